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

/**
 * The app's privacy prompt, shown by the shell at the first start on Android until its
 * version is accepted. A refusal shows the second dialog; refusing that too ends the app.
 */
export interface PrivacyDocument {
  version: string
  first: PrivacyDialog
  second: PrivacyDialog
}

export type PrivacyOutcome = 'accepted' | 'exited'

export interface PrivacyService {
  /** Resolves at once when no prompt is due (accepted earlier, or not Android). */
  ensureAccepted(doc: PrivacyDocument): Promise<PrivacyOutcome>
}

export const privacyService = defineService<PrivacyService>(createBrowserPrivacy)

export function ensurePrivacyAccepted(doc: PrivacyDocument): Promise<PrivacyOutcome> {
  return privacyService.get().ensureAccepted(doc)
}
