/**
 * The rich-text view for a page that draws it only after a tap or after its content has
 * come: the view and its sanitiser (the largest library such a page would otherwise load
 * with its first draw) load the first time they are asked for.
 */
import { drawnInPlace } from '@/components/on-demand/in-place'
import { loadOnce } from '@/runtime/service'

type RichTextModule = typeof import('./RichText.vue')

/** Loads the view once; a failed fetch is asked again the next time. */
const loadRichText: () => Promise<RichTextModule> = loadOnce(() => import('./RichText.vue'))

/**
 * Starts loading the view; a page whose content is on the way calls it at once, so the two
 * arrive together. A failure here is the view's to report when it is drawn and asks again.
 */
export function preloadRichText(): void {
  loadRichText().catch(() => {})
}

/** While its load has failed, the failure with a tap to retry stands in the content's place. */
export const OnDemandRichText = drawnInPlace(() => loadRichText().then((m) => m.default), 'RichText')
