import { defineService } from '../service'
import { createBrowserPrivacy } from './browser'

/** A piece of a prompt paragraph: plain text, or a link opened in the system browser. */
export type PrivacySegment = { text: string; href?: string }

export interface PrivacyDialog {
  title: string
  /** Paragraphs, each a run of segments. */
  paragraphs: PrivacySegment[][]
  acceptText: string
  refuseText: string
}

/** The two dialogs of the app's privacy prompt. A refusal shows the second; refusing that too ends the app. */
export interface PrivacyDocument {
  first: PrivacyDialog
  second: PrivacyDialog
}

/**
 * The app's privacy prompt, shown by the shell at the first start on Android until its
 * version is accepted. Its texts load only when it is due: most launches never show it.
 */
export interface PrivacyPrompt {
  version: string
  load: () => Promise<PrivacyDocument>
}

export type PrivacyOutcome = 'accepted' | 'exited'

export interface PrivacyService {
  /** Resolves at once when no prompt is due (accepted earlier, or not Android). */
  ensureAccepted(prompt: PrivacyPrompt): Promise<PrivacyOutcome>
}

export const privacyService = defineService<PrivacyService>(createBrowserPrivacy)

export function ensurePrivacyAccepted(prompt: PrivacyPrompt): Promise<PrivacyOutcome> {
  return privacyService.get().ensureAccepted(prompt)
}
