/*
 * Checks the rules behind an activity card with plain values: reading the end time, the time left
 * and its text, then id, picture, badges and former price. The last test puts the card rules
 * together in one display object. The current time is passed in as an argument, so no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest'
import { getGoodsImage } from '@/utils/shop/goods'
import {
  activityBadges,
  activityDisplay,
  activityItemId,
  activityPicture,
  countdownText,
  formerPrice,
  readOverTime,
  remainingTime,
  type ActivityItem,
} from './activity-rules'

describe('over_time', () => {
  // The offset is written out here, while the code reads dashed text in the machine's own zone;
  // the two local rows match only where that zone is UTC+8.
  const local = Date.parse('2027-01-02T10:30:00+08:00')
  it.each([
    ['13 digits as milliseconds', 1798853400000, 1798853400000],
    ['10 digits as seconds', 1798853400, 1798853400000],
    ['a text of 10 digits as seconds', ' 1798853400 ', 1798853400000],
    ['a text of 13 digits as milliseconds', '1798853400000', 1798853400000],
    ['a date-time with dashes as local time', '2027-01-02 10:30:00', local],
    ['a date alone as local midnight', '2027-01-02', Date.parse('2027-01-02T00:00:00+08:00')],
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['unreadable', '下周五', 0],
    ['an endless number', Infinity, 0],
    ['fractional seconds', 1767196800.5, 1767196800500],
  ])('%s', (_name, value, ms) => {
    // Digits are counted on the whole part: 1767196800.5 has ten, so it is taken as seconds and
    // gives 1767196800500, keeping the half second. Unreadable values give 0, never NaN.
    expect(readOverTime(value)).toBe(ms)
  })
})

describe('the time left', () => {
  const now = Date.parse('2027-01-02T10:30:00+08:00')
  // Infinity is read as an end of 0, which lies before now, so it counts as ended and doesn't give
  // an endless countdown.
  it.each([
    ['an hour to go', now + 3_600_000, 3_600_000],
    ['ended an hour ago', now - 3_600_000, 0],
    ['ending now', now, 0],
    ['an end that is no time', Infinity, 0],
  ])('%s', (_name, overTime, left) => {
    expect(remainingTime({ over_time: overTime }, now)).toBe(left)
  })
})

describe('the countdown text', () => {
  // 93,900,000 ms is one day (86,400,000) plus 7,500,000, which is 2 hours and 5 minutes. Parts
  // are rounded down, so 59,999 ms still shows no minute. Days are neither padded nor capped.
  it.each([
    [90_061_000, '1天01时01分'],
    [93_900_000, '1天02时05分'],
    [59_999, '0天00时00分'],
    [60_000, '0天00时01分'],
    [12 * 86_400_000, '12天00时00分'],
    [0, '0天00时00分'],
    [-5, '0天00时00分'],
    [undefined, '0天00时00分'],
  ])('%s ms left reads %s', (ms, shown) => {
    expect(countdownText(ms)).toBe(shown)
  })
})

describe('an activity card', () => {
  // A sale_item_id of 0 or null gives way to id, and the result is trimmed text even for a number.
  it.each([
    [{ sale_item_id: 0, id: 12 }, '12'],
    [{ sale_item_id: 'S1', id: 12 }, 'S1'],
    [{ sale_item_id: null, id: 5 }, '5'],
    [{ sale_item_id: ' 12 ' }, '12'],
    [{}, ''],
  ])('the item of %j is "%s"', (item, id) => {
    expect(activityItemId(item as ActivityItem)).toBe(id)
  })

  it('takes the first encode_picture when picture is empty, and none when both are', () => {
    expect(activityPicture({ picture: '', encode_picture: 'a.png,b.png' })).toBe('a.png')
    expect(activityPicture({ picture: ' x.png ,y.png' })).toBe('x.png')
    expect(activityPicture({ picture: '', encode_picture: '' })).toBe('')
  })

  // A grade of 85 yields no label and 90 yields "9成新"; blank parts are left out, so no empty badge
  // is drawn.
  it.each([
    [{ colors: 85, function_status: '' }, []],
    [{ colors: 90, function_status: '功能完好' }, ['9成新', '功能完好']],
    [{ colors: '', function_status: '轻微划痕' }, ['轻微划痕']],
    [{ function_status: '  ' }, []],
    [{ function_status: ' 全新 ' }, ['全新']],
  ])('badges of %j', (item, badges) => {
    expect(activityBadges(item)).toEqual(badges)
  })

  // "0.00" is compared as a number and counts as no price, but "1299.00" is shown as it was
  // written, decimals included.
  it.each([
    [0, ''],
    ['', ''],
    ['0.00', ''],
    ['1299.00', '1299.00'],
    [899, '899'],
    [' 99 ', '99'],
  ])('a former price of %j shows "%s"', (price, shown) => {
    expect(formerPrice({ sale_price: price })).toBe(shown)
  })

  it('works out the whole card at once', () => {
    expect(activityDisplay({ sale_item_id: '8', picture: 'a.jpg', function_status: '全新', sale_price: '99' })).toEqual({
      id: '8',
      picture: getGoodsImage('a.jpg'),
      badges: ['全新'],
      formerPrice: '99',
    })
  })
})
