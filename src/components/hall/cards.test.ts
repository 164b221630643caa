/*
 * Pins the display records a hall derives from backend answers. Plain objects go straight into the
 * builders and text functions, with no backend or component involved, and the returned fields are
 * compared. Most cases are tables of input and result, because the rules are about precedence:
 * which field wins, which keyword is tested first, and what stands in when a field is empty. The
 * two hall configurations are passed in turn where appliance and digital cards must differ.
 */
import { describe, expect, it } from 'vitest'
import { buildDeviceCard } from '@/components/home/signed-in-cards'
import {
  applianceEstimateText,
  buildHallDeviceCard,
  buildHallServiceCard,
  buildHallStoreCard,
  deviceStatusWord,
  hasMapPosition,
  localEstimateText,
  storeCoordinates,
  swiperArrows,
  swiperNext,
  swiperPrev,
} from './cards'
import { applianceHallConfig as appliance, digitalHubConfig as digital } from './tables'

// The order of the keyword tests is the rule here. 保修已过期，可购买延保 holds both 过期 and 延保 and must give
// 已过期; 延保将于明年到期 holds both 延保 and 到期 and must give 已到期. Testing 延保 first would break both rows. A
// text without a keyword, the empty one included, falls through to 正常.
describe('deviceStatusWord', () => {
  it.each([
    ['保修已过期', '已过期'],
    ['整机保修将于下月到期', '已到期'],
    ['可购买延保', '建议延保'],
    ['该保养了', '需保养'],
    ['配件建议更换', '需保养'],
    ['滤芯寿命剩余 5%', '需保养'],
    ['保修已过期，可购买延保', '已过期'],
    ['延保将于明年到期', '已到期'],
    ['', '正常'],
    ['运行良好', '正常'],
  ])('%j gives %s', (text, word) => {
    expect(deviceStatusWord(text)).toBe(word)
  })
})

describe('device cards', () => {
  // The hall names the state in its chip; the Home tab repeats the backend's own text.
  it.each([
    ['an expired warranty', { warranty_text: '保修已过期' }, { text: '保修到期', type: 'warn' }, { text: '保修已过期', type: 'warn' }],
    ['a filter to change', { remind_msg: '滤芯需要更换' }, { text: '需保养', type: 'warn' }, { text: '滤芯需要更换', type: 'ok' }],
    ['an extended warranty offer', { remind_msg: '可购买延保' }, { text: '建议延保', type: 'warn' }, { text: '可购买延保', type: 'warn' }],
    ['no texts', {}, { text: '延保有效中', type: 'ok' }, { text: '延保有效中', type: 'ok' }],
  ])('%s: the hall chip and the Home chip', (_, device, hallTag, homeTag) => {
    // The hall chip is derived from the status word, not from the text, so a filter reminder shows
    // 需保养 as a warning here while the Home chip shows the reminder itself as ok.
    expect(buildHallDeviceCard(device, 0, appliance).tag).toEqual(hallTag)
    expect(buildDeviceCard(device).tag).toEqual(homeTag)
  })

  it('the remind text wins over the warranty text, and a state other than 正常 takes the attention colours', () => {
    // The warranty text is read only when the remind text is empty, so the expired warranty leaves
    // no trace in the status.
    const card = buildHallDeviceCard({ remind_msg: '滤芯需要更换', warranty_text: '保修已过期' }, 0, appliance)
    expect(card).toMatchObject({ status: '需保养', statusColor: 'var(--color-warning)', statusBg: 'color-mix(in srgb, var(--color-warning) 10%, transparent)' })
    expect(buildHallDeviceCard({}, 0, appliance)).toMatchObject({ status: '正常', statusColor: 'var(--color-fresh)' })
  })

  it.each([
    ['a purchase date', { buy_date: '2021-05-12' }, '2021-05购入'],
    ['an installation date', { installDate: '2024-11-30 10:00:00' }, '2024-11购入'],
    ['only a room', { room_name: '卧室' }, '卧室'],
    ['nothing', {}, '已添加'],
  ])('the line with %s', (_, device, desc) => {
    // The date is cut to its first seven characters, so 2024-11-30 10:00:00 becomes 2024-11 before
    // 购入 is added. Any date beats the room name, and 已添加 is left for a device with neither.
    expect(buildHallDeviceCard(device, 0, appliance).desc).toBe(desc)
  })

  it('names, ids and what each hall adds', () => {
    // A numeric id of 0 is a real id and must become the text 0, whereas the empty alias counts as
    // absent and lets device_name through.
    const device = { device_id: 0, alias_device_name: '', device_name: '冰箱', device_product_id: 77 }
    const a = buildHallDeviceCard(device, 0, appliance)
    expect(a).toMatchObject({ id: '0', name: '冰箱', estimatePrice: '', raw: device })
    // Each hall sets just one of the two optional fields. The other stays undefined rather than
    // "", so its absence tells the halls apart.
    expect(a.deviceProductId).toBeUndefined()
    const d = buildHallDeviceCard(device, 0, digital)
    expect(d).toMatchObject({ deviceProductId: '77' })
    expect(d.estimatePrice).toBeUndefined()
    expect(buildHallDeviceCard({ id: '' }, 0, appliance)).toMatchObject({ id: '', name: '未知设备' })
  })

  it('decorations cycle by position through each hall’s four icons', () => {
    // Five positions over four icons: position 4 gives 4 % 4 = 0 and repeats the first one.
    const icons = (config: typeof appliance) => [0, 1, 2, 3, 4].map((p) => buildHallDeviceCard({}, p, config).decoIcon)
    expect(icons(appliance)).toEqual(['snow', 'laundry', 'appliance', 'robot', 'snow'])
    expect(icons(digital)).toEqual(['phone', 'laptop', 'tablet', 'electronics', 'phone'])
  })

  it('a device whose name says its kind draws that kind wherever it stands', () => {
    expect(buildHallDeviceCard({ device_name: '对开门冰箱' }, 0, appliance)).toMatchObject({ decoIcon: 'fridge', decoColor: 'var(--color-fresh)' })
    // The alias 主卧 names a room and no kind, so the second candidate, device_name, decides.
    // Position 1 alone would have given laundry.
    expect(buildHallDeviceCard({ alias_device_name: '主卧', device_name: '挂式空调' }, 1, appliance).decoIcon).toBe('snow')
  })
})

describe('estimate texts', () => {
  // Both functions share one price rule: a finite number above 0, also when it arrives as text.
  // The value true is refused instead of counting as 1. Whole amounts print without decimals and
  // others with two, so 99.5 becomes 99.50.
  it.each([
    [0, '--', '去估价', false],
    [-5, '--', '去估价', false],
    ['', '--', '去估价', false],
    ['abc', '--', '去估价', false],
    [null, '--', '去估价', false],
    [true, '--', '去估价', false],
    [99.5, '99.50', '¥99.50', true],
    [1234, '1234', '¥1234', true],
    ['1234', '1234', '¥1234', true],
    [1234.5, '1234.50', '¥1234.50', true],
  ])('an answer of %j: the appliance card ¥%s, the phone card %s', (answer, applianceText, phoneText, hasEstimate) => {
    // This text carries no currency sign, since the appliance card puts its own in front; the
    // phone text below includes it.
    expect(applianceEstimateText(answer)).toBe(applianceText)
    expect(localEstimateText(answer)).toEqual({ estimateText: phoneText, hasEstimate })
  })
})

describe('hot-service cards', () => {
  // The price here follows a different rule from the estimates: 99.50 loses its trailing zero, and
  // a missing or unreadable price shows as 0 instead of a dash. An info text can fill both name
  // and desc when smallName is absent.
  it.each([
    [
      'a short name and a price with decimals',
      { smallName: '深度清洗', info: '上门', name: 'x', price: '99.50' },
      '深度清洗',
      '上门',
      '¥99.5起',
    ],
    ['the info as name and desc', { info: '检测', cateName: '维修', price: 100 }, '检测', '检测', '¥100起'],
    ['the name, the category as desc', { name: '空调维修', cateName: '维修', price: 'abc' }, '空调维修', '维修', '¥0起'],
    ['nothing', {}, '热门服务', '', '¥0起'],
    ['an empty price', { name: 'a', price: '' }, 'a', '', '¥0起'],
  ])('%s', (_, item, name, desc, price) => {
    expect(buildHallServiceCard(item, 0, appliance)).toMatchObject({ name, desc, price })
  })

  it('decorations alternate by position, each hall its own pair', () => {
    // Two decorations per hall, so position 2 wraps round to the first.
    expect([0, 1, 2].map((p) => buildHallServiceCard({}, p, appliance).decoIcon)).toEqual(['clean', 'repair', 'clean'])
    expect([0, 1].map((p) => buildHallServiceCard({}, p, digital).decoIcon)).toEqual(['phone', 'repair'])
  })
})

describe('store cards', () => {
  // A known type code decides the theme by itself: code 10 gives repair even for a store named
  // 二手回收店. Words in the name count only when the code is missing or, like 99, unknown.
  it.each([
    ['no type, a name with 二手', { store_name: 'Zelvo二手好物' }, 'sale'],
    ['no type, only 服务中心', { store_name: '服务中心' }, 'repair'],
    ['an unknown type and 分拣', { type: 99, store_name: '东坝分拣站' }, 'recycle'],
    ['no type, Rivano', { store_name: 'Rivano 西单' }, 'sale'],
    ['a known code wins over the name', { type: 10, store_name: '二手回收店' }, 'repair'],
  ])('%s: the %s theme', (_, store, theme) => {
    expect(buildHallStoreCard(store, appliance).tagTheme).toBe(theme)
  })

  // Fields on the store itself are tried before those inside locate_info, which is why 1 and 2
  // lose in the first row. Latitude and longitude are searched separately, so their spellings may
  // be mixed. Only undefined, null and "" are skipped: the first other value is taken, and gives 0
  // when it is not a number.
  it.each([
    ['addr_lat and addr_lng', { addr_lat: 39.99, addr_lng: 116.48, locate_info: { latitude: 1, longitude: 2 } }, 39.99, 116.48],
    ['numeric texts', { latitude: '31.2', lng: '121.5' }, 31.2, 121.5],
    ['the locate info', { locate_info: { lat: 22.5, longitude: 113.9 } }, 22.5, 113.9],
    ['empty fields are skipped', { addr_lat: '', latitude: 30, addr_lng: null, longitude: 120 }, 30, 120],
    ['not numbers', { addr_lat: 'north', addr_lng: {} }, 0, 0],
    ['nothing', {}, 0, 0],
  ])('coordinates from %s', (_, store, latitude, longitude) => {
    expect(storeCoordinates(store)).toEqual({ latitude, longitude })
  })

  it('only the digital hub’s cards carry coordinates, and only non-zero ones open the map', () => {
    const store = { store_name: 'A', addr_lat: 39.9, addr_lng: 116.4 }
    // The property must be absent, not merely undefined, because the appliance hall returns the
    // plain store view.
    expect(buildHallStoreCard(store, appliance)).not.toHaveProperty('latitude')
    expect(hasMapPosition(buildHallStoreCard(store, digital))).toBe(true)
    // Zero also stands for a missing coordinate, so one zero is enough to refuse the map.
    expect(hasMapPosition(buildHallStoreCard({ ...store, addr_lng: 0 }, digital))).toBe(false)
    // NaN has the type number, so only the finiteness check rejects it.
    expect(hasMapPosition({ latitude: Number.NaN, longitude: 1 })).toBe(false)
  })
})

describe('the store swiper', () => {
  // The two arrows are not symmetric: › stays on at the last store, index 2 of 3, because it leads
  // back to the first, while ‹ goes off at index 0.
  it.each([
    [0, 0, false, false],
    [0, 1, false, false],
    [0, 3, false, true],
    [2, 3, true, true],
  ])('index %i of %i stores: ‹ %s, › %s', (index, count, prev, next) => {
    expect(swiperArrows(index, count)).toEqual({ prev, next })
  })

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('› from %i of %i goes to %i', (index, count, target) => {
    // From index 2 of 3 the next index would be 3, which equals the count and wraps to 0. A single
    // store stays at 0.
    expect(swiperNext(index, count)).toBe(target)
  })

  it('‹ never goes below the first store', () => {
    // Index 0 would give -1 and is held at 0, so ‹ does not wrap as › does.
    expect([swiperPrev(2), swiperPrev(0)]).toEqual([1, 0])
  })
})
