import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { picturesLoaded } from './browser'

/** A picture whose loading the test finishes; `complete` as a browser reports it. */
function picture(o: { complete?: boolean; lazy?: boolean } = {}): HTMLImageElement {
  const img = document.createElement('img')
  Object.defineProperty(img, 'complete', { get: () => o.complete ?? false })
  if (o.lazy) img.loading = 'lazy'
  document.body.appendChild(img)
  return img
}

describe('picturesLoaded', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const settled = (p: Promise<void>) => {
    let done = false
    void p.then(() => (done = true))
    return () => done
  }

  it('waits for every loading picture to load or fail, not for lazy or finished ones', async () => {
    const a = picture()
    const b = picture()
    picture({ lazy: true })
    picture({ complete: true })
    const done = settled(picturesLoaded(document.body))
    a.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(false)
    b.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })

  it('gives up on a picture that never answers after the wait', async () => {
    picture()
    const done = settled(picturesLoaded(document.body, 300))
    await vi.advanceTimersByTimeAsync(299)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done()).toBe(true)
  })

  it('resolves at once with nothing loading', async () => {
    picture({ complete: true })
    const done = settled(picturesLoaded(document.body))
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })
})
