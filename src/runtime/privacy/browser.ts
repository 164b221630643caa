import { getSystemInfoSync } from '../device'
import { getSetting } from '../settings'
import type { PrivacyService } from './index'
import { SHELL_PRIVACY_VERSION } from '../storage/shell-keys'

/**
 * The first-start privacy prompt of the Android shell; the accepted version is the shell's
 * own memory, under a key of its own.
 * Setting `privacyPrompt`: true shows it when due, false never; by default an automated
 * browser (navigator.webdriver) is treated as having accepted, so that browser tests of
 * other roads start inside the app; a test of the prompt itself sets it to true.
 */

function acceptedVersion(): string | null {
  try {
    return globalThis.localStorage?.getItem(SHELL_PRIVACY_VERSION) ?? null
  } catch {
    return null
  }
}

export function remember(version: string): void {
  try {
    globalThis.localStorage?.setItem(SHELL_PRIVACY_VERSION, version)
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

const RETRY_MS = 2000

/**
 * The prompt's texts and dialogs, tried again until they come: the app is not entered, and
 * no position is taken, before the prompt has been answered.
 */
async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load()
    } catch (err) {
      console.warn('[privacy] the prompt failed to load:', err)
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS))
    }
  }
}

export function createBrowserPrivacy(): PrivacyService {
  return {
    async ensureAccepted(prompt) {
      if (!isAndroid() || !promptWanted() || acceptedVersion() === prompt.version) return 'accepted'
      if (typeof document === 'undefined') return 'accepted'
      const [doc, dialogs] = await Promise.all([untilLoaded(prompt.load), untilLoaded(() => import('./dialogs'))])
      return dialogs.showDialogs(doc, prompt.version)
    },
  }
}
