/**
 * The login page's carrier one-tap: raised by itself once the number check says it can run,
 * or by the user's tap; a cancel that asks for WeChat hands over to the WeChat login. The
 * page lends its form state and the steps after a login.
 */
import type { Ref } from 'vue'
import { useUserStore } from '@/stores/modules/user'
import { showLoading, hideLoading } from '@/runtime/ui'
import {
  AliPnsCancelError,
  cancelOneTapAttempt,
  checkOneTapAvailable,
  getOneTapLoginToken,
  hasPnsPlugin,
  quitOneTapPage,
} from '@/utils/sign-in/aliyun-pns'
import { getErrorText } from '@/utils/error-text'
import { toast } from '@/utils/platform'
import { asObject } from '@/utils/sign-in/sign-in'

export type LoginMode = 'password' | 'phone' | 'reset'

export interface OneTapHost {
  mode: Ref<LoginMode>
  busy: Ref<boolean>
  /** The cover that hides the form while the one-tap page may still rise. */
  holdCover: Ref<boolean>
  pnsAvailable: Ref<boolean>
  requireAgreement(): boolean
  switchMode(next: LoginMode): void
  afterLogin(): void
  startWechatLogin(skipAgreement: boolean): Promise<void>
}

/** The message an error carries, trimmed; empty when it has none. */
export function messageOf(err: unknown): string {
  const e = asObject(err)
  const message = typeof e.message === 'string' ? e.message : typeof e.errMsg === 'string' ? e.errMsg : ''
  return message.trim()
}

function isOneTapCancel(err: unknown): err is { target?: string } {
  if (err instanceof AliPnsCancelError) return true
  const e = asObject(err)
  return e.cancelled === true || e.switched === true
}

export function useOneTapLogin(host: OneTapHost) {
  const user = useUserStore()
  let running = false
  let autoStarted = false
  let checking = false
  let attemptNumber = 0

  const isReset = (): boolean => host.mode.value === 'reset'

  function closeWaiting(): void {
    hideLoading()
  }

  function release(): void {
    cancelOneTapAttempt()
    running = false
    host.busy.value = false
    host.holdCover.value = false
  }

  async function startIfAvailable(): Promise<void> {
    if (host.mode.value === 'reset') {
      host.holdCover.value = false
      return
    }
    host.pnsAvailable.value = hasPnsPlugin()
    if (!host.pnsAvailable.value) {
      console.info('[AliPns] 当前运行基座未包含阿里云号码认证插件')
      host.holdCover.value = false
      return
    }
    if (autoStarted || running || checking) return
    checking = true
    try {
      const available = await checkOneTapAvailable()
      if (!available) {
        host.holdCover.value = false
        return
      }
      // The user may have switched to the reset form while the check ran.
      if (isReset()) {
        host.holdCover.value = false
        return
      }
      if (running) return
      autoStarted = true
      void start(true)
    } catch (err) {
      console.warn('[AliPns] 环境检测/预取号失败', messageOf(err))
      host.holdCover.value = false
    } finally {
      checking = false
    }
  }

  async function start(automatic: boolean): Promise<void> {
    if (host.mode.value === 'reset') {
      host.holdCover.value = false
      return
    }
    if (running) release()
    else if (host.busy.value) return
    if (!automatic && !host.requireAgreement()) {
      host.holdCover.value = false
      return
    }
    running = true
    host.busy.value = true
    const attempt = ++attemptNumber
    try {
      if (!hasPnsPlugin()) {
        host.pnsAvailable.value = false
        host.holdCover.value = false
        toast('当前环境不支持一键登录，请使用验证码登录')
        host.switchMode('phone')
        return
      }
      const token = await getOneTapLoginToken()
      showLoading({ title: '登录中...', mask: true })
      await user.aliyunPnsLogin(token)
      quitOneTapPage()
      host.afterLogin()
    } catch (err) {
      closeWaiting()
      host.holdCover.value = false
      if (isOneTapCancel(err)) {
        if (asObject(err).target === 'wechat') {
          running = false
          host.busy.value = false
          void host.startWechatLogin(true)
        }
      } else {
        quitOneTapPage()
        toast(getErrorText(err, '一键登录失败，请使用其他方式登录'))
      }
    } finally {
      if (attempt === attemptNumber) {
        running = false
        host.busy.value = false
      }
    }
  }

  return {
    start,
    startIfAvailable,
    release,
    isRunning: (): boolean => running,
    /** The page is closing: the plug-in's attempt ends with it. */
    stop(): void {
      cancelOneTapAttempt()
      running = false
    },
  }
}
