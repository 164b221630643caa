/*
 * Checks the pure builders behind the My-home tab by passing them plain raw records and comparing
 * the drawn texts, tones, ids and counts. Nothing is mocked, so the field readers they call run
 * too, and a change to a reader or to any fixed Chinese wording shows up here. The device and
 * suggestion suites build their cards inside each test. The counting suite shares one list of
 * three cards, because the query and the count both start from the ids those cards carry.
 */
import { describe, expect, it } from 'vitest'
import {
  buildHomeDeviceCard,
  buildSuggestionCard,
  buildSuggestions,
  careNames,
  countServiceRecordAnswer,
  roomNameOf,
  serviceRecordQuery,
  suggestionKey,
  warrantyTone,
} from './myhome-cards'

describe('the device card', () => {
  // Care is status 1 or a care word in the remind and warranty texts joined with no separator.
  // That is why "已到" plus "期" counts: together they contain "到期", which neither holds alone.
  it.each([
    ['remind status 1', { remind_status: 1 }, true],
    ['remind status given as the text 1', { remind_status: '1' }, true],
    ['remind status 2 alone', { remind_status: 2 }, false],
    ['a remind text about a filter falling due', { remind_msg: '滤芯即将到期' }, true],
    ['a warranty text about extended warranty', { warranty_text: '延保中' }, true],
    ['a cleaning reminder', { remind_text: '建议清洗' }, true],
    ['the remind and warranty texts read as one', { remind_msg: '已到', warranty_text: '期' }, true],
    ['a plain warranty text', { warranty_text: '质保中' }, false],
    ['nothing', {}, false],
  ])('needs care with %s: %s', (_case, device, expected) => {
    expect(buildHomeDeviceCard(device).needCare).toBe(expected)
  })

  // The first chip states care, the second appears only with a warranty text, and the two are
  // judged by different patterns. "过保剩10天" holds no care word, so the device stays "使用中", yet "过保"
  // together with "剩" makes its warranty chip danger.
  it.each([
    ['needing care with its own text', { remind_msg: '滤芯即将到期' }, [['滤芯即将到期', 'warn']]],
    ['needing care without a text', { remind_status: 1 }, [['需关注', 'warn']]],
    [
      'in use with a plain warranty',
      { warranty_text: '质保中' },
      [
        ['使用中', 'ok'],
        ['质保中', 'info'],
      ],
    ],
    [
      'a warranty ending soon',
      { warranty_text: '质保即将到期' },
      [
        ['需关注', 'warn'],
        ['质保即将到期', 'danger'],
      ],
    ],
    [
      'days left on the warranty',
      { warranty_text: '过保剩10天' },
      [
        ['使用中', 'ok'],
        ['过保剩10天', 'danger'],
      ],
    ],
    [
      'a warranty over',
      { warranty_text: '已过保' },
      [
        ['使用中', 'ok'],
        ['已过保', 'info'],
      ],
    ],
    [
      'an extended warranty',
      { warranty_text: '延保有效' },
      [
        ['需关注', 'warn'],
        ['延保有效', 'blue'],
      ],
    ],
  ])('chips %s', (_case, device, chips) => {
    expect(buildHomeDeviceCard(device).chips.map((c) => [c.text, c.tone])).toEqual(chips)
  })

  // A date field holding a word such as "保养" is shown whole as a note. Any other date is cut to
  // its first ten characters, so "2021-06-18 10:00:00" loses its time.
  it.each([
    ['a purchase date', { buy_date: '2021-06-18 10:00:00' }, '购入 2021-06-18'],
    ['a service note as date text', { service_time: '上次保养 2025-10' }, '上次保养 2025-10'],
    ['no date: the remind text', { remind_msg: '滤芯即将到期' }, '滤芯即将到期'],
    ['no date and no remind text', {}, '已添加'],
  ])('meta from %s', (_case, device, meta) => {
    expect(buildHomeDeviceCard(device).meta).toBe(meta)
  })

  it('draws the icon of its kind, whatever its place in the list, and keeps its room as text', () => {
    const devices = [
      { device_id: 1, device_name: '卧室空调', room_id: 102 },
      { device_id: 2, device_name: '空气净化器' },
      { device_id: 3, device_name: '加湿器' },
      { device_id: 4, alias_device_name: '爸妈的', device_name: '滚筒洗衣机' },
      { device_id: 5, device_name: '智能电视' },
      { device_id: 6 },
    ]
    // The fourth device's alias says nothing of its kind; the raw device_name is also handed to
    // the icon lookup, which lets "滚筒洗衣机" decide.
    expect(devices.map((d) => buildHomeDeviceCard(d).icon)).toEqual(['snow', 'air', 'water', 'laundry', 'tv', 'appliance'])
    expect(buildHomeDeviceCard(devices[0])).toMatchObject({ id: '1', room: '102', color: 'var(--color-accent)' })
    expect(buildHomeDeviceCard(devices[5])).toMatchObject({ name: '未知设备' })
  })

  it('names the room of a card, 未分配 when not among the rooms', () => {
    const rooms = [{ id: '101', name: '客厅' }]
    expect(roomNameOf({ room: '101' }, rooms)).toBe('客厅')
    expect(roomNameOf({ room: '9' }, rooms)).toBe('未分配')
    // An empty room id means no room, so it must not match even a room whose own id is empty.
    expect(roomNameOf({ room: '' }, [{ id: '', name: '空' }])).toBe('未分配')
  })

  it('the banner names the first two devices that need care', () => {
    // Only index 1 gets status 0, so "乙" needs no care. Filtering has to come before taking two,
    // or "丙" would be missed.
    const cards = ['甲', '乙', '丙', '丁'].map((name, i) => buildHomeDeviceCard({ name, remind_status: i === 1 ? 0 : 1 }))
    expect(careNames(cards)).toBe('甲 · 丙')
    expect(careNames([])).toBe('请及时查看设备状态')
  })

  // "剩余" alone stays info because danger needs an ending word as well, while "即将" satisfies both
  // patterns by itself.
  it.each([
    ['过保', 'info'],
    ['即将', 'danger'],
    ['剩余', 'info'],
    ['延保', 'blue'],
  ])('warranty text %s is %s', (text, tone) => {
    expect(warrantyTone(text)).toBe(tone)
  })
})

describe('the suggestion card', () => {
  // A price beats the kind of service, and 0 is a real price; only a missing, empty or object
  // price falls through to "方案" or "推荐". Text that is no number, such as "面议", is shown without
  // "¥".
  it.each([
    ['a price 99.5', { price: 99.5 }, '¥99.5', 'blue'],
    ['a whole price as text', { price: '1299' }, '¥1299', 'blue'],
    ['a price 0', { price: 0 }, '¥0', 'blue'],
    ['a price 面议', { price: '面议' }, '面议', 'blue'],
    ['a plan without a price', { type: 'pro' }, '方案', 'purple'],
    ['a programme without a price', { show_type: 'programme', price: '' }, '方案', 'purple'],
    ['a service without a price', { type: 'service' }, '推荐', 'info'],
  ])('badge for %s', (_case, entry, badge, tone) => {
    expect(buildSuggestionCard(entry, 0)).toMatchObject({ badge, badgeTone: tone })
  })

  it('defaults its texts by kind and keys by spu id, code, id or position', () => {
    // The code serves as the card's id but never as its spuId, which stays empty here. The icon
    // follows from position 1 in the palette, not from the entry.
    expect(buildSuggestionCard({ type: 'pro', code: 'P1' }, 1)).toMatchObject({
      title: '推荐服务',
      desc: '为您推荐专属方案',
      btn: '预约方案',
      id: 'P1',
      spuId: '',
      icon: 'consumable',
    })
    expect(buildSuggestionCard({}, 2)).toMatchObject({ desc: '为您的家庭精选服务推荐', btn: '立即预约', id: 'rec-2', theme: 'purple' })
    expect(suggestionKey(buildSuggestionCard({ code: 'P1' }, 0))).toBe('P1')
    // The card's id is "P1" here, since that lookup does not read the camel-case spuId; the key
    // still prefers the separate spuId field, giving "7".
    expect(suggestionKey(buildSuggestionCard({ spuId: 7, code: 'P1' }, 0))).toBe('7')
    expect(suggestionKey(buildSuggestionCard({}, 4))).toBe('rec-4')
  })

  it('only the first three are used', () => {
    expect(buildSuggestions([{}, {}, {}, {}, {}])).toHaveLength(3)
  })
})

describe('counting service records', () => {
  // The first and third cards share a product id, and the first also carries a second device id,
  // "D1", for matching records.
  const cards = [
    buildHomeDeviceCard({ device_id: 5101, deviceId: 'D1', device_product_id: '9001' }),
    buildHomeDeviceCard({ id: 5102, device_product_id: 'P-2' }),
    buildHomeDeviceCard({ device_id: 5103, device_product_id: '9001' }),
  ]

  it('asks for the distinct product ids, numbers where they are', () => {
    // Duplicates are dropped while the ids are still text; then "9001" becomes a number and "P-2",
    // which is not numeric, stays as it is.
    expect(serviceRecordQuery(cards, '12')).toEqual({ userId: '12', productUnifiedIds: [9001, 'P-2'] })
  })

  it.each([
    ['no user id', cards, ''],
    ['no product ids', [buildHomeDeviceCard({ device_id: 1 })], '12'],
  ])('asks nothing with %s', (_case, list, userId) => {
    expect(serviceRecordQuery(list, userId)).toBeNull()
  })

  // In the first case five records are read: 5101 and "D1" match, two name no device and count as
  // matches, and 8801 is left out, giving 4. With no match at all the total is returned, which is
  // also how device 9 under list yields 1. A service list that is not an array is skipped, even
  // when its text looks like one.
  it.each([
    [
      'the records of this home’s devices, a record naming no device included',
      [{ serviceList: [{ deviceId: 5101 }, { device_id: 'D1' }, { deviceId: 8801 }, {}] }, { service_list: [{ deviceId: '' }] }],
      4,
    ],
    ['every record when none is of this home', [{ serviceList: [{ deviceId: 8801 }, { deviceId: 8802 }] }], 2],
    ['the answer under data', { data: [{ serviceList: [{ deviceId: 5102 }] }] }, 1],
    ['the answer under list', { list: [{ serviceList: [{ deviceId: 9 }] }] }, 1],
    ['a service list given as text', [{ serviceList: '[{}]' }], 0],
    ['an answer that is no list', { total: 4 }, 0],
  ])('counts %s', (_case, answer, count) => {
    expect(countServiceRecordAnswer(answer, cards)).toBe(count)
  })
})
