import { randomBytes } from 'node:crypto'

const tokens = new Map<string, string>()

/** A fresh opaque session token for the user. */
export function issueToken(userId: string): string {
  const token = randomBytes(24).toString('hex')
  tokens.set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

/** Ends every session (the server's reset switch). */
export function clearSessions(): void {
  tokens.clear()
}

/** The user of the first valid credential in `token`, `Authorization` ("Bearer …" or bare) or `pm_sso_token`. */
export function userFromHeaders(headers: Record<string, string>): string | undefined {
  const candidates = [headers['token'], headers['authorization'], headers['pm_sso_token']]
  for (const raw of candidates) {
    if (!raw) continue
    const token = raw.replace(/^Bearer\s+/i, '').trim()
    const user = tokens.get(token)
    if (user) return user
  }
  return undefined
}
