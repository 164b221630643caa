/**
 * The goods waterfall with its feed on a page of its own (the tabs that place it come
 * later): scrolling to the end appends the next page, the cards keep their two columns by
 * position, and only the cards near the screen are drawn.
 */
import { startWaterfallFixture } from '../bench/goods-waterfall/fixture'
import { expect, test } from './harness'

test('scrolling appends pages and keeps two balanced columns', async ({ page }) => {
  const fixture = await startWaterfallFixture()
  try {
    await page.goto(fixture.origin + '/?auto')
    await expect.poll(() => page.evaluate(() => window.__waterfall?.count() ?? 0)).toBe(20)
    const scroller = page.locator('.column')
    const box = await scroller.boundingBox()
    if (!box) throw new Error('no list on screen')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const count = () => page.evaluate(() => window.__waterfall?.count() ?? 0)
    // Each page of cards comes when the end is reached: scroll on while the count grows.
    while ((await count()) < 100) {
      const before = await count()
      await expect(async () => {
        await page.mouse.wheel(0, 1500)
        expect(await count()).toBeGreaterThan(before)
      }).toPass()
    }

    const columns = await page.evaluate(() =>
      ['L', 'R'].map((side) => {
        const column = document.querySelector(`[data-column="${side}"]`) as HTMLElement
        const indexes = Array.from(column.querySelectorAll('[data-testid="goods-card"]')).map((c) => Number(c.getAttribute('data-index')))
        return { height: column.getBoundingClientRect().height, indexes }
      }),
    )
    const [left, right] = columns
    expect(left.indexes.length).toBeGreaterThan(0)
    expect(left.indexes.every((i) => i % 2 === 0)).toBe(true)
    expect(right.indexes.every((i) => i % 2 === 1)).toBe(true)
    // Dealt by position, the columns hold the same number of cards and about the same height.
    expect(Math.abs(left.height - right.height) / Math.max(left.height, right.height)).toBeLessThan(0.05)
    // Only the cards near the screen are in the page.
    expect(left.indexes.length + right.indexes.length).toBeLessThan(60)
  } finally {
    await fixture.close()
  }
})
