import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installFakeDevice } from '../device/fake'
import { shellState } from '../navigation/stack'
import { clearSettings, setSetting } from '../settings'
import { createBrowserPrivacy } from './browser'
import type { PrivacyDocument } from './index'

const doc: PrivacyDocument = {
  version: '1',
  first: {
    title: 'first',
    paragraphs: [[{ text: 'read ' }, { text: '《隐私政策》', href: 'https://example.test/news/p?noHeader=1' }]],
    acceptText: 'yes',
    refuseText: 'no',
  },
  second: { title: 'second', paragraphs: [[{ text: 'sure?' }]], acceptText: 'yes', refuseText: 'leave' },
}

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
  setSetting('privacyPrompt', true)
})

afterEach(() => clearSettings())

describe('the Android privacy prompt', () => {
  it('accepting enters the app and is remembered for the version', async () => {
    const outcome = createBrowserPrivacy().ensureAccepted(doc)
    await nextTick()
    expect(document.querySelector('.rt-privacy__title')?.textContent).toBe('first')
    expect(document.querySelector('a')?.getAttribute('href')).toBe('https://example.test/news/p?noHeader=1')
    await click('yes')
    expect(await outcome).toBe('accepted')
    expect(document.querySelector('[data-testid="privacy-prompt"]')).toBeNull()
    expect(await createBrowserPrivacy().ensureAccepted(doc)).toBe('accepted')
    expect(document.querySelector('[data-testid="privacy-prompt"]')).toBeNull()
    // a new version asks again
    const again = createBrowserPrivacy().ensureAccepted({ ...doc, version: '2' })
    await nextTick()
    expect(document.querySelector('[data-testid="privacy-prompt"]')).not.toBeNull()
    await click('yes')
    await again
  })

  it('refusing twice ends the app; accepting in the second dialog enters it', async () => {
    const left = createBrowserPrivacy().ensureAccepted(doc)
    await nextTick()
    await click('no')
    expect(document.querySelector('.rt-privacy__title')?.textContent).toBe('second')
    await click('leave')
    expect(await left).toBe('exited')
    expect(shellState.closed).toBe(true)

    shellState.closed = false
    const entered = createBrowserPrivacy().ensureAccepted(doc)
    await nextTick()
    await click('no')
    await click('yes')
    expect(await entered).toBe('accepted')
    expect(shellState.closed).toBe(false)
  })

  it('is not shown off Android, nor when switched off', async () => {
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    expect(await createBrowserPrivacy().ensureAccepted(doc)).toBe('accepted')
    installFakeDevice()
    setSetting('privacyPrompt', false)
    expect(await createBrowserPrivacy().ensureAccepted(doc)).toBe('accepted')
    expect(document.querySelector('[data-testid="privacy-prompt"]')).toBeNull()
  })
})
