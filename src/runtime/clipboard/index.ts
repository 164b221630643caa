import { defineService } from '../service'

export interface ClipboardService {
  setData(text: string): Promise<void>
  getData(): Promise<string>
}

function createBrowserClipboard(): ClipboardService {
  let memory = ''
  return {
    async setData(text) {
      memory = text
      try {
        await navigator.clipboard?.writeText(text)
      } catch {
        // Without permission (or focus) the browser refuses; the app keeps its own copy,
        // as a phone's clipboard would have it.
      }
    },
    async getData() {
      try {
        const t = await navigator.clipboard?.readText()
        if (typeof t === 'string') return t
      } catch {
        /* fall back to the app's own copy */
      }
      return memory
    },
  }
}

export const clipboardService = defineService<ClipboardService>(createBrowserClipboard)

export function setClipboardData(text: string): Promise<void> {
  return clipboardService.get().setData(String(text ?? ''))
}

export function getClipboardData(): Promise<string> {
  return clipboardService.get().getData()
}
