import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeStorage } from '@/runtime/storage/fake'
import { decodeRepeated, saveInviter } from './inviter'
import { INVITER } from '../storage-keys'

let storage: ReturnType<typeof installFakeStorage>

beforeEach(() => {
  storage = installFakeStorage()
})

describe('saveInviter', () => {
  it.each([
    [{ sid: ' 123 ' }, '123'],
    [{ sid: '5', scene: 'sid=9' }, '9'],
    [{ sid: '5', scene: '12345' }, '5'],
    [{ scene: 'sid%3D88%26t%3Dp' }, '88'],
    [{ scene: 'sid%253D42' }, '42'],
    [{ scene: 'x?sid=7;m=1' }, '7'],
    [{ sid: '5', scene: 'sid=' }, '5'],
    [{ scene: 'a=1,sid=3,sid=4' }, '4'],
    // a lone "%" stops decoding: the text is used as it stood
    [{ scene: 'sid=%E4%B8%AD%' }, '%E4%B8%AD%'],
  ])('%j stores the inviter %s', (query, sid) => {
    saveInviter(query)
    expect(storage.get(INVITER)).toEqual({ sid })
  })

  it.each([[{ sid: 'undefined' }], [{ sid: 'null' }], [{}], [undefined], [{ scene: 'abc' }], [{ sid: '   ' }]])(
    '%j writes nothing and keeps the earlier inviter',
    (query) => {
      storage.set(INVITER, { sid: 'earlier', tId: 't' })
      saveInviter(query)
      expect(storage.get(INVITER)).toEqual({ sid: 'earlier', tId: 't' })
    },
  )

  it('replaces the whole record: the last inviter wins', () => {
    storage.set(INVITER, { sid: '1', stype: 2, mId: 'm', tId: 't' })
    saveInviter({ sid: '2' })
    expect(storage.get(INVITER)).toEqual({ sid: '2' })
  })
})

describe('decodeRepeated', () => {
  it.each([
    ['sid%253D42', 'sid=42'],
    ['a%25252541', 'a%41'],
    ['sid%253D42%', 'sid%253D42%'],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(decodeRepeated(text)).toBe(expected)
  })
})
