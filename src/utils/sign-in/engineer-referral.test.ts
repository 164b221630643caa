import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { recordReferral, REFERRAL_TERM_MS, referralFields } from './engineer-referral'

const NOW = 1_767_682_800_000

beforeEach(() => {
  installFakeStorage()
})

describe('recordReferral', () => {
  const stored = () => getStorageSync('engineerId')

  it.each(['', '0', 'abc', 'undefined', 'null', '  '])('the sharer %j writes no referral', (sid) => {
    recordReferral(sid, NOW)
    expect(stored()).toBeUndefined()
  })

  it.each([
    ['nothing stored', undefined, { createTime: NOW, tid: '1024', rid: 0 }],
    ['the same user renews the term', { createTime: NOW - 1000, tid: 1024, rid: 0 }, { createTime: NOW, tid: '1024', rid: 0 }],
    [
      'another user younger than 14 days stays',
      { createTime: NOW - REFERRAL_TERM_MS + 1, tid: '77', rid: 0 },
      { createTime: NOW - REFERRAL_TERM_MS + 1, tid: '77', rid: 0 },
    ],
    [
      'another user exactly 14 days old is replaced',
      { createTime: NOW - REFERRAL_TERM_MS, tid: '77', rid: 0 },
      { createTime: NOW, tid: '1024', rid: 0 },
    ],
    ['a record without a time is replaced', { tid: '77' }, { createTime: NOW, tid: '1024', rid: 0 }],
    ['a damaged record is replaced', 'garbage', { createTime: NOW, tid: '1024', rid: 0 }],
  ])('%s', (_label, before, after) => {
    if (before !== undefined) setStorageSync('engineerId', before)
    recordReferral('1024', NOW)
    expect(stored()).toEqual(after)
  })
})

describe('referralFields', () => {
  it.each([
    ['nothing stored', undefined, { rid: '', shareUserId: '' }],
    ["the campaign page's record (rid 0)", { createTime: NOW, tid: '1024', rid: 0 }, { rid: '', shareUserId: '1024' }],
    ['a record naming both', { tid: 1024, rid: 7 }, { rid: '7', shareUserId: '1024' }],
    ['a damaged record', 'garbage', { rid: '', shareUserId: '' }],
  ])('%s', (_label, stored, fields) => {
    if (stored !== undefined) setStorageSync('engineerId', stored)
    expect(referralFields()).toEqual(fields)
  })
})
