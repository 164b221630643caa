/**
 * The first screen on a phone network: before its first data call the Home tab has asked
 * for its two large scripts and nothing else (the styles are in index.html), and no later
 * page fetches the styles index.html already holds.
 */
import { expect, screen, test } from './harness'
import { HOME_PAGE, RECYCLE_PAGE } from '../src/router/routes'

test('the Home tab asks for two scripts before its data, and no page fetches the styles written into the page', async ({ app, page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname + ' ' + r.resourceType()))
  await app.open(HOME_PAGE)
  await expect(screen(page).getByTestId('store-card').first()).toBeVisible()

  const firstData = asked.findIndex((a) => a.includes('/papi/') || a.includes('/japi/'))
  expect(firstData).toBeGreaterThan(0)
  const before = asked.slice(0, firstData).filter((a) => a.startsWith('/assets/'))
  expect(before.map((a) => a.replace(/-[\w-]{8}\.js/, '.js')).sort()).toEqual(['/assets/app.js script', '/assets/home-screen.js script'])

  // The Recycle tab imports parts whose styles are written into the page: they apply without a fetch.
  await page.getByText('回收', { exact: true }).last().click()
  await app.waitForRoute(RECYCLE_PAGE)
  await app.settle()
  expect(asked.filter((a) => /^\/assets\/(app|home-screen)-[\w-]{8}\.css /.test(a))).toEqual([])
  const bar = screen(page).locator('.app-tab-bar')
  await expect(bar).toBeVisible()
  expect(await bar.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
})
