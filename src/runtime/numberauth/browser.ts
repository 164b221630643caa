/*
 * Plays a native phone-number login plug-in in the browser, with settings choosing its answers and
 * simulated sheets standing for its authorisation page. A token request opens a session and loops
 * through sheets until the user leaves or the page is quit; taps come back through the token,
 * page-event and widget callbacks. One session is current at a time, and closing it ends the loop
 * through the "__quit" answer.
 */
import { getSetting } from '../settings'
import { showSimulatedSheet, uiState } from '../ui/state'
import type { NativePluginService, PnsCallback, PnsLoginConfig, PnsPlugin } from './index'
import { PNS_PLUGIN_NAME } from './index'

/**
 * Settings of the simulated plug-in:
 * - `numberAuthPlugin` (default false): the app package holds the plug-in;
 * - `numberAuthEnv` (default "600000"): the answer of the environment check;
 * - `numberAuthPageCode` (default "600001"): "600001" raises the authorisation page,
 *   any other code is delivered to the token callback at once instead (e.g. "600002");
 * - `numberAuthTokenCode` (default "600000"): the answer once the user agrees to log in;
 *   "600000" carries a token for `numberAuthMobile` (default the demo mobile);
 * - `numberAuthMessage`: the plug-in's own text that comes with a failure code.
 */
export function createBrowserNativePlugins(): NativePluginService {
  return {
    canLoadPlugins: () => true,
    requireNativePlugin(name) {
      // The setting is read on each call, while the plug-in is created once and keeps its session
      // between calls.
      if (name !== PNS_PLUGIN_NAME || !getSetting('numberAuthPlugin', false)) return undefined
      return (simulated ??= createSimulatedPns())
    },
  }
}

let simulated: PnsPlugin | undefined
let tokenSeq = 0

function later(fn: () => void, ms = 30): void {
  setTimeout(fn, ms)
}

/**
 * Hides the middle four digits: "13800138000" becomes "138****8000". Text of another length stays
 * whole.
 */
function mask(mobile: string): string {
  return mobile.length === 11 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : mobile
}

function createSimulatedPns(): PnsPlugin {
  /** The authorisation page of the running request; closing it ends its screens for good. */
  let session: { open: boolean; close?: () => void } | undefined

  // Marks the session closed before resolving its sheet, so the waiting loop gets "__quit" and a
  // later `screen` call shows nothing. Without a session it does nothing.
  function quit(): void {
    const current = session
    session = undefined
    if (!current) return
    current.open = false
    current.close?.()
  }

  /** Shows one screen of the simulated authorisation page and answers the button tapped. */
  function screen(
    mine: NonNullable<typeof session>,
    title: string,
    lines: string[],
    buttons: { text: string; value: string }[],
  ): Promise<string> {
    if (!mine.open) return Promise.resolve('__quit')
    const answer = showSimulatedSheet(title, lines, buttons)
    // Takes the last sheet as the one just shown, so nothing that adds a sheet may come between
    // these two lines.
    const sheet = uiState.sheets[uiState.sheets.length - 1]
    mine.close = () => sheet?.resolve('__quit')
    return answer
  }

  function run(config: PnsLoginConfig, onToken: PnsCallback, onPageEvent: PnsCallback, onWidget: PnsCallback): void {
    const mine: NonNullable<typeof session> = { open: true }
    session = mine
    const ui = config.uiConfig
    const mobile = String(getSetting('numberAuthMobile', '13800138000'))
    // Compared as text, so both true and "true" hide the button; a missing option shows it.
    const switchShown = String(ui.setSwitchHidden) !== 'true'
    const widgets = config.widgets.filter((w) => w.type === 'Button')
    let checked = String((ui.setCheckBoxUi as Record<string, unknown> | undefined)?.defaultChecked) === 'true'

    const deliverToken = (): void => {
      const code = String(getSetting('numberAuthTokenCode', '600000'))
      const msg = String(getSetting('numberAuthMessage', ''))
      later(() =>
        onToken(
          code === '600000'
            ? { resultCode: code, token: `sim-pns-${mobile}-${++tokenSeq}`, msg: '获取token成功' }
            : { resultCode: code, msg },
        ),
      )
    }

    const privacyAlert = async (): Promise<void> => {
      const v = await screen(
        mine,
        '请同意服务条款',
        ['请阅读并同意《隐私政策》'],
        [
          { text: '同意并登录', value: 'agree' },
          { text: '关闭', value: 'close' },
        ],
      )
      if (v === '__quit') return
      // Agreeing ticks the box and sends the token in one step. The page then comes back, as a
      // token does not close it.
      if (v === 'agree') {
        checked = true
        deliverToken()
        await page()
      } else await page()
    }

    const page = async (): Promise<void> => {
      const buttons = [
        { text: '本机号码一键登录', value: 'login' },
        { text: (checked ? '☑' : '☐') + ' 已阅读并同意《隐私政策》', value: 'check' },
        ...(switchShown ? [{ text: '其他登录方式', value: 'switch' }] : []),
        ...widgets.map((w) => ({
          text: w.widgetId === 'pns-wechat' ? '微信登录' : w.widgetId === 'pns-account' ? '账号登录' : String(w.widgetId),
          value: 'widget:' + String(w.widgetId),
        })),
        { text: '返回', value: 'back' },
      ]
      const v = await screen(
        mine,
        String((ui.setNavUi as Record<string, unknown> | undefined)?.text ?? '一键登录'),
        [mask(mobile), '认证服务由运营商提供'],
        buttons,
      )
      if (v === '__quit') return
      if (v === 'check') {
        checked = !checked
        return page()
      }
      if (v === 'login') {
        onPageEvent({ resultCode: '700002', msg: '点击登录按钮', result: { isChecked: checked } })
        // With the box unticked, login leads to the alert only when the option is exactly true;
        // otherwise the tap is reported and the page shows again without a token.
        if (!checked && ui.setPrivacyAlertIsNeedShow === true) return privacyAlert()
        if (checked) deliverToken()
        return page()
      }
      if (v === 'switch') {
        mine.open = false
        onPageEvent({ resultCode: '700001', msg: '切换到其他方式' })
        return
      }
      // The prefix keeps widget ids apart from the built-in values: a widget "back" answers
      // "widget:back" and does not leave the page.
      if (v.startsWith('widget:')) {
        onWidget({ resultCode: '700005', widgetId: v.slice('widget:'.length) })
        return page()
      }
      mine.open = false
      onPageEvent({ resultCode: '700000', msg: '用户取消登录' })
    }

    const pageCode = String(getSetting('numberAuthPageCode', '600001'))
    if (pageCode !== '600001') {
      later(() => onToken({ resultCode: pageCode, msg: String(getSetting('numberAuthMessage', '')) }))
      return
    }
    // Runs up to its first sheet before returning, so the page is already up when the token
    // callback hears "600001". That same callback later receives the login result.
    void page()
    later(() => onToken({ resultCode: '600001', msg: '唤起授权页成功' }))
  }

  return {
    setAuthSDKInfo() {},
    accelerateLoginPage(_timeout, callback) {
      later(() => callback({ resultCode: '600000', msg: '加速成功' }))
    },
    checkEnvAvailable(_type, callback) {
      const code = String(getSetting('numberAuthEnv', '600000'))
      later(() =>
        callback({ resultCode: code, msg: code === '600000' ? '终端环境检查支持认证' : String(getSetting('numberAuthMessage', '')) }),
      )
    },
    getLoginToken(_timeout, config, onToken, onPageEvent, onWidget) {
      // Ends the previous request first, because `run` replaces the session and the old sheet
      // could then no longer be closed from here.
      quit()
      run(config, onToken, onPageEvent, onWidget)
    },
    hideLoginLoading() {},
    quitLoginPage: quit,
  }
}
