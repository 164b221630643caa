/*
 * Pins which failure texts reach the user and which give way to the fallback.
 */
import { describe, expect, it } from 'vitest'
import { getErrorText } from './error-text'

describe('getErrorText', () => {
  // "HTTPS 证书错误" passes because the pattern wants white space right after "http".
  it.each([
    [{ message: 'HTTP 502' }, '提交失败，请重试'],
    [{ message: 'http\t404' }, '提交失败，请重试'],
    [{ errMsg: 'request:fail timeout' }, '提交失败，请重试'],
    [{ message: '网络异常，请稍后重试' }, '提交失败，请重试'],
    [{ message: '  库存不足  ' }, '库存不足'],
    [{ message: '', errMsg: '订单已关闭' }, '订单已关闭'],
    [new Error('HTTPS 证书错误'), 'HTTPS 证书错误'],
    ['raw text', '提交失败，请重试'],
    [{ message: '一'.repeat(50) }, '一'.repeat(40) + '…'],
  ])('getErrorText(%j)', (error, expected) => {
    expect(getErrorText(error)).toBe(expected)
  })
})
