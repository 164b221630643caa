/*
 * Checks the warranty page's text rules as pure functions: the grouping of the mobile number while
 * it is typed, the send button's label and the first message that activation gives. The rows sit
 * at the limits, such as 3, 7 and 11 digits.
 */
import { describe, expect, it } from 'vitest'
import { activationMessage, groupMobile, mobileDigits, sendButtonText } from './rules'

describe('the mobile field', () => {
  // In the last row the country code counts as digits: 8613812345678 is cut to its first 11,
  // 86138123456, and then grouped 3-4-4.
  it.each([
    ['', ''],
    ['138', '138'],
    ['1381', '138 1'],
    ['1381234', '138 1234'],
    ['13812345', '138 1234 5'],
    ['13812345678', '138 1234 5678'],
    ['138123456789', '138 1234 5678'],
    ['138-1234 abc5678', '138 1234 5678'],
    ['+86 138 1234 5678', '861 3812 3456'],
  ])('%j shows as %j', (typed, shown) => {
    expect(groupMobile(typed)).toBe(shown)
  })

  it('keeps only the digits of a grouped number', () => {
    expect(mobileDigits('138 1234 5678')).toBe('13812345678')
  })
})

describe('the send button', () => {
  // Seconds left decide first; only at 0 does the flag tell a finished countdown from a code not
  // yet sent.
  it.each([
    [0, false, '获取验证码'],
    [60, true, '60s 后重发'],
    [1, true, '1s 后重发'],
    [0, true, '重新获取'],
  ])('%i seconds left, sent before %s: %s', (left, sent, text) => {
    expect(sendButtonText(left, sent)).toBe(text)
  })
})

describe('activationMessage', () => {
  // The first row breaks all three rules and gets the agreement's message, which pins the order of
  // the checks.
  it.each([
    ['the agreement first, even with a bad number', false, '123', '', '请阅读并勾选《保修服务协议》与《隐私政策》'],
    ['a number of 10 digits', true, '138 1234 567', '123456', '请输入正确的手机号'],
    ['a second digit of 2', true, '12812345678', '123456', '请输入正确的手机号'],
    ['three code digits', true, '138 1234 5678', '123', '请输入验证码'],
    ['four code digits', true, '138 1234 5678', '1234', '激活成功页即将开放'],
    ['six code digits', true, '19912345678', '123456', '激活成功页即将开放'],
  ])('%s', (_name, agreed, mobile, code, message) => {
    expect(activationMessage(agreed, mobile, code)).toBe(message)
  })
})
