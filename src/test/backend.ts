/**
 * A stand-in backend for the order pages' unit tests: answers by path, records each
 * request's body, and can hold an answer until the test lets it go.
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
import { installTestShell } from '@/test/test-shell'
import { resetLoginGate } from '@/utils/storage'

/** A transport failure, or a refusal with the backend's code, instead of a payload. */
export type Reply = { fail: string } | { refuse: number; msg?: string } | { data: unknown }

export const ok = (data: unknown): Reply => ({ data })
export const fail: Reply = { fail: 'request:fail' }
export const refuse = (msg = '服务繁忙'): Reply => ({ refuse: 500, msg })

type Handler = (body: Record<string, unknown>) => Reply | Promise<Reply>

export interface Sent {
  path: string
  body: Record<string, unknown>
}

function answer(reply: Reply): RequestSuccess | { fail: string } {
  if ('fail' in reply) return reply
  if ('refuse' in reply) return { statusCode: 200, data: JSON.stringify({ code: reply.refuse, msg: reply.msg }), header: {} }
  return { statusCode: 200, data: JSON.stringify({ code: 200, msg: 'ok', data: reply.data }), header: {} }
}

function bodyOf(o: RequestOptions): Record<string, unknown> {
  const data = typeof o.data === 'string' ? JSON.parse(o.data) : o.data
  return (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
}

export function orderBackend(routes: Record<string, Handler> = {}) {
  const handlers = new Map<string, Handler>(Object.entries(routes))
  const sent: Sent[] = []
  installFakeRequest(async (o) => {
    const path = o.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    const body = bodyOf(o)
    sent.push({ path, body })
    const handler = handlers.get(path)
    const reply = handler ? await handler(body) : ok(null)
    return answer(reply) as RequestSuccess
  })
  return {
    sent,
    on(path: string, handler: Handler): void {
      handlers.set(path, handler)
    },
    bodies(path: string): Record<string, unknown>[] {
      return sent.filter((s) => s.path === path).map((s) => s.body)
    },
  }
}

/** An answer held until `release` is called with what it should be. */
export function held(): { reply: Promise<Reply>; release: (r: Reply) => void } {
  let release: (r: Reply) => void = () => {}
  const reply = new Promise<Reply>((resolve) => (release = resolve))
  return { reply, release }
}

export interface OrderTestWorld {
  ui: FakeUi
  phone: ReturnType<typeof installFakePhone>
  clipboard: ReturnType<typeof installFakeClipboard>
  media: ReturnType<typeof installFakeMedia>
}

/** Fresh fakes and a page stack on which `built` routes exist; a session unless `signedIn` is false. */
export async function orderTestWorld(
  options: { signedIn?: boolean; storage?: Record<string, unknown>; built?: string[] } = {},
): Promise<OrderTestWorld> {
  const ui = installFakeUi()
  installFakeDevice()
  installFakeDom()
  const session = options.signedIn === false ? {} : { access_token: 't1', common: { token: 't1', mobile: '13800138000', user_id: '10001' } }
  installFakeStorage({ ...session, ...(options.storage ?? {}) })
  const world = { ui, phone: installFakePhone(), clipboard: installFakeClipboard(), media: installFakeMedia() }
  setActivePinia(createPinia())
  resetLoginGate()
  await installTestShell({ start: '/pages/home/home', built: options.built })
  return world
}
