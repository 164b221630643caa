/*
 * Checks the exported functions of the order detail module by feeding them small hand-made records
 * and comparing the returned plain values. No page is mounted and nothing is mocked, so a case
 * fails only when a rule changes, either in that module or in the record helpers it calls. Most
 * groups are tables whose rows sit on both sides of a boundary, such as courier status 19 next to
 * 20, or door-visit sub-status 30 next to 40. Records carry just the fields a rule reads, and the
 * cases share only constant fixtures, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { PickupMode } from '@/subpkg-recycle/shared/recycle-types'
import type { RecycleOrderRecord } from './recycle-order-record'
import {
  addressText,
  answersSummary,
  batchPictures,
  batchRemark,
  chosenAnswers,
  detailItemName,
  detailSections,
  formatMobile,
  hasInspectionReport,
  orderAmounts,
  orderHeadline,
  orderSteps,
  pelbiBannerText,
  rewardCard,
  weightTag,
} from './recycle-order-detail'

/**
 * Passed both as a bare object and inside an array, because a record's `express` field is accepted
 * in either form. Its `status_name` is what makes the headline show the courier's state and the
 * strip gain a pickup step.
 */
const courierState = { company: 'SF', company_name: '顺丰速运', number: 'SF1001', status_name: '已揽件' }
/**
 * Takes the sub-status first and the order's own status second. The two may disagree on purpose:
 * `doorVisit(10, 70)` is an early visit on an order that is already cancelled. The fixed
 * `status_name` makes the fallback headline recognisable.
 */
const doorVisit = (sub: number, status: number): RecycleOrderRecord => ({
  status,
  status_name: '上门中',
  service_order: [{ order_info_status: sub }],
})

/**
 * Turns the strip into names, with the active index resolved to its step. A step inserted before
 * the active one then shows up as a wrong name instead of an index that happens to match.
 */
const names = (record: RecycleOrderRecord, mode: PickupMode) => {
  const { steps, active } = orderSteps(record, mode)
  // The optional chaining gives undefined for an index outside the strip, so such a case fails on
  // comparison instead of throwing.
  return { steps: steps.map((s) => s.name), active: steps[active]?.name }
}

describe('headline and steps', () => {
  // Columns are the label, the record, the pickup mode, the expected title and subtitle, the step
  // names and the active step's name. Mode 2 is the door visit and mode 1 the courier. A mode 2
  // record without service orders follows the courier rules, which is why status 80 there ends in
  // 等待退回 and 退回完成.
  it.each<[string, RecycleOrderRecord, PickupMode, string, string, string[], string]>([
    [
      'courier 5 without a courier state',
      { status: 5, express: [] },
      1,
      '待取件',
      '待快递上门取件',
      ['下单成功', '快递取件', '平台质检', '确认价格', '钱包收款'],
      '快递取件',
    ],
    [
      'courier 10 with a state: the state is the title',
      { status: '10', express: courierState },
      1,
      '已揽件',
      '【顺丰速运】单号SF1001',
      ['下单成功', '快递取件', '平台质检', '确认价格', '钱包收款'],
      '快递取件',
    ],
    [
      'the same courier at 20',
      { status: 20, express: [courierState] },
      1,
      '平台质检中',
      '平台正在质检您的物品',
      ['下单成功', '快递取件', '平台质检', '确认价格', '钱包收款'],
      '平台质检',
    ],
    [
      'courier 60 without a state',
      { status: 60 },
      1,
      '退回中',
      '物品正在退回途中',
      ['下单成功', '平台质检', '确认价格', '退回中', '退回完成'],
      '退回中',
    ],
    [
      'courier 60 with a state: the pickup step comes second',
      { status: 60, express: courierState },
      1,
      '退回中',
      '物品正在退回途中',
      ['下单成功', '快递取件', '平台质检', '确认价格', '退回中', '退回完成'],
      '退回中',
    ],
    [
      'a door visit without a service order at 80',
      { status: 80 },
      2,
      '退回完成',
      '物品已退回完成',
      ['下单成功', '平台质检', '确认价格', '等待退回', '退回完成'],
      '退回完成',
    ],
    [
      'door visit at sub-status 30',
      doorVisit(30, 5),
      2,
      '工程师上门中',
      '请保持电话畅通',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '工程师上门',
    ],
    [
      'door visit at sub-status 45',
      doorVisit(45, 20),
      2,
      '现场质检中',
      '工程师正在现场质检',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '现场质检',
    ],
    [
      'door visit at sub-status 50',
      doorVisit(50, 20),
      2,
      '订单已取消',
      '上门回收已取消',
      ['下单成功', '工程师上门', '现场质检', '回收取消'],
      '回收取消',
    ],
    [
      'door visit at sub-status 100',
      doorVisit(100, 50),
      2,
      '订单已完成',
      '回收款项已转入钱包',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '回收完成',
    ],
    [
      'door visit at sub-status 70',
      doorVisit(70, 50),
      2,
      '上门中',
      '订单处理中',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '回收完成',
    ],
    [
      'door visit at sub-status 40',
      doorVisit(40, 20),
      2,
      '现场质检中',
      '工程师正在现场质检',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '现场质检',
    ],
    [
      'door visit at sub-status 10 of an order already cancelled',
      doorVisit(10, 70),
      2,
      '订单已取消',
      '上门回收已取消',
      ['下单成功', '工程师上门', '现场质检', '回收取消'],
      '回收取消',
    ],
    [
      'door visit at sub-status 10 of an order already completed',
      doorVisit(10, 100),
      2,
      '订单已完成',
      '回收款项已转入钱包',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '回收完成',
    ],
    [
      'door visit at sub-status 60 without a status name',
      { status: 20, service_order: [{ order_info_status: 60 }] },
      2,
      '处理中',
      '订单处理中',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '回收完成',
    ],
    [
      'door visit whose service order has no sub-status',
      { status: 20, status_name: '上门中', service_order: [{}] },
      2,
      '上门中',
      '订单处理中',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '现场质检',
    ],
    [
      'door visit at a sub-status past completion',
      doorVisit(150, 20),
      2,
      '上门中',
      '订单处理中',
      ['下单成功', '工程师上门', '现场质检', '回收完成'],
      '现场质检',
    ],
    [
      'a courier state at 15: arrived, the platform inspects',
      { status: 15, express: courierState },
      1,
      '平台质检中',
      '平台正在质检您的物品',
      ['下单成功', '快递取件', '平台质检', '确认价格', '钱包收款'],
      '平台质检',
    ],
    [
      'a courier state at 0 starts on the first step',
      { status: 0, express: courierState },
      1,
      '已揽件',
      '【顺丰速运】单号SF1001',
      ['下单成功', '快递取件', '平台质检', '确认价格', '钱包收款'],
      '下单成功',
    ],
    [
      'courier 0 without a courier has no pickup step',
      { status: 0 },
      1,
      '待取件',
      '待快递上门取件',
      ['下单成功', '平台质检', '确认价格', '钱包收款'],
      '下单成功',
    ],
    [
      'courier 19, the last code of the pickup stretch',
      { status: 19, status_name: '到仓' },
      1,
      '到仓',
      '',
      ['下单成功', '快递取件', '平台质检', '确认价格', '钱包收款'],
      '平台质检',
    ],
    [
      'service orders of a courier order do not count',
      doorVisit(45, 20),
      1,
      '平台质检中',
      '平台正在质检您的物品',
      ['下单成功', '平台质检', '确认价格', '钱包收款'],
      '平台质检',
    ],
  ])('%s', (_label, record, mode, title, subtitle, steps, active) => {
    // Headline and strip are worked out separately from the same record, and they may differ in
    // detail: sub-status 70 shows the neutral 订单处理中 while the strip already stands on its last
    // step.
    expect(orderHeadline(record, mode)).toEqual({ title, subtitle })
    expect(names(record, mode)).toEqual({ steps, active })
  })

  // Status 42 has no entry in the headline table, and an empty record has no status at all. Both
  // fall to the record's own status name, then to 处理中, with an empty subtitle.
  it.each([
    [{ status: 42, status_name: '特殊处理' }, '特殊处理'],
    [{ status: 42 }, '处理中'],
    [{}, '处理中'],
  ])('a status outside the table shows its name %j', (record, title) => {
    expect(orderHeadline(record, 1)).toEqual({ title, subtitle: '' })
  })

  // Without a status no step counts as reached, so the index keeps its starting value of 0 and
  // never becomes -1 or undefined.
  it('starts a missing status on the first step', () => {
    expect(orderSteps({}, 1).active).toBe(0)
  })

  // One row for each status in the headline table. A change of wording there has to be repeated
  // here.
  it.each([
    [0, '待取件', '待快递上门取件'],
    [5, '待取件', '待快递上门取件'],
    [10, '运输中', '快递正在运输中'],
    [15, '平台质检中', '平台正在质检您的物品'],
    [20, '平台质检中', '平台正在质检您的物品'],
    [30, '确认价格', '请确认质检后的回收价格'],
    [50, '等待付款', '请耐心等待收款'],
    [60, '退回中', '物品正在退回途中'],
    [70, '回收取消', '订单已取消'],
    [80, '退回完成', '物品已退回完成'],
    [90, '订单处理中', '请耐心等待'],
    [100, '订单已完成', '回收款项已转入钱包'],
  ])('status %s reads "%s" / "%s"', (status, title, subtitle) => {
    // The decoy status name proves that a listed status ignores the record's own text. There is no
    // `express` either, so no courier state can take over the title.
    expect(orderHeadline({ status, status_name: '别的' }, 1)).toEqual({ title, subtitle })
  })

  // The kind is separate from the name and the threshold, so the name checks above would not
  // notice a wrong one.
  it("draws door-visit steps as work-order steps and the courier's pickup apart", () => {
    const kinds = (record: RecycleOrderRecord, mode: PickupMode) => orderSteps(record, mode).steps.map((s) => s.kind)
    expect(kinds(doorVisit(30, 5), 2)).toEqual(['workOrder', 'workOrder', 'workOrder', 'workOrder'])
    expect(kinds(doorVisit(50, 20), 2)).toEqual(['workOrder', 'workOrder', 'workOrder', 'workOrder'])
    // Status 10 lies within 5 to 19, so the pickup step is inserted at index 1 even though the
    // record has no courier state. Status 60 lies outside that stretch and has no state either, so
    // its strip stays without an express step.
    expect(kinds({ status: 10 }, 1)).toEqual(['recycle', 'express', 'recycle', 'recycle', 'recycle'])
    expect(kinds({ status: 60 }, 1)).toEqual(['recycle', 'recycle', 'recycle', 'recycle', 'recycle'])
  })
})

describe('texts of the record', () => {
  // The rows walk down the fallbacks. A sale name loses its 无 parts, even padded ones. If nothing
  // is left, as with 无 alone or a single blank, brand, category and model are joined, then the
  // plain item name is used, then 回收物品.
  it.each([
    [{ sale_item_name: '苹果-无-iPhone 13' }, '苹果-iPhone 13'],
    [{ sale_item_name: '无', item_brand: '华为', item_model: 'P50' }, '华为-P50'],
    [{ item_brand: '苹果', item_cates: '无', item_model: 'iPhone 13' }, '苹果-iPhone 13'],
    [{ item_name: '旧冰箱' }, '旧冰箱'],
    [{ sale_item_name: ' 华为-无-P40 ' }, '华为-P40'],
    [{ sale_item_name: '华为- 无 -P40' }, '华为-P40'],
    [{ sale_item_name: ' ', item_name: '旧冰箱' }, '旧冰箱'],
    [{ item_brand: ' 华为 ', item_cates: '手机', item_model: '无' }, '华为-手机'],
    [{}, '回收物品'],
  ])('item name of %j', (item, name) => {
    expect(detailItemName({ recover_item: item })).toBe(name)
  })

  // The text '1' counts as selected just like the number 1. The chosen but unnamed answer in the
  // second group must not leave an empty part, which would show as a doubled or stray slash.
  it('summarises the chosen answers in order, skipping unnamed ones', () => {
    const config = [
      {
        group_name: '外观',
        group_data: [
          { field_name: '轻微划痕', selected: 1 },
          { field_name: '完好', selected: 0 },
        ],
      },
      {
        group_name: '电池',
        group_data: [
          { field_name: '', selected: 1 },
          { field_name: '低于80%', selected: '1' },
        ],
      },
    ]
    expect(answersSummary({ recover_item: { config } })).toBe('轻微划痕/低于80%')
    // A config that is not an array gives an empty summary instead of throwing.
    expect(answersSummary({ recover_item: { config: 'none' } })).toBe('')
  })

  // A null group and a null option stand where records are expected. Reading a field of either
  // would throw, so this pins the checks made before each read.
  it('lists each chosen answer with its question, skipping entries that are no records', () => {
    const config = [
      null,
      { group_name: '成色', group_data: [null, { selected: 0, field_name: '完好' }, { selected: 1, field_name: '良好' }] },
    ]
    // The cast lets the null entries past the type checker, since the point is data that does not
    // match the declared shape.
    expect(chosenAnswers({ recover_item: { config } } as RecycleOrderRecord)).toEqual([{ group: '成色', answer: '良好' }])
    expect(chosenAnswers({ recover_item: {} })).toEqual([])
  })

  // Each row isolates one step of the parsing: which field is read, which semicolon is found, the
  // cut at the bar, the trailing semicolon and the packing-box note. In '批量;甲；乙' the full-width
  // mark wins although the ASCII one comes first, so the note is 乙 and not '甲；乙'.
  it.each([
    ['a note between a full-width semicolon and a bar', { detail: '企业回收；旧电脑20台|联系人王先生' }, '旧电脑20台'],
    ['the detail before the remark, a trailing semicolon dropped', { detail: '批量；显示器10台；', remark: '其他；备注' }, '显示器10台'],
    ['the remark without a detail, at an ASCII semicolon', { remark: '批量;打印机' }, '打印机'],
    ['the full-width semicolon before an earlier ASCII one', { detail: '批量;甲；乙' }, '乙'],
    ['no semicolon at all', { detail: '企业回收 旧电脑' }, ''],
    ['only the packing-box note', { detail: '企业回收；需要包装箱|' }, ''],
    ['a note at the very start', { detail: '；带电池' }, '带电池'],
    ['a note at the very start, ASCII', { detail: ';带电池' }, '带电池'],
    ['a note with blanks before the bar', { detail: '旧衣；带电池 |3kg' }, '带电池'],
    ['a trailing ASCII semicolon', { detail: '旧衣；带电池;' }, '带电池'],
    ['a trailing semicolon after a blank', { detail: '旧衣；带电池 ;' }, '带电池'],
  ])('batch remark: %s', (_label, record, remark) => {
    expect(batchRemark(record)).toBe(remark)
  })

  // The sample splits into four parts, two of them empty after trimming. The blanks around the
  // second name must go too, as the parts are returned as picture addresses.
  it('splits the batch pictures, dropping empty parts', () => {
    expect(batchPictures({ recover_item: { item_picture: 'a.png,, b.png ,' } })).toEqual(['a.png', 'b.png'])
  })

  // Only exactly eleven digits are regrouped. Ten digits stay as given, and so does a number with
  // a country code, which has thirteen digits once the signs are removed. An undefined number
  // becomes an empty text.
  it.each([
    ['138-0013-8000', '138 0013 8000'],
    ['13800138000', '138 0013 8000'],
    ['1380013800', '1380013800'],
    ['+86 138 0013 8000', '+86 138 0013 8000'],
    [undefined, ''],
  ])('mobile %j shows as %j', (mobile, shown) => {
    expect(formatMobile(mobile)).toBe(shown)
  })

  // Province and city are both kept even when they are the same, so the repeated name in the
  // expected text is intended.
  it('runs the address parts together, or shows a dash', () => {
    expect(addressText({ prov_name: '北京市', city_name: '北京市', area_name: '朝阳区', address: '建国路1号' })).toBe(
      '北京市北京市朝阳区建国路1号',
    )
    expect(addressText({})).toBe('—')
  })
})

describe('Pelbi banner', () => {
  // Rows cover which amount is used and when the banner stays empty. At 60, 80 and 100 the carbon
  // value comes first and the price stands in when it is null or ''. Before that the estimate
  // comes first, so 199 beats a price of 300. An amount of 0.8 rounds down to 0 and hides the
  // banner, as does text that is no number. The last two rows are cancelled, one by status and one
  // by sub-status 50.
  it.each([
    [{ status: 100, carbon_value: 12.9, price: 300 }, '恭喜您获得12Pelbi，兑换好礼!'],
    [{ status: 100, price: 300 }, '恭喜您获得300Pelbi，兑换好礼!'],
    [{ status: 60, carbon_value: '45' }, '完成本单回收，可获得45Pelbi，兑换好礼!'],
    [{ status: 0, item_ext_info: { estimated_price: 199 }, price: 300 }, '完成本单回收，预估可得199Pelbi，兑换好礼!'],
    [{ status: 100, carbon_value: null, price: 300 }, '恭喜您获得300Pelbi，兑换好礼!'],
    [{ status: 100, carbon_value: '', price: 300 }, '恭喜您获得300Pelbi，兑换好礼!'],
    [{ status: 80, carbon_value: 50, item_ext_info: { estimated_price: 199 } }, '完成本单回收，可获得50Pelbi，兑换好礼!'],
    [{ status: 0, price: 0.8 }, ''],
    [{ status: 0, price: '面议' }, ''],
    [{ status: 70, item_ext_info: { estimated_price: 1725.5 }, price: 1725.5 }, ''],
    [{ status: 20, service_order: [{ order_info_status: 50 }], price: 300 }, ''],
  ])('%j', (record, text) => {
    expect(pelbiBannerText(record as RecycleOrderRecord)).toBe(text)
  })
})

describe('amounts', () => {
  // The rows add up to the total here, 100 + 10.5 + 10 = 120.5, but the total is read from `price`
  // and not summed. The perk price is given as text to show that it also passes the check for a
  // positive amount.
  it('lists the amounts of an inspected order with the report tag and the total', () => {
    expect(
      orderAmounts({ status: 30, price: 120.5, recover_price: 100, perk_price: '10.5', coupon_price: 10, price_type: 2, recover_item: {} }),
    ).toEqual({
      rows: [
        { key: 'recycle', label: '回收金额', value: '¥100', report: true },
        { key: 'subsidy', label: '专属地区活动补贴', value: '+¥10.5' },
        { key: 'coupon', label: '加价券', value: '+¥10' },
      ],
      total: { label: '合计收款', value: '¥120.5' },
    })
  })

  // Statuses 70 and 90 are numerically above 30 yet do not count as inspected, so they lose both
  // the report tag and the 合计收款 label. A fixed price, type 1, loses only the tag.
  it.each([
    ['a fixed price has no report', { status: 50, price: 88, price_type: 1, recover_item: {} }, false, '合计收款'],
    ['a cancelled order has no report and an expected total', { status: 70, price: 88, recover_item: {} }, false, '预计收款'],
    ['an order before inspection', { status: 10, price: '88.00', recover_item: {} }, false, '预计收款'],
    ['an order being processed is not inspected', { status: 90, price: 100, price_type: 2, recover_item: {} }, false, '预计收款'],
  ])('%s', (_label, record, report, total) => {
    const amounts = orderAmounts(record)
    // The row shows the price as the record writes it, so '88.00' keeps its decimals. The total is
    // turned into a number first, which is why only its label is compared below.
    expect(amounts.rows[0]).toEqual({ key: 'recycle', label: '回收金额', value: '¥' + record.price, report })
    expect(amounts.total?.label).toBe(total)
    expect(hasInspectionReport(record)).toBe(report)
  })

  // With neither a coupon nor a perk price only the recycle row remains, as an amount that is
  // absent does not count as positive.
  it('lists no coupon row without a coupon', () => {
    expect(orderAmounts({ status: 30, price: 50, recover_item: {} }).rows.map((r) => r.key)).toEqual(['recycle'])
  })

  // A price of 0 removes the recycle row and the total together, while the coupon has its own
  // check and stays.
  it('shows no recycle amount and no total for a price of 0, but still the coupon', () => {
    expect(orderAmounts({ status: 30, price: 0, coupon_price: 5, recover_item: {} })).toEqual({
      rows: [{ key: 'coupon', label: '加价券', value: '+¥5' }],
    })
  })

  // Two separate reasons for an empty list: clothes are priced by weight, and the second record
  // has a positive price but no item.
  it('shows nothing for weight-based orders or without an item', () => {
    expect(orderAmounts({ status: 30, price: 10, recover_item: { item_cates: '衣服' } }).rows).toEqual([])
    expect(orderAmounts({ status: 30, price: 10 }).rows).toEqual([])
  })
})

describe('reward card and sections', () => {
  // Only 1 and 2 have tags of their own; every other settlement, an absent one included, reads as
  // cash.
  it.each([
    [1, '兑换Pelbi'],
    [2, '公益回收'],
    [3, '现金回收'],
    [undefined, '现金回收'],
  ])('a weight order settled by %s is tagged %s', (sett_type, tag) => {
    expect(weightTag({ recover_item: { item_cates: '衣服' }, item_ext_info: { sett_type } })).toBe(tag)
  })

  // A card needs a weight-based item and a matching settlement, and the welfare card also needs
  // its info record. The third row lacks that info, the fourth has it under settlement 3, and the
  // fifth is a phone, so all three give 'none'. Settlement '2' as text works like the number.
  it.each([
    [{ item_cates: '旧图书' }, { sett_type: 1 }, { kind: 'pelbi', line: '1kg旧图书=100Pelbi' }],
    [
      { item_cates: '衣服' },
      { sett_type: '2', public_welfare_info: { picture: 'p.png', title: '公益', info: '捐赠' } },
      { kind: 'welfare', picture: 'p.png', title: '公益', info: '捐赠' },
    ],
    [{ item_cates: '衣服' }, { sett_type: 2 }, { kind: 'none' }],
    [{ item_cates: '衣服' }, { sett_type: 3, public_welfare_info: { picture: 'p.png', title: '公益', info: '捐赠' } }, { kind: 'none' }],
    [{ item_cates: '手机' }, { sett_type: 1 }, { kind: 'none' }],
  ])('%j with %j', (item, ext, card) => {
    expect(rewardCard({ recover_item: item, item_ext_info: ext })).toEqual(card)
  })

  // The third column is the `reward` flag handed in by the caller. Tracking needs a number and a
  // status below inspection, so statuses 20 and 30 show no link despite having one. A completed
  // order without a category keeps only the wallet link, because steps and report both need the
  // category.
  it.each([
    [
      'a courier order before pickup',
      { status: 0, recover_item: { item_cates: '手机' }, express: { number: 'SF1' } },
      false,
      ['steps', 'trackingLink', 'pickupCard', 'modifyLink'],
    ],
    ['a completed order', { status: 100, recover_item: { item_cates: '手机' } }, false, ['steps', 'walletLink', 'circularReport']],
    ['a completed reward order', { status: 100, recover_item: { item_cates: '衣服' } }, true, []],
    ['a cancelled order', { status: 70, recover_item: { item_cates: '手机' } }, false, []],
    ['an order in transit without a tracking number', { status: 10, recover_item: { item_cates: '手机' } }, false, ['steps', 'pickupCard']],
    ['a completed order without a category', { status: 100, recover_item: {} }, false, ['walletLink']],
    ['an order being processed', { status: 90, recover_item: { item_cates: '手机' } }, false, []],
    [
      'a price to confirm with a tracking number',
      { status: 30, recover_item: { item_cates: '手机' }, express: { number: 'SF1' } },
      false,
      ['steps'],
    ],
    [
      'an inspected order with a tracking number',
      { status: 20, recover_item: { item_cates: '手机' }, express: { number: 'SF1' } },
      false,
      ['steps'],
    ],
  ])('%s', (_label, record, reward, shown) => {
    const sections = detailSections(record, reward)
    // Keeps the names of the sections that are on, in the key order of the object `detailSections`
    // returns. The expected lists follow that order, so reordering its keys breaks these cases.
    expect(
      Object.entries(sections)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(shown)
  })
})
