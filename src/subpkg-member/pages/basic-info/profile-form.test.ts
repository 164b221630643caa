/*
 * Checks how stored gender values, avatar addresses and upload errors of the basic profile are
 * turned into what is shown or sent, one table of inputs per rule.
 */
import { describe, expect, it } from 'vitest'
import { avatarToSend, genderLabel, genderOf, uploadFailureText } from './profile-form'

describe('basic-profile form', () => {
  // Numeric strings count as numbers, while 7 is beyond the last label and 1.5 is no integer, so
  // both fall back to 0.
  it.each([
    [2, 2, '女'],
    ['2', 2, '女'],
    [1, 1, '男'],
    [undefined, 0, '未知'],
    ['', 0, '未知'],
    ['x', 0, '未知'],
    [7, 0, '未知'],
    [1.5, 0, '未知'],
  ])('gender %j reads %i (%s)', (stored, gender, label) => {
    expect(genderOf(stored)).toBe(gender)
    expect(genderLabel(stored)).toBe(label)
  })

  // The host is matched from its end: a name that merely begins with qlogo.cn belongs to another
  // domain and is sent.
  it.each([
    ['https://cdn.zelvo.example/avatar/7.png', 'https://cdn.zelvo.example/avatar/7.png'],
    ['  https://cdn.zelvo.example/a.png ', 'https://cdn.zelvo.example/a.png'],
    ['https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132', undefined],
    ['https://tfs.alipayobjects.com/images/partner/T1.jpg', undefined],
    ['https://qlogo.cn.evil.example/a.png', 'https://qlogo.cn.evil.example/a.png'],
    ['', undefined],
  ])('sends avatar %j as %j', (avatar, expected) => {
    expect(avatarToSend(avatar)).toBe(expected)
  })

  it.each([
    [new Error('图片过大'), '图片过大'],
    [new SyntaxError('Unexpected token < in JSON'), '头像上传失败'],
    [{ errMsg: 'uploadFile:fail timeout' }, '头像上传失败'],
    [new Error(''), '头像上传失败'],
  ])('tells of upload failure %j', (err, text) => {
    expect(uploadFailureText(err)).toBe(text)
  })
})
