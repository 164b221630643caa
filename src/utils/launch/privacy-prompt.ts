import type { PrivacyPrompt } from '@/runtime/privacy'

/**
 * The Android first-start privacy prompt the shell shows before the app is entered. A new
 * version is asked for again. Its texts (and the agreement links they hold) load only when
 * it is due, so no other launch carries them.
 */
export const privacyPrompt: PrivacyPrompt = {
  version: '1',
  load: () => import('./privacy-prompt-texts').then((m) => m.privacyPromptDocument),
}
