import { getSetting } from '../settings'
import type { MiniProgramTarget, ShareRecord, ShareService } from './index'

declare global {
  interface Window {
    __zelvoShares?: ShareRecord[]
    /** Opens the share menu of the page on screen, as the phone's menu button would. */
    __zelvoShareMenu?: (kind: 'appMessage' | 'timeline') => unknown
  }
}

/**
 * Settings that decide the outcome:
 * - `wechatInstalled` (default true): without it every WeChat share and launch fails;
 * - `shareFails`: "miniProgram" refuses mini-programme cards only, "all" every share;
 * - `shareServicesFail`: the list of share services cannot be read;
 * - `miniProgramLaunchFails`: WeChat refuses to start the mini-programme;
 * - `alipayInstalled` (default true): opening an "alipays:" address fails without it.
 */
/** A copy that later changes (or reactive wrappers) cannot reach. */
function plain<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function createBrowserShare(): ShareService {
  const records: ShareRecord[] = []
  if (typeof window !== 'undefined') window.__zelvoShares = records
  const wechat = (): boolean => getSetting('wechatInstalled', true)
  const settle = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0))
  const refuse = (errMsg: string): Promise<never> => new Promise((_, reject) => setTimeout(() => reject({ errMsg }), 0))

  return {
    hasShareServices: () => true,
    getServices() {
      if (getSetting('shareServicesFail', false)) return refuse('getServices:fail share module unavailable')
      return settle([{ id: 'weixin', description: '微信', nativeClient: wechat(), canLaunchMiniProgram: wechat() }])
    },
    share(message) {
      const mode = getSetting<string>('shareFails', '')
      let errMsg = ''
      if (!wechat()) errMsg = 'share:fail 未安装微信'
      else if (mode === 'all' || (mode === 'miniProgram' && message.type === 5)) errMsg = 'share:fail 分享失败'
      records.push({ kind: 'share', message: plain(message), ok: !errMsg, ...(errMsg ? { errMsg } : {}) })
      return errMsg ? refuse(errMsg) : settle(undefined)
    },
    launchMiniProgram(serviceId, target: MiniProgramTarget) {
      let errMsg = ''
      if (serviceId !== 'weixin' || !wechat()) errMsg = 'launchMiniProgram:fail 未安装微信'
      else if (getSetting('miniProgramLaunchFails', false)) errMsg = 'launchMiniProgram:fail 打开小程序失败'
      records.push({ kind: 'launchMiniProgram', target: { ...target }, ok: !errMsg, ...(errMsg ? { errMsg } : {}) })
      return errMsg ? refuse(errMsg) : settle(undefined)
    },
    canOpenURL: () => true,
    openURL(url) {
      const isAlipay = /^alipays?:/i.test(url)
      const errMsg = isAlipay && !getSetting('alipayInstalled', true) ? 'openURL:fail 未安装支付宝' : ''
      records.push({ kind: 'openURL', url, ok: !errMsg, ...(errMsg ? { errMsg } : {}) })
      return errMsg ? refuse(errMsg) : settle(undefined)
    },
    recordPageShare(kind, answer) {
      records.push({ kind: 'pageShare', share: kind, answer: plain(answer) })
    },
    recordShareMenu(route, shown, withShareTicket) {
      records.push({ kind: 'shareMenu', route, shown, withShareTicket })
    },
  }
}
