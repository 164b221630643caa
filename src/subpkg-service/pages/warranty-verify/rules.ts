/** The mobile number's digits: separators and letters dropped, at most 11. */
export function mobileDigits(raw: string): string {
  return String(raw ?? '').replace(/\D/g, '').slice(0, 11)
}

/** Groups of 3, 4 and 4 digits, one blank between: "138 1234 5678". */
export function groupMobile(raw: string): string {
  const d = mobileDigits(raw)
  if (d.length <= 3) return d
  if (d.length <= 7) return d.slice(0, 3) + ' ' + d.slice(3)
  return d.slice(0, 3) + ' ' + d.slice(3, 7) + ' ' + d.slice(7)
}

export function codeDigits(raw: string): string {
  return String(raw ?? '').replace(/\D/g, '').slice(0, 6)
}

export function isMainlandMobile(digits: string): boolean {
  return /^1[3-9]\d{9}$/.test(digits)
}

export const COUNTDOWN_SECONDS = 60

export function sendButtonText(secondsLeft: number, sentOnce: boolean): string {
  if (secondsLeft > 0) return secondsLeft + 's 后重发'
  return sentOnce ? '重新获取' : '获取验证码'
}

/** The first reason "激活保修" cannot go on, or the notice when it can. */
export function activationMessage(agreed: boolean, mobile: string, code: string): string {
  if (!agreed) return '请阅读并勾选《保修服务协议》与《隐私政策》'
  if (!isMainlandMobile(mobileDigits(mobile))) return '请输入正确的手机号'
  if (codeDigits(code).length < 4) return '请输入验证码'
  return '激活成功页即将开放'
}
