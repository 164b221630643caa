/**
 * The line every benchmark prints, which bench/run.ts reads:
 *   NAME: VALUE UNIT (budget LIMIT UNIT) ok|over
 */
export function report(name: string, value: number, unit: string, budget: number): boolean {
  const within = value <= budget
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1)
  console.log(`${name}: ${shown} ${unit} (budget ${budget} ${unit}) ${within ? 'ok' : 'over'}`)
  return within
}

/**
 * Runs `fn` against the built app and the stand-in backend on a free port, in a fresh
 * phone-sized Chromium page (for benchmarks measured in the browser).
 */
export async function withApp<T>(fn: (o: { page: import('playwright-core').Page; origin: string }) => Promise<T>): Promise<T> {
  const { startAppServer } = await import('../dev/app-server')
  const server = await startAppServer({ port: 0, quiet: true })
  try {
    return await withPhoneContext(async (context) => fn({ page: await context.newPage(), origin: server.origin }))
  } finally {
    await server.close().catch(() => {})
  }
}

/**
 * Lengthens the stand-in's goods feeds to `length` listings: by default a feed ends after a
 * real store's stock, too short for the benchmarks that append and scroll long lists.
 */
export async function lengthenFeeds(origin: string, length: number): Promise<void> {
  const res = await fetch(origin + '/__dev/goods', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ feedLength: length }),
  })
  if (!res.ok) throw new Error(`the stand-in refused a feed of ${length}: ${res.status}`)
}

/** Runs `fn` in a fresh phone-sized context of its own Chromium, closed afterwards. */
export async function withPhoneContext<T>(fn: (context: import('playwright-core').BrowserContext) => Promise<T>): Promise<T> {
  const { launchBrowser, newPhoneContext } = await import('../e2e/browser')
  const browser = await launchBrowser()
  try {
    return await fn(await newPhoneContext(browser))
  } finally {
    await browser.close().catch(() => {})
  }
}

/** Key-value storage of the signed-in demo user, as the app writes it after a password login. */
export async function signedInStorage(origin: string): Promise<Record<string, string>> {
  const { loginWithPassword } = await import('../e2e/helpers')
  const { routeOf } = await import('../e2e/harness')
  const { LOGIN_PAGE } = await import('../src/router/routes')
  return withPhoneContext(async (context) => {
    const page = await context.newPage()
    await page.goto(`${origin}/#/${routeOf(LOGIN_PAGE)}`)
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 30_000 })
    await loginWithPassword(page)
    await page.waitForFunction(() => location.hash.indexOf('pages/login') < 0, undefined, { timeout: 30_000 })
    return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  })
}
