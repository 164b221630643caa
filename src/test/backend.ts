/**
 * A stand-in backend for unit tests: answers by path, records each request's body, and can
 * hold an answer until the test lets it go; and a fresh world of fakes for a page's test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { installFakeClipboard } from '@/runtime/clipboard/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeDom } from '@/runtime/dom/fake'
import { installFakeMedia } from '@/runtime/media/fake'
import { installFakePhone } from '@/runtime/phone/fake'
import type { RequestOptions, RequestSuccess } from '@/runtime/request'
import { installFakeRequest } from '@/runtime/request/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { HOME_PAGE } from '@/router/routes'
import { installTestShell } from '@/test/navigation'
import { resetLoginGate } from '@/utils/storage'

const PAYLOAD = Symbol('payload')
const RAW = Symbol('raw')

/**
 * What a path answers: `ok(data)` or a bare payload, `{ fail }` for a transport failure (no
 * answer at all), an object with a `code` for the backend's whole body (`refuse(msg)`), or
 * `raw(answer)` for an answer the envelope cannot say (an HTTP error, a body that is no JSON).
 */
export type Reply = object | string | number | boolean | null | undefined

export const ok = (data: unknown): Reply => ({ [PAYLOAD]: data })
export const fail = { fail: 'request:fail' }
export const refuse = (msg = '服务繁忙', code = 500): Reply => ({ code, msg })
/** The platform's answer as it is: its status, headers and body untouched. */
export const raw = (answer: RequestSuccess): Reply => ({ [RAW]: answer })

/** The request as sent, with its path (no host, no query) beside it. */
export type SentRequest = RequestOptions & { path: string }

export type Handler = (body: Record<string, unknown>, request: SentRequest) => Reply | Promise<Reply>

export interface Sent {
  path: string
  body: Record<string, unknown>
}

const isObject = (value: unknown): value is Record<PropertyKey, unknown> => typeof value === 'object' && value !== null

function answer(reply: Reply): RequestSuccess {
  // Thrown as the platform reports a request that got no answer.
  if (isObject(reply) && 'fail' in reply) throw { errMsg: String(reply.fail) }
  if (isObject(reply) && RAW in reply) return reply[RAW] as RequestSuccess
  const body =
    isObject(reply) && PAYLOAD in reply
      ? { code: 200, msg: 'ok', data: reply[PAYLOAD] }
      : isObject(reply) && 'code' in reply
        ? reply
        : { code: 200, msg: 'ok', data: reply }
  return { statusCode: 200, data: JSON.stringify(body), header: {} }
}

function bodyOf(o: RequestOptions): Record<string, unknown> {
  const data = typeof o.data === 'string' ? JSON.parse(o.data) : o.data
  return (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
}

/** The route of `path`: its own entry, else the first whose `:name` segments stand for any one segment. */
function routeOf(routes: Record<string, Reply | Handler>, path: string): Reply | Handler | undefined {
  if (path in routes) return routes[path]
  const key = Object.keys(routes).find((k) => k.includes('/:') && patternOf(k).test(path))
  return key === undefined ? undefined : routes[key]
}

const patternOf = (key: string): RegExp => new RegExp('^' + key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\/:[^/]+/g, '/[^/]+') + '$')

/**
 * Installs the request fake as a backend that answers by path from `routes`, a table the
 * test may change at any time (a `:name` segment of a key matches any one segment); a path
 * it does not name answers `unknown`, `ok(null)` unless the test says otherwise. Every
 * request's path and body are kept in `sent`.
 */
export function fakeBackend(routes: Record<string, Reply | Handler> = {}, options: { unknown?: Reply | Handler } = {}) {
  const sent: Sent[] = []
  const request = installFakeRequest(async (o) => {
    const path = o.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    const body = bodyOf(o)
    sent.push({ path, body })
    const route = routeOf(routes, path) ?? options.unknown ?? ok(null)
    return answer(typeof route === 'function' ? await (route as Handler)(body, { ...o, path }) : route)
  })
  return {
    routes,
    sent,
    /** The request fake underneath, for its upload and download handlers. */
    request,
    on(path: string, reply: Reply | Handler): void {
      routes[path] = reply
    },
    bodies(path: string): Record<string, unknown>[] {
      return sent.filter((s) => s.path === path).map((s) => s.body)
    },
  }
}

export type FakeBackend = ReturnType<typeof fakeBackend>

/** An answer held until `release` is called with what it should be. */
export function held(): { reply: Promise<Reply>; release: (r: Reply) => void } {
  let release: (r: Reply) => void = () => {}
  const reply = new Promise<Reply>((resolve) => (release = resolve))
  return { reply, release }
}

export interface TestWorld {
  ui: FakeUi
  phone: ReturnType<typeof installFakePhone>
  clipboard: ReturnType<typeof installFakeClipboard>
  media: ReturnType<typeof installFakeMedia>
}

/** Fresh fakes and a page stack on which `built` routes exist; a session unless `signedIn` is false. */
export async function testWorld(
  options: { signedIn?: boolean; storage?: Record<string, unknown>; built?: string[] } = {},
): Promise<TestWorld> {
  const ui = installFakeUi()
  installFakeDevice()
  installFakeDom()
  const session = options.signedIn === false ? {} : { access_token: 't1', common: { token: 't1', mobile: '13800138000', user_id: '10001' } }
  installFakeStorage({ ...session, ...(options.storage ?? {}) })
  const world = { ui, phone: installFakePhone(), clipboard: installFakeClipboard(), media: installFakeMedia() }
  setActivePinia(createPinia())
  resetLoginGate()
  await installTestShell({ start: HOME_PAGE, built: options.built })
  return world
}
