/*
 * Runs the points shop's readers, builders and ledger helpers on literal inputs and compares the
 * results with literal answers, mostly as tables with one test per row. The balance and payment
 * tests reach the backend, so they first set up a world with testWorld, then install a fake
 * backend for the path, and only then call the helper; the request bodies are read back from that
 * fake. Amounts and ids appear both as numbers and as texts, because many of the helpers accept
 * either form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AddressRecord } from '@/api/address'
import { installFakePayment } from '@/runtime/payment/fake'
import { fail, fakeBackend, ok, testWorld } from '@/test/backend'
import {
  TASK_BROWSE_TRADE,
  TASK_BROWSE_WIKI,
  TASK_RECYCLE_ORDERS,
  applyFilter,
  ballReward,
  checkInReward,
  checkInStrip,
  fetchPointsBalance,
  firstImage,
  goodsPriceLine,
  goodsQuery,
  normaliseList,
  orderConsignee,
  orderDetailRows,
  orderFooter,
  orderGoods,
  orderPayMode,
  paySaleOrder,
  payModeLabel,
  pointsOrderBody,
  pointsRuleSections,
  readOrderId,
  readTasks,
} from './integral-shop'
import { ledgerAmount, ledgerGroups, ledgerLabel, ledgerWindow, recordsFilter } from './points-ledger'

// The rows fix the order of the search: the answer itself, then its list, records, items and data,
// then list, records and items inside a data record. A field counts only when it holds an array,
// so { list: 'x', data: [4] } passes over list and gives [4].
describe('normaliseList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['an array', [1, 2], [1, 2]],
    ['list', { list: [1] }, [1]],
    ['records before items', { records: [2], items: [3] }, [2]],
    ['a data array under a list that is no array', { list: 'x', data: [4] }, [4]],
    ['data.records', { data: { records: [5] } }, [5]],
    ['data.items', { data: { list: null, items: [6] } }, [6]],
    ['a number', 7, []],
    ['nothing usable', { data: { rows: [1] } }, []],
    ['null', null, []],
    ['a data of null', { data: null }, []],
  ])('%s', (_name, answer, expected) => {
    expect(normaliseList(answer)).toEqual(expected)
  })
})

// Text that starts with "[" after trimming is parsed as JSON; when parsing throws, the text comes
// back as it was given. Only the first element of a list is looked at: [null, 'e'] gives "" and
// does not go on to 'e'.
describe('firstImage', () => {
  it.each<[string, unknown, string]>([
    ['a text, trimmed', ' https://x/a.png ', 'https://x/a.png'],
    ['a JSON array text', '["https://x/b.png","https://x/c.png"]', 'https://x/b.png'],
    ['an empty JSON array', '[]', ''],
    ['invalid JSON after "["', '[not json', '[not json'],
    ['an array', ['https://x/d.png', 'e'], 'https://x/d.png'],
    ['an array with an empty first', [null, 'e'], ''],
    ['an empty array', [], ''],
    ['a number', 5, ''],
  ])('%s', (_name, value, expected) => {
    expect(firstImage(value)).toBe(expected)
  })
})

describe('fetchPointsBalance', () => {
  it('asks for the user\'s own total and reads it, 0 when the load fails', async () => {
    await testWorld()
    const backend = fakeBackend({ '/papi/app/score/user/total': ok({ total: '1280' }) })
    await expect(fetchPointsBalance()).resolves.toBe(1280)
    expect(backend.bodies('/papi/app/score/user/total')).toEqual([{ user_type: '0' }])
    // Installing a second fake replaces the answer for the same path, so the next load fails and
    // the helper's catch turns the failure into 0.
    fakeBackend({ '/papi/app/score/user/total': fail })
    // Keeps whatever the expected failure logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(fetchPointsBalance()).resolves.toBe(0)
  })
})

describe('payModeLabel', () => {
  it.each<[unknown, string]>([
    [0.01, 'Pelbi+0.01元'],
    ['0.01', 'Pelbi+0.01元'],
    [19.9, 'Pelbi+现金'],
    ['0', ''],
    [0, ''],
    [-1, ''],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (price, label) => {
    // The price is read as a number before the comparison, so 0.01 and '0.01' get the same label.
    // Zero, negative, empty and missing prices end in "", which goodsPriceLine relies on to decide
    // that a goods has no cash part.
    expect(payModeLabel(price)).toBe(label)
  })
})

// With today done, the first cell is the current streak day, at least 1; otherwise it is the day
// after the streak. For 3 days the strip starts at day 3 with 6, 8, 10 when checked in, and at day
// 4 with 8, 10 when not. From day 5 the reward stays at 10.
describe('the check-in', () => {
  it.each<[boolean, number, number[]]>([
    [true, 0, [2, 4, 6, 8, 10, 10, 10]],
    [true, 1, [2, 4, 6, 8, 10, 10, 10]],
    [true, 2, [4, 6, 8, 10, 10, 10, 10]],
    [true, 3, [6, 8, 10, 10, 10, 10, 10]],
    [true, 4, [8, 10, 10, 10, 10, 10, 10]],
    [true, 5, [10, 10, 10, 10, 10, 10, 10]],
    [false, 0, [2, 4, 6, 8, 10, 10, 10]],
    [false, 1, [4, 6, 8, 10, 10, 10, 10]],
    [false, 2, [6, 8, 10, 10, 10, 10, 10]],
    [false, 3, [8, 10, 10, 10, 10, 10, 10]],
    [false, 4, [10, 10, 10, 10, 10, 10, 10]],
  ])('checked in today %s with %s days: %j', (today, all, rewards) => {
    const strip = checkInStrip({ today, all })
    expect(strip.map((c) => c.reward)).toEqual(rewards)
    // Only the first cell can be claimed, and only when today is done, so the expected list starts
    // with the flag itself.
    expect(strip.map((c) => c.claimed)).toEqual([today, false, false, false, false, false, false])
  })

  it('reads no check-in state as a first day to come', () => {
    expect(checkInStrip(null)).toEqual([2, 4, 6, 8, 10, 10, 10].map((reward) => ({ reward, claimed: false })))
    expect(ballReward(null)).toBe('2')
  })

  // The ball looks at the count alone, not at today: 3 days give min(2 × 4, 10) = 8, and the text
  // '9' gives min(20, 10) = 10. A missing count reads as 0 days and gives 2.
  it.each<[number | string | undefined, string]>([
    [0, '2'],
    [1, '4'],
    [2, '6'],
    [3, '8'],
    [4, '10'],
    [undefined, '2'],
    ['9', '10'],
  ])('the ball after %s days reads %s', (all, reward) => {
    expect(ballReward({ all })).toBe(reward)
  })
})

describe('the rules popup', () => {
  // The popup's text is a fixed string while the strip computes its rewards, so the sentence is
  // rebuilt here from checkInReward. Changing the formula without the text, or the text without
  // the formula, fails this test.
  it('tells the check-in rewards the strip pays', () => {
    const [checkIn] = pointsRuleSections[0].items
    // The numerals are picked by position, day 1 taking index 0. Day 6 in the next line stands for
    // the days after the fifth, whose reward stays at 10.
    const days = [1, 2, 3, 4, 5].map((day) => `第${'一二三四五'[day - 1]}天Pelbi+${checkInReward(day)}`)
    expect(checkIn.text).toBe(days.join('，') + `，从第五天开始往后连续签到每天都是${checkInReward(6)}Pelbi。`)
  })

  it('holds the earning rules, then the one use rule without a label', () => {
    expect(pointsRuleSections.map((s) => [s.title, s.items.map((i) => i.label)])).toEqual([
      [
        '一、Pelbi获取规则',
        [
          '签到｜每日签到',
          '新人任务｜首次估价',
          '新人任务｜首次下单',
          '新人任务｜首次分享',
          '日常任务｜估价',
          '日常任务｜下单',
          '日常任务｜下单-Pelbi兑换',
          '日常任务｜浏览',
        ],
      ],
      ['二、Pelbi使用规则', [undefined]],
    ])
    // The first item is skipped because its wording is checked against checkInReward in the test
    // above.
    expect(pointsRuleSections[0].items.slice(1).map((i) => i.text)).toEqual([
      '所有品类首次估价Pelbi一样，选完条件得出估价，即可获得5Pelbi。',
      '所有品类首次下单Pelbi一样，提交订单后即可获得20Pelbi。',
      '所有品类首次分享Pelbi一样，提交订单后即可获得10Pelbi。',
      '选完条件得出估价即可获得Pelbi，所有品类估价获取的Pelbi一样，每个用户每日上限3次。估价一次Pelbi+2，每个用户每天最多获取6Pelbi。',
      '提交回收单，质检验机金额多少即可获得相应金额比例的Pelbi。如回收扫地机估价120元，实际验机回收金额100，即可获得100Pelbi。（衣服、图书、电子杂物选择积分兑换回收除外，企业回收、家具代扔、第三方合作品类等特殊回收场景暂无）',
      '旧衣服、旧图书、电子杂物，下单选择Pelbi兑换时，每kg按100Pelbi获得Pelbi。',
      '每日点击进入首页活动页轮播图，浏览10秒以上得2Pelbi，每日上限1次。',
    ])
    expect(pointsRuleSections[1].items[0].text).toBe(
      'Pelbi可在我的-Pelbi-Pelbi兑换商城，兑换优惠券、实物等权益。Pelbi有效期自获取之日起1年内有效，过期未兑换使用自动失效。兑换比例：100Pelbi相当于1元人民币，部分权益兑换需Pelbi积分支付使用；部分权益兑换需Pelbi+现金混合支付使用。',
    )
  })
})

describe('the tasks', () => {
  it('keeps user type 0, types 6 and 7 without 1036, last first; the check-in entry and both browse flags apart', () => {
    // The entries exercise different rules: 1025 has user type 1, so it sets its flag but is not
    // listed; 1026 does both; 1036 is dropped by its id and 2003 by its type; null is skipped.
    const reading = readTasks([
      { id: 1, type: 1, user_type: 0, name: 'early check-in' },
      { id: '1025', type: 7, user_type: 1, finish: 1 },
      { id: '1026', type: 7, user_type: 0, finish: 0 },
      { id: 1027, type: '7', user_type: '0' },
      { id: 1036, type: 7, user_type: 0 },
      { id: 2001, type: 6, user_type: 1 },
      { id: 2002, type: 6, user_type: 0 },
      { id: 2003, type: 2, user_type: 0 },
      { id: 9, type: 1, user_type: 0, name: 'check-in' },
      null,
    ])
    // The tasks are collected as 1026, 1027, 2002 and then reversed. The ids are turned into texts
    // because the input mixes both forms.
    expect(reading.tasks.map((t) => String(t.id))).toEqual(['2002', '1027', '1026'])
    // With two check-in entries the later one wins, here id 9 over id 1.
    expect(reading.checkIn?.name).toBe('check-in')
    expect([reading.browseTradeDone, reading.browseWikiDone]).toEqual([true, false])
    // Without its entry the flag stays undefined, which is distinct from the false of an
    // unfinished task.
    expect(readTasks([]).browseTradeDone).toBeUndefined()
  })

  it('knows the backend\'s ids of the two browse tasks and of the recycle-orders task', () => {
    // The ids must be texts: readTasks turns an entry's id into text before it compares with ===,
    // so numeric constants would not match.
    expect([TASK_BROWSE_TRADE, TASK_BROWSE_WIKI, TASK_RECYCLE_ORDERS]).toEqual(['1025', '1026', '1027'])
  })

  it('sets each browse flag from its own entry only', () => {
    // Both entries have user type 1, so the flags must be read before the user type check skips
    // them. The opposite finish values would reveal a swap of the two.
    const reading = readTasks([
      { id: '1026', finish: 0, user_type: 1 },
      { id: '1025', finish: 1, user_type: 1 },
    ])
    expect([reading.browseTradeDone, reading.browseWikiDone]).toEqual([true, false])
  })
})

describe('the goods filters', () => {
  // A type changes either the category or the grade and leaves the other as it was. Types 3 to 5
  // set grades 1 to 3; the others set the category, with the unknown 9 falling back to 0.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [1, 4, 0],
    [2, 2, 0],
    [6, 3, 0],
    [3, 0, 1],
    [4, 0, 2],
    [5, 0, 3],
    [9, 0, 0],
  ])('type %s gives category %s and grade %s', (type, category, grade) => {
    expect(applyFilter({ category: 0, grade: 0 }, type)).toEqual({ category, grade })
  })

  it('"500以上" then "全部" keeps the grade range; the body names only the set filters', () => {
    // Type 5 sets grade 3 and leaves category 4 alone; type 0 then clears the category and leaves
    // the grade.
    const filters = applyFilter(applyFilter({ category: 4, grade: 0 }, 5), 0)
    expect(filters).toEqual({ category: 0, grade: 3 })
    // A filter of 0 leaves its key out of the body instead of sending 0.
    expect(goodsQuery(filters)).toEqual({ user_type: '0', page_size: 100, grade_type: 3 })
    expect(goodsQuery({ category: 2, grade: 0 })).toEqual({ user_type: '0', page_size: 100, cate_id: 2 })
  })
})

describe('the ledger', () => {
  // Date counts months from 0, so this is January 2027. A fixed time keeps the entry with an empty
  // create_time in a known month.
  const now = new Date(2027, 0, 15, 10, 0, 0)
  it('groups by month in order of first appearance, an empty time in the current month, with each month its sums', () => {
    const groups = ledgerGroups(
      [
        { id: 1, type: 0, grade: 100, create_time: '2026-12-20 09:00:00' },
        { id: 2, type: 1, grade: -30, create_time: '2026-12-18 09:00:00' },
        { id: 3, type: 2, grade: -20, create_time: '2026-12-01 00:00:01' },
        { id: 4, type: '1', grade: -50, create_time: '2026-12-01 00:00:00' },
        { id: 5, type: 0, grade: 8, create_time: '2026-11-30 23:59:59' },
        { id: 6, type: 0, grade: 2, create_time: '' },
        { id: 7, type: 1, create_time: '2026-12-02 00:00:00' },
      ],
      now,
    )
    // Entry 7 follows the November entry in the input yet joins the December group already begun,
    // and adds nothing as it has no grade. Use is 30, from entry 2 alone: entry 4, whose type is
    // the text '1', is listed but not summed. Use and overdue come out positive although the
    // grades are negative.
    expect(groups.map((g) => [g.date, g.data.map((e) => e.id), g.gain, g.use, g.overdue])).toEqual([
      ['2026年12月', [1, 2, 3, 4, 7], 100, 30, 20],
      ['2026年11月', [5], 8, 0, 0],
      ['2027年1月', [6], 2, 0, 0],
    ])
  })

  it.each<[Date, string, string]>([
    [new Date(2027, 0, 15), '2026-01-15', '2027-01-15'],
    [new Date(2028, 1, 29), '2027-03-01', '2028-02-29'],
  ])('the window on %s starts %s', (day, startDate, endDate) => {
    // The window ends on the given day and starts a year earlier. 29 February 2028 has no
    // counterpart in 2027, so its start moves on to 1 March.
    expect(ledgerWindow(day)).toEqual({ startDate, endDate })
  })

  it.each<[Record<string, unknown>, string]>([
    [{ grade_type: 5, detail: '兑换' }, 'Pelbi过期'],
    [{ grade_type: '4' }, '系统调整'],
    [{ grade_type: 1, detail: '签到' }, '签到'],
    [{ grade_type: 1 }, 'Pelbi变动'],
  ])('label of %j is %s', (entry, label) => {
    // A grade_type of 5 gives its fixed label even when a detail is present. With grade_type 1 the
    // detail is the label, and 'Pelbi变动' stands in when there is none.
    expect(ledgerLabel(entry)).toBe(label)
  })

  it('writes amounts with their sign and maps the records filter', () => {
    expect([ledgerAmount(100), ledgerAmount(-30), ledgerAmount(0), ledgerAmount(undefined)]).toEqual(['+ 100', '- 30', '+ 0', '+ 0'])
    // Filter 1 maps to 4 and 2 to itself; the unknown 7 falls back to 0.
    expect([recordsFilter(1), recordsFilter(2), recordsFilter(0), recordsFilter(7)]).toEqual([4, 2, 0, 0])
  })
})

describe('the points order', () => {
  const address = {
    id: 7,
    name: '王五',
    mobile: '13800138000',
    provinceName: '浙江省',
    cityName: '杭州市',
    areaName: '西湖区',
    address: '文三路90号',
  } as AddressRecord

  it('builds the body in its field order, the line coded by the goods as stored', () => {
    const body = pointsOrderBody(address, { exchange_id: 31, name: '帆布袋', price: '0.01', grade: 100 })
    // toEqual ignores the order of keys, so the order is compared separately through Object.keys,
    // which returns these names in insertion order.
    expect(Object.keys(body)).toEqual([
      'score_good_id',
      'contract',
      'area_name',
      'address',
      'mobile',
      'city_name',
      'salesid',
      'phone',
      'prov_name',
      'checked',
      'name',
      'detail',
      'item_list',
    ])
    // Both score_good_id and contract take the exchange_id. The line list is only checked to be an
    // array here; its content is compared next.
    expect(body).toEqual({
      score_good_id: 31,
      contract: 31,
      area_name: '西湖区',
      address: '文三路90号',
      mobile: '13800138000',
      city_name: '杭州市',
      salesid: 990,
      phone: '',
      prov_name: '浙江省',
      checked: 1,
      name: '王五',
      detail: '',
      item_list: expect.any(Array),
    })
    // item_code comes from coupon_info_id alone, so goods without one leave it undefined even
    // though they have an exchange_id. The price stays the text '0.01'.
    expect(body.item_list).toEqual([{ item_code: undefined, item_detail: '', item_price: '0.01', item_name: '帆布袋', item_num: 1 }])
    expect(pointsOrderBody(address, { exchange_id: 31, coupon_info_id: '9101' }).item_list).toMatchObject([{ item_code: '9101' }])
  })

  // The fields are tried as ordernum, order_id, id, code, and an empty one is passed over: {
  // ordernum: '', code: 'C6' } gives C6. A list is neither a text nor a record and gives "".
  it.each<[string, unknown, string]>([
    ['a bare number', 880123, '880123'],
    ['a text', 'JF1', 'JF1'],
    ['ordernum before the others', { id: 3, ordernum: 'JF2' }, 'JF2'],
    ['order_id', { order_id: 4, code: 'x' }, '4'],
    ['id', { id: 5 }, '5'],
    ['code', { ordernum: '', code: 'C6' }, 'C6'],
    ['nothing', {}, ''],
    ['null', null, ''],
    ['a list', [1], ''],
  ])('reads the id of %s', (_name, answer, id) => {
    expect(readOrderId(answer)).toBe(id)
  })

  // Unlike payModeLabel, which compares with 0.01 exactly, this mode asks whether the cash is
  // above 0.01, so 0.005 still reads as the token cent. No cash gives 'Pelbi' instead of "".
  it.each<[unknown, string]>([
    [19.9, 'Pelbi+现金'],
    [0.02, 'Pelbi+现金'],
    ['0.01', 'Pelbi+0.01元'],
    [0.005, 'Pelbi+0.01元'],
    [0, 'Pelbi'],
    [undefined, 'Pelbi'],
  ])('a cash part of %s pays by %s', (price, mode) => {
    expect(orderPayMode(price)).toBe(mode)
  })

  it.each<[Record<string, unknown>, string]>([
    [{ grade: 100, price: 0.01, cate_id: 2 }, '100Pelbi+0.01'],
    [{ grade: 800, price: '19.9', cate_id: '2' }, '800Pelbi+19.9'],
    [{ grade: 450, price: 0, cate_id: 2 }, '450Pelbi'],
    [{ grade: 50, price: 1, cate_id: 4 }, '50Pelbi'],
    [{}, 'Pelbi'],
  ])('the price line of %j is %s', (goods, line) => {
    // Cash shows only for cate_id 2 with a price above 0, so the coupon priced 1 reads '50Pelbi'.
    // The price is written as given, and a missing grade leaves just the unit.
    expect(goodsPriceLine(goods)).toBe(line)
  })
})

describe('paySaleOrder', () => {
  const APP_PAY = {
    acc_resp_fields: { app_id: 'wx1', partner_id: 'p', prepay_id: 'pp', package: 'Sign=WXPay', nonce_str: 'n', time_stamp: '1', pay_sign: 's' },
  }
  // The tests silence console methods through spies; restoring them keeps one test's spies out of
  // the next.
  afterEach(() => vi.restoreAllMocks())

  it('asks for the pay answer without a price, logs no open id, and pays in the app', async () => {
    // The open id goes into storage because paySaleOrder reads it from there and takes only the
    // order id as an argument.
    await testWorld({ storage: { appInfo: { open_id: 'oSECRET-open-id' } } })
    const backend = fakeBackend({ '/papi/hs/app/sale/order/pay': ok(APP_PAY) })
    const payment = installFakePayment(['success'])
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(paySaleOrder('JF9')).resolves.toBe('sdk')
    const [body] = backend.bodies('/papi/hs/app/sale/order/pay')
    // toEqual rejects additional fields that hold a value, so a price added to the request would
    // fail here.
    expect(body).toEqual({ app_id: expect.any(String), way_code: 'LKL_APP_WECHAT', order_id: 'JF9', open_id: 'oSECRET-open-id' })
    expect(payment.calls).toHaveLength(1)
    // The request carries the open id, but its log entry gets 'set' or 'empty' in its place.
    // Serialising all the calls also finds an id nested inside a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('oSECRET')
    // Shows that the request was logged at all; without this the check above would also pass on an
    // empty log.
    expect(log.mock.calls.map((c) => c[0])).toContain('[mall-wxpay] integral-shop pay request')
  })

  it('throws a cancelled payment on, logged as a failure', async () => {
    await testWorld()
    fakeBackend({ '/papi/hs/app/sale/order/pay': ok(APP_PAY) })
    installFakePayment(['cancel'])
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The helper rethrows the error it caught, so the caller can tell a cancelled payment by its
    // errMsg.
    await expect(paySaleOrder('JF9')).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    expect(error.mock.calls.some((c) => c[0] === '[mall-wxpay] integral-shop pay fail')).toBe(true)
  })
})

describe('the points order detail', () => {
  it('hides a zero discount, reads a missing or zero payment as ￥0 and fills the blanks with "--"', () => {
    // The points come from the second argument, not from the order. A price_minus of 0 drops the
    // discount row, which leaves five rows.
    expect(orderDetailRows({ price_minus: 0, price: 0 }, '100')).toEqual([
      { label: '订单状态：', value: '--' },
      { label: '消耗Pelbi：', value: '100' },
      { label: '订单实付：', value: '￥0' },
      { label: '订单编号：', value: '--' },
      { label: '下单时间：', value: '--' },
    ])
    // A discount makes six rows, with the discount third, between the points and the payment.
    // '19.90' is printed as its text; a number would lose the last 0.
    const rows = orderDetailRows({ paystate_name: '已付款', price_minus: '5', price: '19.90', ordernum: 'JF1', datetime: 't' }, '800')
    expect(rows.map((r) => r.value)).toEqual(['已付款', '800', '￥5', '￥19.90', 'JF1', 't'])
    expect(rows[2]).toEqual({ label: '订单优惠：', value: '￥5' })
  })

  it.each<[Record<string, unknown>, string]>([
    [{}, '￥0'],
    [{ price: '0.00' }, '￥0'],
    [{ price: '-1' }, '￥0'],
  ])('reads the payment of %j as %s', (order, paid) => {
    // Whether there is a payment is judged on the number, so '0.00' becomes ￥0 and not ￥0.00. The
    // row is found by its label because its position shifts when a discount is shown.
    expect(orderDetailRows(order, '100').find((r) => r.label === '订单实付：')?.value).toBe(paid)
  })

  it('writes the delivery place in one run and the consignee with the phone', () => {
    const order = { provname: '广东省', cityname: '深圳市', areaname: '南山区', address: '科技园1号', name: '张三', mobile: '13800000000' }
    expect(orderConsignee(order)).toEqual({ place: '广东省深圳市南山区科技园1号', person: '张三 13800000000' })
  })

  // The unpaid state is checked before the parcel, so the first row pays although a parcel is
  // there. An empty order_express has no first record and gives null.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['unpaid with a parcel pays', { paystate_name: '等待付款', order_express: [{ com: 'sf', number: 'SF1' }] }, { kind: 'pay' }],
    ['paid with a parcel tracks it', { paystate_name: '已付款', order_express: [{ com: 'sf', number: 'SF1' }] }, { kind: 'track', num: 'SF1', com: 'sf' }],
    ['paid without a parcel has none', { paystate_name: '已付款', order_express: [] }, null],
  ])('%s', (_name, order, footer) => {
    expect(orderFooter(order)).toEqual(footer)
  })

  it('takes the first line\'s picture from image, picture or pic and its title from full_title or item_name', () => {
    // The text '[]' holds no picture, so firstImage gives "" and the search moves on to the next
    // field.
    expect(orderGoods({ order_item: [{ image: '[]', picture: 'p.png', item_name: '袋' }] })).toEqual({ picture: 'p.png', title: '袋' })
    expect(orderGoods({ order_item: [{ pic: ' q.png ', full_title: '全称', item_name: '袋' }] })).toEqual({ picture: 'q.png', title: '全称' })
    // An order without lines is read as one empty line, so both fields come back as "" instead of
    // the read throwing.
    expect(orderGoods({})).toEqual({ picture: '', title: '' })
  })
})
