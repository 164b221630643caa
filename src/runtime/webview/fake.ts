/*
 * Replaces the web view service with one that records each checked address and refuses those in a
 * map the caller can change between checks.
 */
import { webViewService, type FrameCheck } from './index'

/** Every address is shown unless `refuse` names it. */
export function installFakeWebView(): { checked: string[]; refuse: Map<string, string> } {
  const state = { checked: [] as string[], refuse: new Map<string, string>() }
  webViewService.set({
    async check(url): Promise<FrameCheck> {
      state.checked.push(url)
      const errMsg = state.refuse.get(url)
      return errMsg ? { ok: false, errMsg } : { ok: true }
    },
  })
  return state
}
