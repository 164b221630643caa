import { describe, expect, it, vi } from 'vitest'
import { loadedOnFirstCall } from './service'

interface Camera {
  shoot(mode: string): Promise<string>
  show(path: string): void
}

function camera(shown: string[] = []): Camera {
  return {
    shoot: (mode) => (mode === 'cancel' ? Promise.reject({ errMsg: 'shoot:fail cancel' }) : Promise.resolve('/tmp/' + mode)),
    show: (path) => {
      if (!path) throw new Error('no path')
      shown.push(path)
    },
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('a service loaded with its first call', () => {
  it('loads once, answers through the implementation, and tries a failed load again at the next call', async () => {
    const shown: string[] = []
    // Only the first load rejects. The first `shoot` uses that up, the second loads again, and
    // `show` reuses the result, hence two loads for three calls.
    const load = vi.fn<() => Promise<Camera>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(camera(shown))
    const service = loadedOnFirstCall(load, ['shoot'], ['show'])
    await expect(service.shoot('a')).rejects.toThrow('chunk failed')
    await expect(service.shoot('a')).resolves.toBe('/tmp/a')
    service.show('/p')
    // `show` returns before the camera has run; a zero timer fires after the pending promise
    // steps.
    await settle()
    expect(shown).toEqual(['/p'])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('leaves a failure its caller hears to that caller, and logs only what no caller can hear', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failing = loadedOnFirstCall<Camera>(() => Promise.reject(new Error('chunk failed')), ['shoot'], ['show'])
    const loaded = loadedOnFirstCall(() => Promise.resolve(camera()), ['shoot'], ['show'])

    // A cancelled photo and a failed load of a promised answer both reach their caller alone.
    await expect(loaded.shoot('cancel')).rejects.toEqual({ errMsg: 'shoot:fail cancel' })
    await expect(failing.shoot('a')).rejects.toThrow('chunk failed')
    await settle()
    expect(warn).not.toHaveBeenCalled()

    // A method that answers nothing: its failed load and its own throw are each logged once.
    expect(failing.show('/p')).toBeUndefined()
    loaded.show('')
    await settle()
    // The two warnings may come in either order, so the length check proves there are no extras
    // and `arrayContaining` matches their contents.
    expect(warn.mock.calls).toHaveLength(2)
    expect(warn.mock.calls).toEqual(
      expect.arrayContaining([
        ['[runtime] show failed:', new Error('chunk failed')],
        ['[runtime] show failed:', new Error('no path')],
      ]),
    )
  })
})
