/*
 * Feeds literal answers and queries to the pure functions behind the cancel form, the courier
 * trace and the pickup change, and compares what they return. The inputs mix numeric ids with text
 * ids and well-formed answers with broken ones, because the readers take unknown data and must
 * fall back instead of throwing. Reading a form and deciding on it are checked separately: the
 * reasons list first, then whether a reason may be submitted, then the request body. The fixtures
 * are constants that no case changes, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  blockMessage,
  canSubmitCancel,
  closeRequestBody,
  readCancelReasons,
  readModifyOrder,
  readPickedAddress,
  readTrace,
  readValidity,
  trackingQuery,
  type CancelReason,
} from './recycle-order-forms'

describe('cancellation reasons', () => {
  // Group 5 comes first to prove that the group is picked by id, and '6' is text to prove that ids
  // are compared as numbers. Id 610 appears twice, once as text and once as a number, so both
  // copies must be recognised as the free-text reason.
  const dict = {
    order_tags: [
      { dict_id: 5, child: [{ dict_id: 500, name: '别的组' }] },
      {
        dict_id: '6',
        child: [
          { dict_id: 601, name: '不想卖了' },
          { dict_id: '610', name: '其他原因' },
          { dict_id: 602, name: '价格太低' },
          { dict_id: 610, name: '重复的其他' },
        ],
      },
    ],
  }

  it('shows the free-text reason last and the others in their order', () => {
    // 601 and 602 keep their order, then the first 610 found is appended; its second copy,
    // '重复的其他', is dropped.
    expect(readCancelReasons(dict).map((r) => r.name)).toEqual(['不想卖了', '价格太低', '其他原因'])
  })

  // Each input fails at a different guard: no tags, a group whose children are no array, tags that
  // are no array, and an answer that is no object.
  it.each([{}, { order_tags: [{ dict_id: 6, child: 'none' }] }, { order_tags: 'x' }, null])('finds no reasons in %j', (answer) => {
    expect(readCancelReasons(answer)).toEqual([])
  })

  const other: CancelReason = { dict_id: '610', name: '其他原因' }
  const plain: CancelReason = { dict_id: 601, name: '不想卖了' }
  // Ids '' and 0 block submission even for a reason that needs no text. Blanks count as no text
  // because the text is trimmed before the check.
  it.each<[string, CancelReason | undefined, string, boolean]>([
    ['no reason', undefined, '', false],
    ['a plain reason', plain, '', true],
    ['the free-text reason without a text', other, '', false],
    ['the free-text reason with blanks', other, '   ', false],
    ['the free-text reason with a text', other, ' 搬家了 ', true],
    ['a reason without an id', { dict_id: '', name: '空' }, '', false],
    ['a reason with id 0', { dict_id: 0, name: '零' }, '', false],
  ])('%s: enabled %s', (_label, reason, text, enabled) => {
    expect(canSubmitCancel(reason, text)).toBe(enabled)
  })

  it('sends the text only for the free-text reason', () => {
    expect(closeRequestBody(other, ' 搬家了 ')).toEqual({ sub_tag_name: '其他原因', remark: '搬家了' })
    // Text typed before the user switched to a plain reason must not reach the request, so the
    // remark is emptied.
    expect(closeRequestBody(plain, 'left over')).toEqual({ sub_tag_name: '不想卖了', remark: '' })
  })
})

describe('courier trace', () => {
  it('shows the trace newest first with its state text', () => {
    // The entries cover the three sources of the state text: status, then status_name when status
    // is empty, then '' when neither is given.
    const answer = {
      process: [
        { time: '10:00', context: '已揽件', status: '揽收', iconPath: '/express/pick.png' },
        { time: '12:00', context: '运输中', status: '', status_name: '在途' },
        { time: '14:00', context: '到达' },
      ],
    }
    // The order comes from reversing the list, not from comparing times, so the input has to be
    // oldest first.
    expect(readTrace(answer)).toEqual([
      { time: '14:00', context: '到达', state: '', iconPath: '' },
      { time: '12:00', context: '运输中', state: '在途', iconPath: '' },
      { time: '10:00', context: '已揽件', state: '揽收', iconPath: '/express/pick.png' },
    ])
    expect(readTrace({ process: 'none' })).toEqual([])
  })

  // Company and number are picked independently, and an empty com or num counts as unset, so the
  // third row falls through to 'YT' and '2'. Other query fields such as id are not carried over.
  it.each([
    [
      { com: 'SF', num: '1', company: 'YT', number: '2', id: '9' },
      { company: 'SF', number: '1' },
    ],
    [
      { company: 'YT', number: '2' },
      { company: 'YT', number: '2' },
    ],
    [
      { com: '', company: 'YT', num: '', number: '2' },
      { company: 'YT', number: '2' },
    ],
    [{}, { company: '', number: '' }],
  ])('reads the tracking query %j', (query, wanted) => {
    expect(trackingQuery(query)).toEqual(wanted)
  })
})

describe('change of pickup', () => {
  // An absent flag reads as null and 0 stays 0, yet both give an empty message, meaning the change
  // is not blocked. The text '4' must become the number 4, since the message is chosen by strict
  // comparison.
  it.each([
    [{ is_vaild: 1 }, 1, '该订单已修改地址无法再次修改'],
    [{ is_vaild: '4' }, 4, '该链接已失效无法修改，请联系客服重新生成'],
    [{ is_vaild: 0 }, 0, ''],
    [{}, null, ''],
  ])('validity of %j', (info, validity, message) => {
    expect(readValidity(info)).toBe(validity)
    expect(blockMessage(readValidity(info))).toBe(message)
  })

  it('shows the order of the answer, or fetches the one named by new_order_id', () => {
    expect(readModifyOrder({ order_info: { id: 1, code: 'A' } })).toEqual({ order: { id: 1, code: 'A' } })
    // A filled new_order_id takes precedence over the record itself, so the result holds just the
    // code to fetch and no order.
    expect(readModifyOrder({ order_info: { new_order_id: 'HS2' } })).toEqual({ replacedBy: 'HS2' })
    expect(readModifyOrder({})).toEqual({})
  })

  it('takes a picked address with an area id and ignores one without', () => {
    const picked = {
      address: '建国路1号',
      name: '张三',
      mobile: '13800138000',
      provinceId: 11,
      cityId: 1101,
      areaId: 110105,
      areaName: '朝阳区',
      cityName: '北京市',
      provinceName: '北京市',
    }
    // The ids are renamed from provinceId, cityId and areaId to prov_id, city_id and area_id and
    // keep their number type.
    expect(readPickedAddress(picked)).toEqual({
      address: '建国路1号',
      name: '张三',
      mobile: '13800138000',
      prov_id: 11,
      city_id: 1101,
      area_id: 110105,
      areaName: '朝阳区',
      cityName: '北京市',
      provinceName: '北京市',
    })
    // The area id alone decides: every other field is still filled here, and the result is null
    // all the same.
    expect(readPickedAddress({ ...picked, areaId: '' })).toBeNull()
    expect(readPickedAddress('x')).toBeNull()
  })
})
