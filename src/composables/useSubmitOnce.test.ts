import { describe, expect, it } from 'vitest'
import { useSubmitOnce } from './useSubmitOnce'

function deferred() {
  let release!: () => void
  const done = new Promise<void>((resolve) => (release = resolve))
  return { done, release }
}

describe('useSubmitOnce', () => {
  it('a burst of taps runs the submit once; once it has ended, the next tap runs it again', async () => {
    const answer = deferred()
    let runs = 0
    const { running, run } = useSubmitOnce(async () => {
      runs++
      await answer.done
    })
    const taps = [run(), run(), run()]
    expect([runs, running.value]).toEqual([1, true])
    answer.release()
    await Promise.all(taps)
    expect(running.value).toBe(false)
    await run()
    expect(runs).toBe(2)
  })

  it('a failing submit frees the button for another try and passes its failure on', async () => {
    const { running, run } = useSubmitOnce(async () => {
      throw new Error('refused')
    })
    await expect(run()).rejects.toThrow('refused')
    expect(running.value).toBe(false)
  })
})
