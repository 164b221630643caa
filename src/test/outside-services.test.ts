/*
 * Checks that services without a fake refuse, name the fake to install and remember the refusal.
 * The refusing services come from the shared test setup, whose afterEach fails any test that
 * leaves a refusal recorded. Tests that provoke one therefore call takeRefusal before they end,
 * which reads and clears the record.
 */
import { describe, expect, it } from 'vitest'
import { getLocation } from '@/runtime/location'
import { requestService } from '@/runtime/request'
import { installFakeRequest } from '@/runtime/request/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { httpClient } from '@/utils/http'
import { OUTSIDE_SERVICES, takeRefusal } from './outside-services'

describe('outside services in unit tests', () => {
  it('refuses a request without its fake, naming the fake to install', () => {
    expect(() => requestService.get().request({ url: '/api/x' })).toThrow(
      "This unit test reached the request service (request) without a fake: install installFakeRequest() from '@/runtime/request/fake' first.",
    )
    expect(takeRefusal()).toMatch(/installFakeRequest\(\)/)
  })

  it('remembers the refusal when the caller swallows it, so the test still fails', async () => {
    installFakeStorage()
    installFakeUi()
    // The catch plays a caller that hides the error; the record must survive it.
    await httpClient.get('/api/anything').catch(() => undefined)
    expect(takeRefusal()).toMatch(/request service .*installFakeRequest\(\)/)
  })

  it('refuses fetch and XMLHttpRequest', () => {
    // The replacement fetch throws at once instead of returning a rejected promise, so a plain
    // toThrow fits.
    expect(() => fetch('https://example.com/')).toThrow(/network through fetch\(\).*installFakeRequest/)
    expect(() => new XMLHttpRequest()).toThrow(/XMLHttpRequest.*installFakeRequest/)
    // One call is enough for both refusals, as it empties the whole record.
    takeRefusal()
  })

  it('names the fake of the service reached', async () => {
    // Starting inside then() turns a synchronous throw into a rejection, so either form of failure
    // yields its message.
    const message = await Promise.resolve()
      .then(() => getLocation({ type: 'gcj02' }))
      .then(
        () => '',
        (err: Error) => err.message,
      )
    expect(message).toMatch(/location service \(\w+\) without a fake: install installFakeLocation\(\) from '@\/runtime\/location\/fake'/)
    takeRefusal()
  })

  it('lets a test that installs the fake through', async () => {
    const fake = installFakeRequest()
    await requestService.get().request({ url: '/api/x' })
    expect(fake.calls).toHaveLength(1)
    expect(takeRefusal()).toBeUndefined()
  })

  it('names an install function for every refusing service', () => {
    for (const service of OUTSIDE_SERVICES) expect(service.fake).toMatch(/^installFake\w+\(\) from '@\/runtime\/[a-z]+\/fake'$/)
  })
})
