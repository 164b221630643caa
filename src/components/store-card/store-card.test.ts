/*
 * Feeds loosely shaped store records to the card builder and checks the display fields that come
 * out. Distance, address, open state and theme are covered by tables, whose rows mostly pin down
 * which field wins when several are present or malformed. The theme table runs both rules for
 * unknown store types against the same record, and the tag labels are tested apart because the
 * card keeps tags as sent.
 */
import { describe, expect, it } from 'vitest'
import { buildStoreCardView, hallOtherTypeTheme, homeOtherTypeTheme, storeTagLabels } from './store-card'

describe('StoreCardView distance', () => {
  // The first field that is neither null nor undefined is final, even when unusable: 'far' reads
  // as 0, so dist 100 is never tried and both text and badge stay empty. The unit is chosen before
  // rounding, so 999.6 is below 1000 and gives "1000m", not "1.0km".
  it.each([
    ['350 m: metres and the near badge', { locate_info: { distance: 350 } }, '350m', '近'],
    ['1234 m: kilometres, no badge', { distance: 1234 }, '1.2km', ''],
    ['exactly 500 m is not near', { dist: 500 }, '500m', ''],
    ['999.6 m rounds within metres', { juli: '999.6' }, '1000m', ''],
    [
      'the distance text of the record wins, after its last 距您',
      { locate_info: { distance: 900, distance_info: '距您 距您1.2km ' } },
      '1.2km',
      '',
    ],
    ['a text without 距您 stays as sent', { locate_info: { distance_info: '约2公里' } }, '约2公里', ''],
    [
      'locate_info first, then distance, dist, juli',
      { locate_info: { distance: null }, distance: undefined, dist: 120, juli: 9000 },
      '120m',
      '近',
    ],
    ['a value that is no number counts as 0', { distance: 'far', dist: 100 }, '', ''],
    ['no distance at all', {}, '', ''],
  ])('%s', (_name, record, dist, badge) => {
    const card = buildStoreCardView(record)
    expect([card.dist, card.badge]).toEqual([dist, badge])
  })
})

describe('StoreCardView fields', () => {
  it('takes the first spelling of each field', () => {
    const card = buildStoreCardView({
      hs_store_id: 77,
      storeName: '望京店',
      cover: 'https://img.example/c.jpg',
      addr: '望京街10号',
      isOpen: 1,
      type: '7',
      dict: { store_tags: ['上门', { name: '结算' }] },
    })
    // The type stays the text '7' on the card, while the theme lookup converts it to the number 7
    // and finds 'recycle'.
    expect(card).toMatchObject({
      id: '77',
      name: '望京店',
      image: 'https://img.example/c.jpg',
      addr: '望京街10号',
      isOpen: true,
      statusText: '营业中',
      tags: ['上门', { name: '结算' }],
      type: '7',
      tagTheme: 'recycle',
    })
  })

  it.each([
    ['address fields in order', { address: '', addr: '', store_address: '建国路88号' }, '建国路88号'],
    ['else the dict names without separators', { dict: { prov_name: '北京市', city_name: '', area_name: '朝阳区' } }, '北京市朝阳区'],
    ['else 地址暂无', { dict: 'none' }, '地址暂无'],
  ])('address: %s', (_name, record, addr) => {
    expect(buildStoreCardView(record).addr).toBe(addr)
  })

  // The flags are compared strictly with the number 1, so neither the text '1' nor true opens a
  // store.
  it.each([
    [{ is_open: 1 }, true],
    [{ status: 1 }, true],
    [{ is_open: '1' }, false],
    [{ is_open: 0, isOpen: true }, false],
    [{}, false],
  ])('open state of %j is %s', (record, open) => {
    const card = buildStoreCardView(record)
    expect([card.isOpen, card.statusText]).toEqual([open, open ? '营业中' : '休息中'])
  })

  it('a record that is no object still gives a card with the defaults', () => {
    expect(buildStoreCardView('x')).toMatchObject({
      id: '',
      name: '附近门店',
      image: '',
      tags: [],
      addr: '地址暂无',
      dist: '',
      tagTheme: 'repair',
    })
  })
})

describe('tagTheme', () => {
  // A known code beats the name: type 10 stays 'repair' although the name says 回收站. Only unknown
  // types reach the two rules; null converts to 0 and 'x' to NaN, and neither is in the code
  // table.
  it.each<[unknown, string, string, string]>([
    [7, '二手旗舰', 'recycle', 'recycle'],
    ['9', '', 'recycle', 'recycle'],
    [10, '回收站', 'repair', 'repair'],
    [11, '', 'repair', 'repair'],
    ...[12, 4, 5, 1, 2, 3, 6].map((t): [unknown, string, string, string] => [t, '维修部', 'sale', 'sale']),
    [13, 'Tandel回收站', 'repair', 'recycle'],
    [null, '分拣中心', 'repair', 'recycle'],
    [0, 'Rivano 门店', 'repair', 'sale'],
    ['x', '品牌专卖店', 'repair', 'sale'],
    [99, '社区服务站', 'repair', 'repair'],
  ])('type %j named %j: home %s, halls %s', (type, name, home, hall) => {
    expect(buildStoreCardView({ type, store_name: name }, homeOtherTypeTheme).tagTheme).toBe(home)
    expect(buildStoreCardView({ type, store_name: name }, hallOtherTypeTheme).tagTheme).toBe(hall)
  })
})

describe('storeTagLabels', () => {
  it('shows the first four tags by name or text, leaving out empty ones', () => {
    // The cut to four comes before empty labels are dropped. The record without a name uses up the
    // third place, so three labels remain and 'E', the fifth tag, does not move up.
    expect(storeTagLabels(['A', { name: 'B' }, { title: 'x' }, 7, 'E'])).toEqual(['A', 'B', '7'])
  })
})
