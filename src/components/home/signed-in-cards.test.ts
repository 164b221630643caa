/*
 * Feeds loosely shaped backend records to the card builders and progress functions and compares
 * the resulting cards and rows. Most records use just one of the accepted field spellings, so the
 * tables also pin which field wins and which default appears. Status style and status words are
 * computed separately and are therefore checked side by side. The progress functions are called
 * directly as well, since a card merely embeds their rows. The functions take plain values, so no
 * fakes are installed and the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDeviceCard,
  buildRecycleCard,
  buildSaleCard,
  buildServiceCard,
  recycleProgress,
  saleProgress,
  serviceProgress,
} from './signed-in-cards'

// A progress row: where the card's line starts, or where it ends.
const start = (time: string, place: string) => ({ time, place, dot: 'start' })
const end = (time: string, place: string) => ({ time, place, dot: 'end' })

describe('recycle card', () => {
  // `orderNo` fills both `code` and `orderNo`. The blank model leaves no trailing space in '格力
  // 空调', and the item's price of 560 wins over the estimate of 999. The status is found under
  // `in_status`, where 30 gives 'soon'.
  it('reads the record and its item through their spellings', () => {
    const card = buildRecycleCard({
      orderNo: 'R1',
      order_type: '上门回收',
      recoverItem: { itemBrand: '格力', item_cates: '空调', itemModel: '', itemPrice: '560' },
      in_status: 30,
      estimate_price: 999,
    })
    expect(card).toMatchObject({
      type: 'recycle',
      typeName: '上门回收',
      orderNo: 'R1',
      code: 'R1',
      content: '格力 空调',
      amount: '¥560.00',
      amountLabel: '预估',
      status: 'soon',
      statusText: '待确认',
    })
  })

  // 40 and 'abc' are the fallback rows: neither has a word of its own, so both read 回收中 with the
  // 'progress' style. From 70 up the style is 'shipped', for cancelled orders as well as finished
  // ones.
  it.each([
    [0, 'progress', '待取件'],
    [10, 'progress', '回收中'],
    [20, 'progress', '检测中'],
    [30, 'soon', '待确认'],
    [60, 'soon', '待支付'],
    [70, 'shipped', '已取消'],
    [80, 'shipped', '已取消'],
    [100, 'shipped', '已完成'],
    [40, 'progress', '回收中'],
    ['abc', 'progress', '回收中'],
  ])('status %j: %s, %s', (status, style, words) => {
    expect(buildRecycleCard({ status })).toMatchObject({ status: style, statusText: words })
  })

  it('status words of the record win unless they are digits or blank', () => {
    // ' 88 ' is only digits, so it is passed over for the next spelling, whose words come out
    // trimmed. The word for code 20, 检测中, is not used.
    expect(buildRecycleCard({ status: 20, status_text: ' 88 ', statusText: ' 质检中 ' }).statusText).toBe('质检中')
  })

  // A null record is read as one without fields. Its progress is empty because a recycle row needs
  // a technician, a creation time or a sign of pickup.
  it('an empty record gives the defaults', () => {
    expect(buildRecycleCard(null)).toMatchObject({ typeName: '回收订单', code: '', content: '回收订单', amount: '', progress: [] })
  })
})

describe('recycle progress', () => {
  // Shared by the technician rows. It holds no pickup time, so a case that does not add one falls
  // back to the creation time, 09:00.
  const technician = { technician_name: '王师傅', technician_mobile: '13900001111', price: 680, create_time: '2026-01-06 09:00:00' }
  // The price appears only once the status reaches 20, which is why the row with price 1 and no
  // status says 回收处理中. A status alone makes no row, so `{ status: 30 }` gives an empty list. In
  // the last case the empty `routes` list is the one taken, the filled `logistics` is not looked
  // at, and `in_express` '1' counts as the number 1.
  it.each([
    [
      'technician, inspected, with a price',
      { ...technician, status: 20, in_express_time: '2026-01-06 10:30:00' },
      [start('10:30', '王师傅 139****1111 已上门取件'), end('', '检测完成 · 支付 ¥680.00')],
    ],
    [
      'technician, inspected, without a price',
      { technician_name: '王师傅', status: 30 },
      [start('', '王师傅 已上门取件'), end('', '检测完成')],
    ],
    [
      'technician before inspection: the creation time stands in',
      { ...technician, status: 10 },
      [start('09:00', '王师傅 139****1111 已上门取件'), end('', '回收处理中')],
    ],
    ['technician without status', { pickupName: '赵', price: 1 }, [start('', '赵 已上门取件'), end('', '回收处理中')]],
    [
      'no technician, courier pickup',
      { create_time: '2026-01-06 09:00:00', in_express: 1, status: 0 },
      [start('09:00', '订单已创建'), end('', '上门取件 / 运输中')],
    ],
    [
      'no technician, no pickup: the status word',
      { createTime: '2026-01-06 09:00', status: 30 },
      [start('09:00', '订单已创建'), end('', '待确认')],
    ],
    ['no technician, a pickup time only', { pickup_time: '14:00' }, [end('14:00', '上门取件 / 运输中')]],
    ['nothing to show', { status: 30 }, []],
    [
      'a route list wins, its first two entries',
      {
        technician_name: '王师傅',
        routes: [{ opTime: '2026-01-06 08:01', opContent: '已下单' }, { time: '9:15', desc: '已揽收' }, { place: 'x' }],
      },
      [start('08:01', '已下单'), end('9:15', '已揽收')],
    ],
    ['an empty route list falls through', { routes: [], logistics: [{ place: 'x' }], in_express: '1' }, [end('', '上门取件 / 运输中')]],
  ])('%s', (_name, record, rows) => {
    expect(recycleProgress(record)).toEqual(rows)
  })
})

describe('sale card', () => {
  // The empty `statusName` lets the pay state supply the words. Status 9 matches no rule, so the
  // style falls back to 'shipped'. A filled `loopOrder` list sets `orderType` to 1, which the
  // order opener passes on to the detail page.
  it('reads the order, its item and its loop flag', () => {
    const card = buildSaleCard({
      order_num: 'S1',
      orderId: 601,
      loopOrder: [{ id: 1 }],
      items: [{ fullTitle: '二手冰箱' }],
      price_all: '1299',
      statusName: '',
      paystate_name: '已支付',
      status: 9,
    })
    expect(card).toMatchObject({
      orderNo: 'S1',
      orderId: '601',
      orderType: 1,
      content: '二手冰箱',
      amount: '¥1299.00',
      amountLabel: '',
      statusText: '已支付',
      status: 'shipped',
    })
  })

  // Either the name or the number can decide, and the last row, which matches neither, gets the
  // default. The styles do not mean the same as on a recycle card: a cancelled sale is 'soon', a
  // cancelled recycle order 'shipped'.
  it.each([
    ['运输中', 0, 'shipped'],
    ['', 3, 'shipped'],
    ['已签收', 0, 'progress'],
    ['', 5, 'progress'],
    ['已取消', 0, 'soon'],
    ['审核驳回', 0, 'soon'],
    ['待付款', 1, 'shipped'],
  ])('status name %j with status %j: %s', (name, status, style) => {
    expect(buildSaleCard({ status_name: name, status }).status).toBe(style)
  })

  // In the second row `order_item` is a string, not a list, so it is skipped without an error and
  // `item_info` supplies the title.
  it.each([
    ['the first item title', { order_item: [{ title: 'A' }], item_info: [{ title: 'B' }] }, 'A'],
    ['else the item info', { order_item: 'x', item_info: [{ itemTitle: 'B' }] }, 'B'],
    ['else the order', { productName: 'C' }, 'C'],
    ['else the kind', {}, '销售订单'],
  ])('content: %s', (_name, record, content) => {
    expect(buildSaleCard(record).content).toBe(content)
  })

  it('an order without status words says 已发货 and a loop list that is empty is no loop order', () => {
    expect(buildSaleCard({ loop_order: [] })).toMatchObject({ statusText: '已发货', orderType: 0 })
  })
})

describe('sale progress', () => {
  // Gives the first row its product name and the time 10:12. The cases that do not spread it show
  // the defaults instead: no time, and 商品 as the product.
  const base = { order_item: [{ new_title: 'Vesta 手机' }], datetime: '2026-01-08 10:12:00' }
  // A courier entry uses its own time, or none, as the second case shows. A bare express number on
  // the order has no time of its own and repeats the dispatch time, 10:12.
  it.each([
    [
      'a courier entry without status name',
      { ...base, order_express: [{ com: '顺丰速运', number: 'SF1', datetime: '2026-01-08 16:40:00' }] },
      [start('10:12', '仓库已出库 · Vesta 手机'), end('16:40', '顺丰速运 SF1 已揽件 · 运输中')],
    ],
    [
      'a courier entry with its own words and no number',
      { ...base, order_express: [{ company: '京东', flow: '派送中' }] },
      [start('10:12', '仓库已出库 · Vesta 手机'), end('', '京东 派送中')],
    ],
    [
      'an express number on the order',
      { ...base, expressCompany: '圆通', express_no: 'YT9' },
      [start('10:12', '仓库已出库 · Vesta 手机'), end('10:12', '圆通 YT9 · 运输中')],
    ],
    ['a number without company', { logistics_no: 'N1' }, [start('', '仓库已出库 · 商品'), end('', 'N1 · 运输中')]],
    ['nothing shipped yet', { paystate_name: '待发货' }, [start('', '仓库已出库 · 商品'), end('', '待发货')]],
    ['no words at all', {}, [start('', '仓库已出库 · 商品'), end('', '处理中')]],
  ])('%s', (_name, record, rows) => {
    expect(saleProgress(record)).toEqual(rows)
  })
})

describe('service card', () => {
  // The meal name is put in front only when the product name does not already contain it: 空调清洗
  // contains 清洗, so the second row does not repeat it.
  it.each([
    ['meal and product', { mealSkuName: '空调清洗', productList: [{ smallname: '挂机深度清洗' }] }, '空调清洗 挂机深度清洗'],
    ['a product that already names the meal', { title: '清洗', productList: [{ productName: '空调清洗' }] }, '空调清洗'],
    ['product only', { productList: [{ skuName: '上门检测' }] }, '上门检测'],
    ['meal only', { mealSkuName: '维修', productList: 'none' }, '维修'],
    ['neither', {}, '服务订单'],
  ])('content: %s', (_name, record, content) => {
    expect(buildServiceCard(record).content).toBe(content)
  })

  it('code, number and amount through their spellings', () => {
    // Null amounts are passed over: `total_pay` and `subtotal` are null, so the product's price of
    // 89 is used. The id serves as the order number but leaves `code` empty.
    expect(buildServiceCard({ id: 7, productList: [{ subtotal: null, price: '89' }], total_pay: null })).toMatchObject({
      code: '',
      orderNo: '7',
      amount: '¥89.00',
    })
    // An empty string counts as a set amount, so `actualPay` stops the search and the amount stays
    // blank although `totalPay` is 5.
    expect(buildServiceCard({ orderCode: 'FW1', actualPay: '', totalPay: 5 })).toMatchObject({ code: 'FW1', orderNo: 'FW1', amount: '' })
  })

  // Only 0 and 100 leave the 'progress' style; cancelled (50) and closed (60) orders keep it. 90
  // has no word of its own and reads 服务中.
  it.each([
    [0, 'soon', '待付款'],
    [10, 'progress', '待派工'],
    [20, 'progress', '待接单'],
    [30, 'progress', '待服务'],
    [40, 'progress', '服务中'],
    [50, 'progress', '已取消'],
    [60, 'progress', '订单关闭'],
    [80, 'progress', '挂单'],
    [100, 'shipped', '订单完成'],
    [90, 'progress', '服务中'],
  ])('status %j: %s, %s', (status, style, words) => {
    expect(buildServiceCard({ status })).toMatchObject({ status: style, statusText: words })
  })
})

describe('service progress', () => {
  // From status 40 the second row says the technician is on site; below that it shows the status
  // word. Without a technician, status 20 up to 99 shows the visit, and other statuses show the
  // receiver if there is one. With only a mobile number the row must not start with a blank. The
  // last case has a single log entry, which gives a 'start' row and no 'end' row.
  it.each([
    [
      'technician on site',
      {
        technicianName: '李师傅',
        technicianMobile: '13700002222',
        createTime: '2026-01-09 09:05:00',
        makeTime: '2026-01-10 14:00:00',
        status: 40,
      },
      [start('09:05', '李师傅 137****2222 已接单'), end('14:00', '师傅已上门 · 服务中')],
    ],
    [
      'technician not yet there: the visit date stands in',
      { worker_name: '周', make_date: '2026-01-10 15:30', status: 30 },
      [start('15:30', '周 已接单'), end('15:30', '待服务')],
    ],
    [
      'no technician, being served',
      { create_time: '08:00', urgentTime: '10:00', status: 20 },
      [start('08:00', '订单已创建'), end('10:00', '待接单')],
    ],
    [
      'no technician, the receiver',
      { createTime: '08:00', receiver: '张晓明', mobile: '13800138000', status: 10 },
      [start('08:00', '订单已创建'), end('', '张晓明 138****8000 · 待派工')],
    ],
    ['no technician, a mobile only', { mobile: '13800138000', status: 0 }, [end('', '138****8000 · 待付款')]],
    ['no technician, finished', { createTime: '08:00', status: 100 }, [start('08:00', '订单已创建'), end('', '订单完成')]],
    ['nothing to show', { status: 100 }, []],
    ['work-order logs with a remark', { workOrderLogs: [{ createTime: '11:11', remark: '师傅出发' }] }, [start('11:11', '师傅出发')]],
  ])('%s', (_name, record, rows) => {
    expect(serviceProgress(record)).toEqual(rows)
  })
})

describe('device card', () => {
  // The third row shows that the two texts are read in opposite order: the reminder 滤网下月到期 sets
  // the status 已到期, while the tag shows the warranty text 延保有效.
  it.each([
    ['remind text with 过期', { remind_msg: '保修已过期', warranty_text: '' }, '已过期', { text: '保修已过期', type: 'warn' }],
    ['warranty text with 过期 and its own tag', { warranty_text: '整机保修过期' }, '已过期', { text: '整机保修过期', type: 'warn' }],
    ['remind wins over warranty', { remindMsg: '滤网下月到期', warrantyText: '延保有效' }, '已到期', { text: '延保有效', type: 'warn' }],
    ['延保 advice', { remind_text: '建议购买延保' }, '建议延保', { text: '建议购买延保', type: 'warn' }],
    ['nothing to warn about', { guarantee_text: '保修中' }, '正常', { text: '保修中', type: 'ok' }],
    ['no texts at all', {}, '正常', { text: '延保有效中', type: 'ok' }],
  ])('%s', (_name, device, status, tag) => {
    const card = buildDeviceCard(device)
    expect([card.status, card.tag]).toEqual([status, tag])
    // The colour follows the status alone: anything but 正常 takes the warning colour.
    expect(card.statusColor).toBe(status === '正常' ? 'var(--color-fresh)' : 'var(--color-warning)')
  })

  it('reads name, purchase month, ids and the decoration of its kind', () => {
    // The description keeps the first seven characters of the date, so '2024-03-02 10:00' becomes
    // '2024-03购入'.
    const card = buildDeviceCard({ id: 12, device_name: '冰箱', buyDate: '2024-03-02 10:00', deviceProductId: 'P9' })
    expect(card).toMatchObject({
      id: '12',
      name: '冰箱',
      desc: '2024-03购入',
      deviceProductId: 'P9',
      decoIcon: 'fridge',
      decoColor: 'var(--color-fresh)',
    })
    // The alias says nothing about the kind of device, so the icon has to come from the device
    // name behind it.
    expect(buildDeviceCard({ alias_device_name: '客厅那台', device_name: '变频挂式空调' }).decoIcon).toBe('snow')
  })

  it.each([
    [{ room_name: '客厅' }, '客厅'],
    [{ cates_name: '空调' }, '空调'],
    [{}, '已添加'],
  ])('without a date the description is the room: %j', (device, desc) => {
    expect(buildDeviceCard(device).desc).toBe(desc)
  })

  // A string instead of a record must not throw; it is read as a device with no fields. The empty
  // id is what later makes `openHomeDevice` show its toast instead of a page.
  it('a device without ids or name keeps an empty id and a default name', () => {
    expect(buildDeviceCard('bad')).toMatchObject({ id: '', name: '未知设备', deviceProductId: '', decoIcon: 'appliance' })
  })
})
