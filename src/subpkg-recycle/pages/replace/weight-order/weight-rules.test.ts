/*
 * Runs the rules of the weight order forms on fixed inputs, with no page or network involved. Band
 * numbers go through the estimates into the price, points and weight texts, then into the foot
 * line. A small reward list built from a sample answer serves the default choice, the taps and the
 * resulting settlement type. The last groups pin the order of the form checks and the message for
 * a failed order. The expected texts are written out literally, so a changed wording or rate has
 * to be changed here as well.
 */
import { describe, expect, it } from 'vitest'
import { defaultReward, displayInfo, itemClick, selectByActivityId, type RewardOption } from './reward'
import { bookList, clothList, throwList } from './weight-bands'
import {
  buildRewardList,
  checkOrder,
  createErrorText,
  estimatesOf,
  footLine,
  getPriceStr,
  getValueStr,
  getWeightStr,
  perKgText,
  rewardChoice,
} from './weight-order'

describe('bands and estimates', () => {
  // Fixes the numbers behind the titles: the open bands report a maximum of 0, and the open throw
  // band starts at 31 although its title says 30.
  it.each([
    [clothList[2], 21, 50],
    [clothList[3], 50, 0],
    [throwList[2], 31, 0],
    [bookList[0], 2.5, 10],
  ])('%o reports %d and %d', (band, weight, maxWeight) => expect([band.weight, band.maxWeight]).toEqual([weight, maxWeight]))

  // Follows a band through the whole chain: 21 × 0.7 is 14.70 and 50 × 0.7 is 35.00, while 21 and
  // 50 kg give 2100 and 5000 points. In the last row the maximum of 0 becomes "0.00" and drops out
  // of both ranges.
  it.each([
    [5, 10, '3.50', '7.00', '3.50-7.00', '500-1000'],
    [11, 20, '7.70', '14.00', '7.70-14.00', '1100-2000'],
    [21, 50, '14.70', '35.00', '14.70-35.00', '2100-5000'],
    [50, 0, '35.00', '0.00', '35.00', '5000'],
  ])('at 0.7 the band %d-%d costs %s/%s (%s) or %s points', (w, max, price, maxPrice, cash, points) => {
    const e = estimatesOf(w, max, 0.7)
    expect([e.price, e.maxPrice]).toEqual([price, maxPrice])
    expect(getPriceStr(e.price, e.maxPrice)).toBe(cash)
    expect(getValueStr(e.minValue, e.maxValue)).toBe(points)
  })

  // The 50/0 row is an open band and the empty row is a form with no band chosen.
  it.each([
    [5, 10, '5-10'],
    [50, 0, '50'],
    [2.5, 10, '2.5-10'],
    ['', '', ''],
  ] as const)('weight text of %j/%j is %j', (w, max, text) => expect(getWeightStr(w, max)).toBe(text))

  // `toMatchObject` compares just the two prices; the point values do not depend on the price and
  // are left out.
  it('prices at a price per kg given as text', () =>
    expect(estimatesOf(11, 20, '0.80')).toMatchObject({ price: '8.80', maxPrice: '16.00' }))

  it('keeps the price per kg to two decimals, and one that is no number as 0.00 rather than "NaN"', () => {
    expect([perKgText(0.7), perKgText('0.8'), perKgText(undefined), perKgText('')]).toEqual(['0.70', '0.80', '0.00', '0.00'])
    expect(estimatesOf(2.5, 10, '39.90')).toMatchObject({ price: '99.75', maxPrice: '399.00' })
  })
})

describe('foot line', () => {
  // The third row has prices of "0.00", which are truthy strings, and must still reach the fixed
  // text. The last two rows hold usable amounts, yet show nothing because neither cash nor points
  // is chosen.
  it.each([
    [{ settType: '0', price: '8.80', maxPrice: '16.00', minValue: 1100, maxValue: 2000 }, '预估价：￥8.80~16.00'],
    [{ settType: '0', price: '35.00', maxPrice: '0.00', minValue: 5000, maxValue: 0 }, '预估价：￥35.00'],
    [{ settType: '0', price: '0.00', maxPrice: '0.00', minValue: 500, maxValue: 1000 }, '现金：最高0.7元/kg'],
    [{ settType: '1', price: 0, maxPrice: 0, minValue: 1100, maxValue: 2000 }, '预估Pelbi：1100~2000个'],
    [{ settType: '1', price: 0, maxPrice: 0, minValue: 5000, maxValue: 0 }, '预估Pelbi：5000个'],
    [{ settType: '1', price: 0, maxPrice: 0, minValue: '', maxValue: '' }, 'Pelbi：1kg=100Pelbi'],
    [{ settType: '2', price: '8.80', maxPrice: '16.00', minValue: 1100, maxValue: 2000 }, ''],
    [{ settType: '-1', price: '8.80', maxPrice: '16.00', minValue: 1100, maxValue: 2000 }, ''],
  ] as const)('%o shows %j', (s, text) => expect(footLine(s)).toBe(text))
})

describe('rewards', () => {
  const welfare = (id: number) => ({ id, title: `活动${id}`, info: 'x' })
  // Shared by the tests below, which rely on its positions: 0 is activity 301, 1 cash, 2 points
  // and 3 activity 302.
  const list: RewardOption[] = buildRewardList({ code: 200, data: { list: [welfare(301), welfare(302)] } }, '每公斤旧衣高至0.7元现金。')

  it('orders the first activity, cash, points and the rest', () => {
    expect(list.map((o) => o.title)).toEqual(['活动301', '现金回收', '积分奖励', '活动302'])
  })

  // The first row is a sound answer with an empty list, the second holds an activity that its code
  // 500 discards, and the third has no envelope.
  it.each([
    ['a failed list', { code: 200, data: { list: [] } }],
    ['a list answer that is not sound', { code: 500, data: { list: [welfare(301)] } }],
    ['no answer', undefined],
  ])('%s leaves cash and points', (_name, envelope) => {
    expect(buildRewardList(envelope, 'c').map((o) => o.title)).toEqual(['现金回收', '积分奖励'])
  })

  // The text "302" has to match the numeric id 302. An unknown id gives -1 and does not fall back
  // to cash.
  it.each([
    ['no activity: cash', undefined, 1],
    ['a listed activity, given as text', '302', 3],
    ['an activity that is not listed: nothing', 999, -1],
  ])('default with %s', (_name, activityId, index) => expect(defaultReward(list, activityId).index).toBe(index))

  // The first list is built by hand, because `buildRewardList` puts cash into its result every
  // time.
  it('chooses the first card without a cash entry, and announces nothing for an unknown activity', () => {
    expect(defaultReward([welfare(1), welfare(2)], undefined)).toEqual({ index: 0, option: welfare(1) })
    expect(selectByActivityId(list, 1).option).toBeUndefined()
  })

  // Clearing returns index -1 together with the card that was tapped, which is why `rewardChoice`
  // has to read the index first.
  it('a tap on the chosen card clears it, another card is chosen; both are announced', () => {
    expect(itemClick(list, 1, 1)).toEqual({ index: -1, option: list[1] })
    expect(itemClick(list, 1, 2)).toEqual({ index: 2, option: list[2] })
  })

  // 1100 is the lower points estimate and appears just in the points row. The last row passes the
  // points card with -1, so the card is ignored and "kept" survives.
  it.each([
    [list[1], 1, { settType: '0', settValue: '' }],
    [list[2], 2, { settType: '1', settValue: 1100 }],
    [list[0], 0, { settType: '2', settValue: 301 }],
    [list[2], -1, { settType: '-1', settValue: 'kept' }],
  ])('%o at %d sets %o', (option, index, expected) => expect(rewardChoice(option, index, 1100, 'kept')).toEqual(expected))

  // Entities are decoded, and the closing "详情 >" goes together with the spaces around it. A ">"
  // written as an entity before it belongs to the text and stays.
  it.each([
    ['', ''],
    [undefined, ''],
    ['每回收1kg旧衣&gt;&gt;详情 >', '每回收1kg旧衣>>'],
    ['图书角 &amp; 书屋&gt; 详情  >', '图书角 & 书屋>'],
    ['&lt;b&gt;', '<b>'],
  ])('displayInfo(%j) is %j', (info, text) => expect(displayInfo(info)).toBe(text))
})

describe('checks', () => {
  // `checkOrder` reads no other address field, so the mobile number is enough.
  const address = { mobile: '13800138000' }
  // A form in the 11-20 band that needs no photo; the rows override one part at a time to reach a
  // given check.
  const form = {
    date: '2026-12-21',
    time: '12:00',
    timeStr: '10:00-12:00',
    weight: 11 as number | '',
    maxWeight: 20 as number | '',
    remark: '',
  }
  // Two rows lack both photo and reward: cloth at 50 asks for the photo first, book at 25 for the
  // reward. The throw band 15-30 passes without a photo because its lower bound is tested, not its
  // upper one.
  it.each([
    ['cloth', {}, form, '0', 0, '请选择正确地址'],
    ['cloth', address, { ...form, timeStr: '' }, '0', 0, '请选择取件时间'],
    ['cloth', address, { ...form, weight: '' }, '0', 0, '请选择衣物数量'],
    ['book', address, { ...form, weight: '' }, '0', 0, '请选择书籍数量'],
    ['throw', address, { ...form, weight: '' }, '0', 0, '请选择重量'],
    ['cloth', address, { ...form, weight: 50, maxWeight: 0 }, '-1', 0, '请上传物品图片'],
    ['book', address, { ...form, weight: 25, maxWeight: 0 }, '-1', 0, '请选择奖励'],
    ['book', address, { ...form, weight: 25, maxWeight: 0 }, '0', 0, '请上传物品图片'],
    ['throw', address, { ...form, weight: 31, maxWeight: 0 }, '0', 0, '请上传物品图片'],
    ['throw', address, { ...form, weight: 15, maxWeight: 30 }, '0', 0, ''],
    ['cloth', address, { ...form, weight: 50, maxWeight: 0 }, '0', 1, ''],
    ['cloth', address, form, '-1', 0, '请选择奖励'],
  ] as const)('%s with %o, %o, reward %s, %d photos: %j', (type, addr, f, settType, photoCount, text) => {
    expect(checkOrder(type, { address: addr, form: f, settType, photoCount })).toBe(text)
  })
})

describe('a failed order', () => {
  // The second row carries both texts and shows that `errorInfo` is preferred to `message`. The
  // last row makes sure that a thrown undefined still gives a message.
  it.each([
    [{ message: '提交金额与估价金额不一致' }, '当前地区暂不支持回收，敬请期待'],
    [{ data: { errorInfo: '提交金额与估价金额不一致' }, message: 'x' }, '当前地区暂不支持回收，敬请期待'],
    [new Error('网络异常'), '订单创建失败，请联系客服'],
    [undefined, '订单创建失败，请联系客服'],
  ])('%o says %j', (err, text) => expect(createErrorText(err)).toBe(text))
})
