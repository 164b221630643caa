/*
 * Shows the privacy dialogs as a small Vue app of their own and resolves with the user's answer.
 * Each way out runs through `finish`, which takes the prompt off the page before it stores the
 * version or exits the app.
 */
import { createApp, h, ref, type App as VueApp } from 'vue'
import { exitApp } from '../app'
import { remember } from './browser'
import type { PrivacyDocument, PrivacyOutcome } from './index'
import PrivacyPrompt from './PrivacyPrompt.vue'

// The prompt's dialogs, loaded only when the prompt is due.
export function showDialogs(doc: PrivacyDocument, version: string): Promise<PrivacyOutcome> {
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
          // The first refusal only flips the ref, which redraws the prompt and leaves the promise
          // pending.
          onRefuse: () => (second.value ? finish('exited') : (second.value = true)),
          // Going back exits from either dialog, without the second question.
          onBack: () => finish('exited'),
        }),
    })
    const finish = (outcome: PrivacyOutcome): void => {
      app.unmount()
      mount.remove()
      if (outcome === 'accepted') remember(version)
      else exitApp()
      resolve(outcome)
    }
    app.mount(mount)
  })
}
