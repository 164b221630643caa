/*
 * Tests the browser's privacy prompt through its real dialogs. A test calls `ensureAccepted`,
 * waits until the prompt is drawn, clicks buttons by their text, then checks the outcome, the page
 * and `shellState.closed`. Storage, page, device and settings are set afresh before each test,
 * because an accepted version stays in localStorage and would silence the prompt in the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installFakeDevice } from '../device/fake'
import { shellState } from '../navigation/stack'
import { clearSettings, setSetting } from '../settings'
import { createBrowserPrivacy } from './browser'
import type { PrivacyDocument, PrivacyPrompt } from './index'

const doc: PrivacyDocument = {
  first: {
    title: 'first',
    paragraphs: [[{ text: 'read ' }, { text: '《隐私政策》', href: 'https://example.test/news/p?noHeader=1' }]],
    acceptText: 'yes',
    refuseText: 'no',
  },
  second: { title: 'second', paragraphs: [[{ text: 'sure?' }]], acceptText: 'yes', refuseText: 'leave' },
}
const prompt: PrivacyPrompt = { version: '1', load: () => Promise.resolve(doc) }

/** The prompt's dialogs load when it is due: drawn a moment after the call. */
const drawn = () => vi.waitFor(() => expect(document.querySelector('[data-testid="privacy-prompt"]')).not.toBeNull())

// The first load of the dialogs' module compiles it, which a busy machine can stretch past any
// wait; loaded here, each prompt draws within the promises that follow its call.
beforeAll(() => import('./dialogs'))

/**
 * Matches the button's exact text, so the texts in `doc` decide what can be clicked. The returned
 * tick lets Vue redraw before the caller looks at the page.
 */
function click(text: string): Promise<void> {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === text)
  if (!button) throw new Error('no button ' + text)
  button.click()
  return nextTick()
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  shellState.closed = false
  installFakeDevice()
  // Set explicitly, since the default depends on `navigator.webdriver`.
  setSetting('privacyPrompt', true)
})

afterEach(() => clearSettings())

describe('the Android privacy prompt', () => {
  it('accepting enters the app and is remembered for the version', async () => {
    const outcome = createBrowserPrivacy().ensureAccepted(prompt)
    await drawn()
    expect(document.querySelector('.rt-privacy__title')?.textContent).toBe('first')
    expect(document.querySelector('a')?.getAttribute('href')).toBe('https://example.test/news/p?noHeader=1')
    await click('yes')
    expect(await outcome).toBe('accepted')
    expect(document.querySelector('[data-testid="privacy-prompt"]')).toBeNull()
    // A new service object still knows the answer, which shows that it comes from storage and not
    // from the object.
    expect(await createBrowserPrivacy().ensureAccepted(prompt)).toBe('accepted')
    expect(document.querySelector('[data-testid="privacy-prompt"]')).toBeNull()
    // a new version asks again
    const again = createBrowserPrivacy().ensureAccepted({ ...prompt, version: '2' })
    await drawn()
    await click('yes')
    await again
  })

  it('refusing twice ends the app; accepting in the second dialog enters it', async () => {
    const left = createBrowserPrivacy().ensureAccepted(prompt)
    await drawn()
    await click('no')
    expect(document.querySelector('.rt-privacy__title')?.textContent).toBe('second')
    await click('leave')
    expect(await left).toBe('exited')
    expect(shellState.closed).toBe(true)

    shellState.closed = false
    // The exit above stored no version, so the same prompt is due again.
    const entered = createBrowserPrivacy().ensureAccepted(prompt)
    await drawn()
    await click('no')
    await click('yes')
    expect(await entered).toBe('accepted')
    expect(shellState.closed).toBe(false)
  })

  it('is not shown off Android, nor when switched off, and then its texts never load', async () => {
    const load = vi.fn(prompt.load)
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    expect(await createBrowserPrivacy().ensureAccepted({ ...prompt, load })).toBe('accepted')
    // Back on Android, so that only the setting can hold the prompt back in this half.
    installFakeDevice()
    setSetting('privacyPrompt', false)
    expect(await createBrowserPrivacy().ensureAccepted({ ...prompt, load })).toBe('accepted')
    expect(document.querySelector('[data-testid="privacy-prompt"]')).toBeNull()
    expect(load).not.toHaveBeenCalled()
  })

  it('texts that fail to load are tried again, and the app waits for the answer meanwhile', async () => {
    // The retry delay runs on `setTimeout`, so faking it lets the test step through the wait
    // without spending it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      // The first load rejects and each later one resolves, so exactly one retry is needed.
      const load = vi.fn<() => Promise<PrivacyDocument>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(doc)
      let answered = false
      // `finally` runs on either result, so `answered` being false proves that the call has
      // neither resolved nor rejected.
      const outcome = createBrowserPrivacy()
        .ensureAccepted({ ...prompt, load })
        .finally(() => (answered = true))
      // The retry waits 2000 ms: halfway through there has been one failed load and no answer, and
      // the next 1000 ms bring the second load.
      await vi.advanceTimersByTimeAsync(1000)
      expect([load.mock.calls.length, answered]).toEqual([1, false])
      expect(document.querySelector('[data-testid="privacy-prompt"]')).toBeNull()
      await vi.advanceTimersByTimeAsync(1000)
      await drawn()
      expect(load).toHaveBeenCalledTimes(2)
      await click('yes')
      expect(await outcome).toBe('accepted')
    } finally {
      vi.useRealTimers()
    }
  })
})
