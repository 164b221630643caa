/**
 * Small pieces the login page, the bind-phone page and the user store share across the
 * sign-in providers: tolerant readers of provider answers and errors, the login logo, and
 * the Alipay application id rules.
 */

/** The logo of the login and bind-phone pages. */
export const loginLogoPath = '/static/login/logo.png'

/** The value when it is a non-null object, else an empty record. */
export function asObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

/** The error's `code`, else its `errCode`, as text; "" when it has neither. */
export function getErrorCode(error: unknown): string {
  const e = asObject(error)
  const code = e.code ?? e.errCode
  return code === undefined || code === null ? '' : String(code)
}

/** The Alipay mini-programme host object when the app runs inside that host. */
export function getAlipayGlobal(): Record<string, unknown> | null {
  try {
    const host = (globalThis as { my?: unknown }).my
    return typeof host === 'object' && host !== null ? (host as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Ids a project template leaves in place: none, the tourist id, or 2021 followed by eleven zeros. */
export function isPlaceholderAlipayAppId(id: unknown): boolean {
  const text = id === undefined || id === null ? '' : String(id).trim()
  return text === '' || text === 'touristappid' || text.startsWith('202100000000000')
}
