/**
 * The SMS-code control of the login and bind-phone pages: asks the backend for a one-time
 * random value, proves the request with the daily check value over it, sends the code and
 * counts 60 seconds down before another may be asked for.
 */
import type { Ref } from 'vue'
import { md5 } from 'js-md5'
import { authApi } from '@/api/auth'
import { formatDate } from '@/utils/date'
import { getErrorText } from '@/utils/error-text'
import { toast } from '@/utils/platform'
import { useCountdown } from './use-countdown'

export const MOBILE_PATTERN = /^1\d{10}$/
const COUNTDOWN_SECONDS = 60

export interface SmsCodeSender {
  /** Seconds until another code may be asked for. */
  countdown: Readonly<Ref<number>>
  requestSmsCode: (mobile: string) => Promise<void>
}

export function useSmsCode(): SmsCodeSender {
  const wait = useCountdown()
  const countdown = wait.seconds
  // A second tap while the first request is still on its way would send a second code.
  let sending = false

  async function requestSmsCode(mobileInput: string): Promise<void> {
    if (countdown.value > 0 || sending) return
    const mobile = String(mobileInput ?? '').trim()
    if (!MOBILE_PATTERN.test(mobile)) {
      toast('请输入正确的手机号')
      return
    }
    sending = true
    try {
      const rand = await authApi.getRand()
      if (rand === null || rand === undefined || rand === '') throw new Error('获取验证码失败')
      const randText = String(rand)
      const code = md5(formatDate(Date.now(), 'mdY') + randText)
      await authApi.sendCode({ mobile, rand: randText, code })
      toast('验证码已发送')
      wait.start(COUNTDOWN_SECONDS)
    } catch (err) {
      toast(getErrorText(err, '发送失败'))
    } finally {
      sending = false
    }
  }

  return { countdown, requestSmsCode }
}
