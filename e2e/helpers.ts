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
