/*
 * Checks the readers that turn answers about homes, rooms and devices into typed records. A list
 * reader picks the array out of an answer, and a record reader then tries several spellings for a
 * field, with a default when none fits. Two rules recur: text fields skip an empty text, while
 * counts and lists stop at the first value that is neither missing nor null. Many rows put such a
 * value ahead of a usable one to keep the two rules apart.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseHome,
  deviceListOf,
  firstPicture,
  homeAddressDisplay,
  homeListOf,
  isManagedHome,
  readHomeDevice,
  readHomeDict,
  readHomeInfo,
  readHomeRecord,
  readRoomRecord,
  readServiceSuggestion,
  roomIconFor,
  sameId,
  shortHomeAddress,
} from './myhome-records'

describe('home records', () => {
  it('an entry without any id takes its position; an empty id counts as given', () => {
    // The empty id is set, so `home_id` 7 is not tried; null is not set, so 8 is read.
    const homes = homeListOf([{ name: 'A' }, { name: 'B' }, { id: '', home_id: 7 }, { id: null, home_id: 8 }])
    expect(homes.map((h, i) => readHomeRecord(h, i).id)).toEqual(['0', '1', '', '8'])
  })

  it.each([
    ['an empty name falls back to the next spelling', { name: '', home_name: '阳光小区' }, '阳光小区'],
    ['every name empty gives 我的家', { name: '', home_name: '', homeName: '', alias_name: '' }, '我的家'],
    ['a number counts as a name', { name: 0 }, '0'],
  ])('%s', (_case, entry, expected) => {
    expect(readHomeRecord(entry, 0).name).toBe(expected)
  })

  it('counts that are no numbers give 0; the first present spelling is the one read', () => {
    // "three" is set, so it ends the search before `roomCount` and then counts as 0. The null
    // `members_count` is passed over, and `user_count` gives 2.
    const home = readHomeRecord(
      { room_count: 'three', roomCount: 3, device_count: '4', members_count: null, user_count: 2, device_num: '2' },
      0,
    )
    expect([home.roomCount, home.deviceCount, home.memberCount, home.deviceNum]).toEqual([0, 4, 2, 2])
    expect(readHomeRecord({}, 0)).toMatchObject({ roomCount: 0, deviceCount: 0, memberCount: 0, roleName: '成员', address: '' })
  })

  // The order is `list`, `homes`, `data.list`, `data`. An array under `data` has no `list` of its
  // own, so the search moves on to `data` itself.
  it.each([
    ['the array itself', [{ id: 1 }], 1],
    ['its list', { list: [{ id: 1 }, { id: 2 }] }, 2],
    ['its homes', { homes: [{ id: 1 }] }, 1],
    ['its data.list', { data: { list: [{ id: 1 }] } }, 1],
    ['its data', { data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    ['an object without a list', { total: 3 }, 0],
    ['a list given as text', { list: '[{"id":1}]' }, 0],
    ['an empty list before a filled one: the first set is taken', { list: [], homes: [{ id: 1 }] }, 0],
    ['nothing', null, 0],
  ])('the home list is read from %s', (_case, answer, count) => {
    expect(homeListOf(answer)).toHaveLength(count)
  })

  // The role is lowercased and searched for manager words, so "family_manager" matches on
  // "manage". Without a match the flag decides, and it must read as the number 1: "1" does, 2 and
  // true do not.
  it.each([
    [{ role: 'Admin' }, true],
    [{ role: 'family_manager' }, true],
    [{ role: '家庭管理员' }, true],
    [{ role: '房主' }, true],
    [{ role: '主人' }, true],
    [{ role: 'member', adminFlag: 1 }, true],
    [{ role: 'member', adminFlag: '1' }, true],
    [{ role: 'member' }, false],
    [{ adminFlag: 2 }, false],
    [{ adminFlag: true }, false],
    [{}, false],
  ])('%j is managed: %s', (home, managed) => {
    // The row is spread last, so its fields replace the undefined ones.
    expect(isManagedHome({ role: undefined, adminFlag: undefined, ...home })).toBe(managed)
  })
})

describe('choosing the home to show', () => {
  const homes = [{ id: '1' }, { id: '2' }, { id: '3' }]
  // The stored id becomes text before the search, so 3 finds "3". An empty id is not searched for
  // at all.
  it.each([
    ['the stored selection', '3', '2', '3'],
    ['the stored selection given as a number', 3, '', '3'],
    ['the shown home when the stored one is gone', '9', '2', '2'],
    ['the first when neither is in the list', '9', '8', '1'],
    ['the first when nothing is stored or shown', '', '', '1'],
  ])('%s', (_case, stored, shown, expected) => {
    expect(chooseHome(homes, stored, shown)?.id).toBe(expected)
  })

  it('nothing for no homes; ids compare as text', () => {
    expect(chooseHome([], '1', '1')).toBeUndefined()
    expect(sameId(12, '12')).toBe(true)
    // Null has the id text "", so it equals an empty id.
    expect(sameId(null, '')).toBe(true)
  })
})

describe('the home address text', () => {
  // The two forms cut differently. From "浙江省杭州市-文一路-3号-李四" the display form drops the last of four
  // pieces and runs the other three together, while the short form keeps the last two. The last
  // piece is dropped whatever it holds, so two pieces leave just the first. A blank address has no
  // pieces: the display form returns it with its spaces, the short form gives the placeholder.
  it.each([
    ['region, street and contact', '浙江省杭州市西湖区-文三路1号-王先生', '浙江省杭州市西湖区文三路1号', '文三路1号 · 王先生'],
    ['without a contact', '浙江省杭州市西湖区-文三路1号', '浙江省杭州市西湖区', '浙江省杭州市西湖区 · 文三路1号'],
    ['a street with a "-" of its own', '浙江省杭州市-文一路-3号-李四', '浙江省杭州市文一路3号', '3号 · 李四'],
    ['no separator', '浙江省杭州市西湖区文三路1号', '浙江省杭州市西湖区文三路1号', '浙江省杭州市西湖区文三路1号'],
    ['empty pieces and spaces', ' -文三路1号- 王先生 ', '文三路1号', '文三路1号 · 王先生'],
    ['commas and dots cut the short form only', '杭州市,文三路1号·王先生', '杭州市,文三路1号·王先生', '文三路1号 · 王先生'],
    ['empty', '', '', '暂无地址'],
    ['blank', '   ', '   ', '暂无地址'],
  ])('%s', (_case, address, display, short) => {
    expect(homeAddressDisplay(address)).toBe(display)
    expect(shortHomeAddress(address)).toBe(short)
  })

  // The short form joins with "·", which is also one of the characters it splits on: "a-b-c-d"
  // becomes "c · d", and that splits into the same two pieces again. A lone "-" leaves no piece
  // and stands as written.
  it.each(['浙江省杭州市西湖区-文三路1号-王先生', 'a-b-c-d', '杭州，西湖·文三路', 'plain', '', '-'])(
    'the short form of %j is its own short form',
    (address) => {
      const once = shortHomeAddress(address)
      expect(shortHomeAddress(once)).toBe(once)
    },
  )
})

describe('home information', () => {
  it('reads rooms, devices and suggestions under either spelling; anything but a list is empty', () => {
    expect(readHomeInfo({ rooms: [{}], devices: [{}, {}], roomShow: [{}] })).toMatchObject({
      rooms: [{}],
      devices: [{}, {}],
      suggestions: [{}],
    })
    // "kitchen" and `{ list: [] }` are set but are no arrays, so both give an empty list; a list
    // nested inside `device` is not opened.
    const odd = readHomeInfo({ info: 'x', room: 'kitchen', device: { list: [] }, room_show: null })
    // The name stays "" here, whereas `readHomeRecord` would fill in a default.
    expect([odd.rooms, odd.devices, odd.suggestions, odd.info.name]).toEqual([[], [], [], ''])
    expect(readHomeInfo({ info: { home_name: '新家', addr: 'a-b', memberCount: 3 } }).info).toMatchObject({
      name: '新家',
      address: 'a-b',
      memberCount: 3,
    })
  })
})

describe('rooms', () => {
  it('read their id by position, their shown name and area', () => {
    // `name` is the type's name and `alias_name` the user's own, which is shown first; the
    // position 2 stands in for the id.
    expect(readRoomRecord({ name: '卧室', alias_name: '主卧', area: 20 }, 2)).toMatchObject({
      id: '2',
      typeName: '卧室',
      name: '主卧',
      areaText: '20㎡',
    })
    expect(readRoomRecord({ id: 5, area: '' }, 0)).toMatchObject({ id: '5', name: '默认房间', areaText: '' })
    // 0 is a set value both as id and as area, so the position 3 is not used and the area text is
    // "0㎡".
    expect(readRoomRecord({ room_id: 0, size: 0, image: { image: 'a.png' } }, 3)).toMatchObject({
      id: '0',
      areaText: '0㎡',
      picture: 'a.png',
    })
    // An `image` that is no object holds no picture, so `image_url` is read instead.
    expect(readRoomRecord({ image: 'not-an-object', image_url: 'b.png' }, 0).picture).toBe('b.png')
  })

  // Just one name is matched: the type's, or the shown one when the type's is missing or empty.
  // "书房一" alone would draw the laptop, but its type draws the bed.
  it.each([
    ['书房一 of the type 卧室: the type name is matched first', { typeName: '卧室', name: '书房一' }, 'bed'],
    ['卫生间阳台: the bathroom row comes before the balcony', { name: '卫生间阳台' }, 'water'],
    ['儿童房 matches nothing', { name: '儿童房' }, 'home'],
    ['客厅', { typeName: '客厅' }, 'tv'],
    ['餐厅', { name: '餐厅' }, 'kettle'],
    ['阳台', { name: '北阳台' }, 'nature'],
    ['办公室', { name: '办公室' }, 'laptop'],
    ['no name', {}, 'home'],
  ])('%s', (_case, room, icon) => {
    expect(roomIconFor(room)).toBe(icon)
  })
})

describe('devices', () => {
  // The device's own fields come first, and an empty text there gives way to a later spelling.
  // Among nested objects the first one set is the only one read: `product_info` gives 5 and `spu`
  // is not tried.
  it.each([
    ['its own spelling', { device_product_id: 9001 }, '9001'],
    ['a later spelling after empty ones', { device_product_id: '', spuId: 'S1' }, 'S1'],
    ['the nested product object', { product: { id: 88 } }, '88'],
    ['the first nested object that is set', { product_info: { spu_id: 5 }, spu: { id: 6 } }, '5'],
    ['a nested object without an id', { product: { name: 'x' } }, ''],
    ['nothing', {}, ''],
  ])('the product id from %s', (_case, device, expected) => {
    expect(readHomeDevice(device).productId).toBe(expected)
  })

  it('reads ids, room, name, date and reminders with their defaults', () => {
    // `id` is read from `device_id`, then `id`, so the null leads on to 7. `altIds` also takes in
    // `deviceId`; as texts, 7 and "7" are one entry.
    expect(
      readHomeDevice({ id: 7, deviceId: '7', device_id: null, roomId: 3, remind_status: '1', create_time: '2026-01-01 09:00' }),
    ).toMatchObject({
      id: '7',
      altIds: ['7'],
      roomId: '3',
      name: '未知设备',
      date: '2026-01-01 09:00',
      remindStatus: 1,
    })
    // `altIds` follows the reader's order of fields, not the object's: 5, "x", 6. "soon" is no
    // number, so the reminder status is 0.
    expect(readHomeDevice({ device_id: 5, id: 6, deviceId: 'x', remind_status: 'soon' }, 'default.svg')).toMatchObject({
      id: '5',
      altIds: ['5', 'x', '6'],
      roomId: '',
      remindStatus: 0,
      picture: 'default.svg',
    })
  })

  // A list given as text is set and ends the search, but it is not parsed.
  it.each([
    ['the array itself', [{}, {}], 2],
    ['its device list', { device: [{}] }, 1],
    ['its data.list', { data: { list: [{}, {}, {}] } }, 3],
    ['a list given as text', { list: '[{}]' }, 0],
    ['text', 'devices', 0],
  ])('the device list from %s', (_case, answer, count) => {
    expect(deviceListOf(answer)).toHaveLength(count)
  })
})

describe('suggestions, pictures and the dictionary', () => {
  // An array is read entry by entry, skipping blanks and anything but text; a single text is split
  // at its commas, so " , b.png,c.png" yields an empty piece first.
  it.each([
    [['', ' a.png ', 'b.png'], 'a.png'],
    [' , b.png,c.png', 'b.png'],
    [[null, 3, 'c.png'], 'c.png'],
    ['', ''],
    [{ url: 'x' }, ''],
  ])('the first picture of %j is %j', (value, expected) => {
    expect(firstPicture(value)).toBe(expected)
  })

  it('reads a suggestion through its spellings', () => {
    // `serviceId` and `price` keep the type they came with, and a price of 0 counts as set.
    // `toEqual` ignores keys that are undefined, so the `code` line would also pass without the
    // key.
    expect(
      readServiceSuggestion({
        spuId: 3,
        id: 4,
        show_type: 'programme',
        service_name: '清洗',
        sale_price: 0,
        intro: '介绍',
        cover: 'c.png',
      }),
    ).toEqual({
      serviceId: 3,
      code: undefined,
      kind: 'programme',
      title: '清洗',
      price: 0,
      description: '介绍',
      picture: 'c.png',
    })
  })

  it('reads room-type pictures given as text or as an object; lists that are not arrays are empty', () => {
    const dict = readHomeDict({
      house_cate: [{ id: 1, name: '一室' }],
      house_type: 'none',
      room_type: [
        { id: 1, name: '客厅', image: 'a.png' },
        { id: 2, name: '卧室', image: { image: 'b.png', url: 'x.png' } },
        { id: 3, name: '厨房', image: { url: 'c.png' } },
        { id: 4, name: '书房' },
      ],
    })
    expect(dict.houseCate).toEqual([{ id: '1', name: '一室' }])
    expect(dict.houseType).toEqual([])
    // Inside an object `image` is preferred to `url`, so "b.png" wins over "x.png"; an entry
    // without a picture gives "", not undefined.
    expect(dict.roomType.map((r) => r.image)).toEqual(['a.png', 'b.png', 'c.png', ''])
  })
})
