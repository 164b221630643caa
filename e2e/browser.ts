/**
 * Debian's Chromium as the browser tests and the benchmarks drive it: where it is, how it is
 * started, the phone it pretends to be, and the fonts it must have.
 */
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core'

export const VIEWPORT = { width: 375, height: 812 }

/** The phone every test and benchmark runs in. */
export const PHONE: BrowserContextOptions = {
  viewport: VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}

/** A fresh phone for a script run through tsx (the benchmarks). */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  // tsx compiles scripts keeping function names through a `__name` helper, which functions
  // handed to page.evaluate then call inside the page.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn)')
  return context
}

export const NO_CJK_FONT =
  'Chromium has no font for Chinese text ("首页" is drawn as boxes): install Debian\'s fonts-noto-cjk (apt-get install fonts-noto-cjk)'

/**
 * Whether Chromium draws Chinese with real glyphs. Without a font that covers them every
 * character is the same missing-glyph box, so "首页" comes out exactly as "口口" does and
 * 首 exactly as 页; every layout and screenshot would then measure boxes a phone never shows.
 */
export async function hasCjkFont(browser: Browser): Promise<boolean> {
  const page = await browser.newPage()
  try {
    // A text, not a function: the page has no `__name` helper for what tsx compiles.
    return await page.evaluate<boolean>(`(() => {
      const draw = (text) => {
        const canvas = document.createElement('canvas')
        canvas.width = 96
        canvas.height = 48
        const g = canvas.getContext('2d')
        g.font = '32px sans-serif'
        g.fillText(text, 4, 36)
        return canvas.toDataURL()
      }
      return draw('首页') !== draw('口口') && draw('首') !== draw('页')
    })()`)
  } finally {
    await page.close()
  }
}

/** Stops the run at once, with one line saying what to install, when Chromium cannot draw Chinese. */
export async function requireCjkFont(): Promise<void> {
  const browser = await launchBrowser()
  let ok: boolean
  try {
    ok = await hasCjkFont(browser)
  } finally {
    await browser.close().catch(() => {})
  }
  if (!ok) {
    console.error(NO_CJK_FONT)
    process.exit(2)
  }
}
