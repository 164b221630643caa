/*
 * Covers how a video context finds its element, reports position and errors, and answers refused
 * playback. The elements are real ones in the test document, found by id, while play and duration
 * are stubbed so that no result depends on loading media. The document is emptied after each test
 * because several reuse the id "clip".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVideo } from './browser'

function videoElement(id: string): HTMLVideoElement {
  const el = document.createElement('video')
  el.id = id
  document.body.appendChild(el)
  return el
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser video context', () => {
  it('cannot be taken for an id without a video element', () => {
    document.body.innerHTML = '<div id="not-a-video"></div>'
    const video = createBrowserVideo()
    expect(() => video.createVideoContext('nothing')).toThrow()
    // An element with this id exists but is a div, so being found is not enough.
    expect(() => video.createVideoContext('not-a-video')).toThrow()
  })

  it('reports the playback position and the errors of its element until destroyed', () => {
    const el = videoElement('clip')
    // duration has no setter, so an own property on the element stands in front of the built-in
    // getter.
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 20 })
    const ctx = createBrowserVideo().createVideoContext('clip')
    const times: unknown[] = []
    const errors: unknown[] = []
    ctx.onTimeUpdate((t) => times.push(t))
    ctx.onError((f) => errors.push(f))
    el.currentTime = 5
    el.dispatchEvent(new Event('timeupdate'))
    el.dispatchEvent(new Event('error'))
    ctx.destroy()
    // Sent after destroy: a listener left behind would add a second entry to times.
    el.dispatchEvent(new Event('timeupdate'))
    expect(times).toEqual([{ currentTime: 5, duration: 20 }])
    // Matches the prefix alone, since the rest depends on what the element says about its error.
    expect(errors).toEqual([{ errMsg: expect.stringMatching(/^video:fail /) }])
  })

  it('plays muted when the browser refuses sound without a gesture', async () => {
    const el = videoElement('clip')
    // Refuses once and then succeeds, so two calls prove a single retry.
    const play = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))
      .mockResolvedValueOnce(undefined)
    el.play = play
    await createBrowserVideo().createVideoContext('clip').play()
    expect(play).toHaveBeenCalledTimes(2)
    expect(el.muted).toBe(true)
  })

  it('a clip that cannot play rejects with the platform text', async () => {
    const el = videoElement('clip')
    // Any name other than NotAllowedError skips the muted retry, and the rejection's own message
    // ends up in errMsg.
    el.play = () => Promise.reject(Object.assign(new Error('unsupported'), { name: 'NotSupportedError' }))
    await expect(createBrowserVideo().createVideoContext('clip').play()).rejects.toEqual({ errMsg: 'video:fail unsupported' })
  })
})
