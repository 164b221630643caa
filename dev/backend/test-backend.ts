/**
 * The stand-in backend served on a free local port for one test file: started before its
 * first test, its state reset before each test, closed after the last.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createBackend, type Backend, type BackendOptions } from './server'
import { signApiToken } from './signing'

export type Answer<T = Record<string, unknown>> = { code: number; msg?: string; data: T }

export interface TestBackend {
  readonly backend: Backend
  /** `http://127.0.0.1:<port>`, once the file's first test runs. */
  readonly origin: string
}

export function useTestBackend(options: BackendOptions): TestBackend {
  let backend: Backend | undefined
  let server: Server | undefined
  let origin = ''
  beforeAll(async () => {
    const started = await createBackend(options)
    backend = started
    const listening = createServer((req, res) => {
      if (!started.handle(req, res)) res.writeHead(404).end()
    })
    server = listening
    await new Promise<void>((r) => listening.listen(0, '127.0.0.1', r))
    origin = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    backend?.close()
    await new Promise<void>((r) => (server ? server.close(() => r()) : r()))
  })
  beforeEach(() => backend?.reset())
  return {
    get backend(): Backend {
      if (!backend) throw new Error('the test backend starts before the first test')
      return backend
    },
    get origin(): string {
      return origin
    },
  }
}

/**
 * Calls with a session token and no signature, for the routes whose files are tested without
 * the signing check.
 */
export function tokenClient(target: TestBackend) {
  return async function call<T = Record<string, unknown>>(method: string, path: string, body: unknown, token: string): Promise<Answer<T>> {
    const res = await fetch(target.origin + path, {
      method,
      headers: { 'Content-Type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Answer<T>
  }
}

/**
 * Calls as the app does: every body signed with `salt` in the apiToken header, and the
 * session token sent when one is given.
 */
export function signedClient(target: TestBackend, salt: string) {
  async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, token = ''): Promise<Answer<T>> {
    const text = body === undefined ? '{}' : JSON.stringify(body)
    const headers: Record<string, string> = { apiToken: signApiToken(text, salt), ...(token ? { token } : {}) }
    if (method !== 'GET') headers['Content-Type'] = 'application/json'
    const res = await fetch(target.origin + path, { method, headers, body: method === 'GET' ? undefined : text })
    return (await res.json()) as Answer<T>
  }
  /** The session token of `mobile`, logged in with the stand-in's SMS code. */
  async function login(mobile: string): Promise<string> {
    return (await call<{ token: string }>('POST', '/papi/sso/user/login/code', { mobile, code: '123456' })).data.token
  }
  return { call, login }
}
