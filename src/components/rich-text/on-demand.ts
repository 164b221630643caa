/**
 * The rich-text view for a page that draws it only after a tap or after its content has
 * come: the view and its sanitiser (the largest library such a page would otherwise load
 * with its first draw) load the first time they are asked for.
 */
import { defineAsyncComponent } from 'vue'

type RichTextModule = typeof import('./RichText.vue')

let pending: Promise<RichTextModule> | undefined

/** Starts loading the view; a page whose content is on the way calls it at once, so the two arrive together. */
export function loadRichText(): Promise<RichTextModule> {
  pending ??= import('./RichText.vue').catch((err: unknown) => {
    // A failed fetch is asked again the next time, not remembered.
    pending = undefined
    throw err
  })
  return pending
}

export const OnDemandRichText = defineAsyncComponent(() => loadRichText().then((m) => m.default))
