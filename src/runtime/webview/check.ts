import { webViewService, type FrameCheck } from './index'

/** Only web addresses are ever shown; "javascript:", "data:", "file:" and app schemes never are. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

export function checkWebAddress(url: string): Promise<FrameCheck> {
  if (!isWebAddress(url)) return Promise.resolve({ ok: false, errMsg: 'webview:fail 仅支持 http 或 https 链接' })
  return webViewService.get().check(url)
}
