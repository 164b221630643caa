/**
 * Steps that several browser roads take the same way.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT, expect, screen } from './harness'

/** On the login page on screen: the demo account's mobile and password, the agreement ticked, 登录 tapped. */
export async function loginWithPassword(page: Page): Promise<void> {
  const form = screen(page)
  await form.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.mobile)
  await form.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
  await form.getByText('已阅读并同意').tap()
  await form.getByRole('button', { name: '登录', exact: true }).tap()
}

/** Opens the share menu of the page on screen, to a chat and then to the timeline; answers every share the browser has recorded. */
export async function shareToChatAndTimeline(page: Page) {
  return page.evaluate(() => {
    const menu = window.__zelvoShareMenu
    if (!menu) throw new Error('no share menu')
    menu('appMessage')
    menu('timeline')
    return window.__zelvoShares ?? []
  })
}

/** Scrolls `scroller` to `y` and lets the scroll handlers and a render run. */
export async function scrollElementTo(scroller: Locator, y: number): Promise<void> {
  await scroller.evaluate(
    (el, top) =>
      new Promise<void>((resolve) => {
        el.scrollTop = top
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
      }),
    y,
  )
}

/** Waits until the toast says `text`; the ✓ or ✕ some toasts draw in front of it does not count. */
export async function expectToast(page: Page, text: string, timeout = 8000): Promise<void> {
  const exact = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  await expect(page.getByTestId('toast'), `toast "${text}"`).toHaveText(new RegExp(`^\\s*[✓✕]?\\s*${exact}\\s*$`), { timeout })
}

/**
 * Resolves once the page has drawn two more frames. Input is handled before a frame is
 * drawn, so whatever a tap or a click set off without a timer or the network (a storage
 * write, a toast, a dialog) has happened by then.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/**
 * No page change has begun or ended since the step before: each one puts up the waiting
 * overlay in the very call that asks for it, and `route` is still the page on screen.
 */
export async function expectNoPageChange(page: Page, route: string): Promise<void> {
  await nextFrames(page)
  expect(await page.getByTestId('waiting-dialog').isVisible()).toBe(false)
  expect(await screen(page).getAttribute('data-route')).toBe(route)
}

/**
 * Resolves once a request the page sends now has reached the stand-in, which logs what it
 * is sent as it arrives: whatever the page had sent before is in the backend's log by then.
 */
export async function pageRequestsArrived(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await fetch('/__dev/log', { cache: 'no-store' })
  })
}

/** Drags the page on screen down from near its top, as a finger pulls to refresh. */
export async function pullDownPage(page: Page): Promise<void> {
  const box = await screen(page).locator('.rt-page__scroll').last().boundingBox()
  if (!box) throw new Error('no page scroller')
  const x = box.x + box.width / 2
  const y = box.y + 120
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20)
  await page.mouse.up()
}

export interface PictureBox {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Reads a picture shown by an <img> at its own pixel size: its size, and for each box the
 * share of its pixels that are dark (a code's modules) and that are near white.
 */
export async function pictureShares(image: Locator, boxes: PictureBox[]): Promise<{ size: number[]; dark: number[]; light: number[] }> {
  return image.evaluate((img: HTMLImageElement, list: PictureBox[]) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const share = (b: PictureBox, test: (sum: number) => boolean) => {
      const d = ctx.getImageData(b.x, b.y, b.width, b.height).data
      let n = 0
      for (let i = 0; i < d.length; i += 4) if (test(d[i] + d[i + 1] + d[i + 2])) n++
      return n / (b.width * b.height)
    }
    return {
      size: [img.naturalWidth, img.naturalHeight],
      dark: list.map((b) => share(b, (sum) => sum < 260)),
      light: list.map((b) => share(b, (sum) => sum > 720)),
    }
  }, boxes)
}

/** A pickup address of the demo user in `provinceName`, as the address picker hands it over. */
export const pickupAddress = (provinceName: string) => ({
  id: 1,
  name: '张三',
  mobile: DEMO_ACCOUNT.mobile,
  provinceId: 33,
  provinceName,
  cityId: 3301,
  cityName: '杭州市',
  areaId: 330106,
  areaName: '西湖区',
  address: '文三路1号',
})

/** 09:30 in Shanghai on the stand-in's own day, so that the requests' signatures stay valid. */
export function shanghaiMorning(): Date {
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  return new Date(`${day}T09:30:00+08:00`)
}

/**
 * Holds the next request to `path` in the browser until the returned function is called: the
 * test looks at the page while it waits for as long as it likes, with no race against a delay.
 */
export async function holdRequest(page: Page, path: string): Promise<() => Promise<void>> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  let arrived!: () => void
  const held = new Promise<void>((resolve) => (arrived = resolve))
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      arrived()
      await released
      await route.continue()
    },
    { times: 1 },
  )
  return async () => {
    await held
    release()
  }
}

/**
 * Stops the page's installed clock a moment from now. The moment is read from the page and can
 * have passed by the time the pause arrives on a busy machine: then the next moment is taken.
 * Returns how far ahead of the first reading the clock stopped.
 */
export async function pauseClockSoon(page: Page, aheadMs = 50): Promise<number> {
  const first = await page.evaluate(() => Date.now())
  for (let at = first + aheadMs; ; at = (await page.evaluate(() => Date.now())) + aheadMs) {
    try {
      await page.clock.pauseAt(at)
      return at - first
    } catch (err) {
      if (!String(err).includes('past')) throw err
    }
  }
}

/** The demo account's 广东 address, as the address list hands it to a checkout (stored under "addressInfo"). */
export const GUANGDONG_ADDRESS = {
  id: 2,
  name: '李四',
  mobile: '13900139000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  areaId: 440305,
  address: '深南大道9988号',
}
