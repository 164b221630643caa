import { createApp, h, ref, type App as VueApp } from 'vue'
import { exitApp } from '../app'
import { getSystemInfoSync } from '../device'
import { getSetting } from '../settings'
import type { PrivacyDocument, PrivacyOutcome, PrivacyService } from './index'
import PrivacyPrompt from './PrivacyPrompt.vue'

/**
 * The first-start privacy prompt of the Android shell; the accepted version is the shell's
 * own memory, under a key of its own.
 * Setting `privacyPrompt`: true shows it when due, false never; by default an automated
 * browser (navigator.webdriver) is treated as having accepted, so that browser tests of
 * other roads start inside the app; a test of the prompt itself sets it to true.
 */

const MEMORY_KEY = '__zelvo_shell_privacy_version__'

function acceptedVersion(): string | null {
  try {
    return globalThis.localStorage?.getItem(MEMORY_KEY) ?? null
  } catch {
    return null
  }
}

function remember(version: string): void {
  try {
    globalThis.localStorage?.setItem(MEMORY_KEY, version)
  } catch {
    /* the prompt is shown again at the next start */
  }
}

function isAndroid(): boolean {
  try {
    return String(getSystemInfoSync().osName).toLowerCase() === 'android'
  } catch {
    return false
  }
}

function promptWanted(): boolean {
  const automated = typeof navigator !== 'undefined' && navigator.webdriver === true
  return getSetting('privacyPrompt', !automated)
}

function showDialogs(doc: PrivacyDocument): Promise<PrivacyOutcome> {
  return new Promise((resolve) => {
    const host = document.querySelector('.rt-phone') ?? document.body
    const mount = document.createElement('div')
    host.append(mount)
    // The second dialog, after one refusal; refusing it too ends the app.
    const second = ref(false)
    const app: VueApp = createApp({
      render: () =>
        h(PrivacyPrompt, {
          dialog: second.value ? doc.second : doc.first,
          onAccept: () => finish('accepted'),
          onRefuse: () => (second.value ? finish('exited') : (second.value = true)),
          onBack: () => finish('exited'),
        }),
    })
    const finish = (outcome: PrivacyOutcome): void => {
      app.unmount()
      mount.remove()
      if (outcome === 'accepted') remember(doc.version)
      else exitApp()
      resolve(outcome)
    }
    app.mount(mount)
  })
}

export function createBrowserPrivacy(): PrivacyService {
  return {
    async ensureAccepted(doc) {
      if (!isAndroid() || !promptWanted() || acceptedVersion() === doc.version) return 'accepted'
      if (typeof document === 'undefined') return 'accepted'
      return showDialogs(doc)
    },
  }
}
