/*
 * Tests the fake backend through the app's own request function, so path matching and the answer
 * envelope are checked as a caller meets them. Each test installs its own routes and compares
 * status and body as a pair.
 */
import { describe, expect, it } from 'vitest'
import { request } from '@/runtime/request'
import { fakeBackend, ok, raw, refuse } from './backend'

/**
 * The body may arrive as JSON text; text that is no JSON, like the raw "<html>", is compared
 * unchanged.
 */
const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
const bodyOf = async (url: string) => {
  const answer = await request({ url, method: 'POST', data: { n: 1 } })
  return [answer.statusCode, typeof answer.data === 'string' ? parsed(answer.data) : answer.data]
}

describe('the unit-test backend', () => {
  it('answers a :name segment for any one segment, never for more, and an exact path first', async () => {
    fakeBackend({ '/papi/home/:id/info': (_body, o) => ok(o.path), '/papi/home/7/info': ok('exact') })
    expect(await bodyOf('https://x.example/papi/home/12/info?a=1')).toEqual([200, { code: 200, msg: 'ok', data: '/papi/home/12/info' }])
    expect(await bodyOf('https://x.example/papi/home/7/info')).toEqual([200, { code: 200, msg: 'ok', data: 'exact' }])
    // A :name segment cannot span a slash, so "1/2" matches no route and gets the default null
    // payload.
    expect(await bodyOf('https://x.example/papi/home/1/2/info')).toEqual([200, { code: 200, msg: 'ok', data: null }])
  })

  it('passes a raw answer as it is and answers an unknown path as told', async () => {
    fakeBackend({ '/down': raw({ statusCode: 502, data: '<html>', header: {} }) }, { unknown: refuse('无此接口', 404) })
    expect(await bodyOf('/down')).toEqual([502, '<html>'])
    // The refusal's 404 is the code inside the body; the HTTP status stays 200.
    expect(await bodyOf('/nowhere')).toEqual([200, { code: 404, msg: '无此接口' }])
  })
})
