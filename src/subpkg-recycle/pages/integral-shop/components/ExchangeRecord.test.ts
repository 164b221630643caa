/*
 * Mounts the exchange record list with two months of records and checks the text of each row and
 * the events that taps emit. The component only reports taps to its parent, so the second case
 * reads the emitted payloads.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ExchangeRecord from './ExchangeRecord.vue'

/**
 * Mixed on purpose: `cate_id` and `grade` come as numbers or strings, and "-800" must show as 800.
 * With no order code, `is_apply` 0 offers ordering and 1 shows no tag.
 */
const RECORDS = [
  { id: 1, cate_id: 2, good_name: '帆布袋', grade: 100, order_code: 'JF1', create_time: '2027-01-01 10:00:00' },
  { id: 2, cate_id: '2', good_name: '保温杯', grade: '-800', order_code: '', is_apply: 0, create_time: '2027-01-01 09:00:00' },
  { id: 3, cate_id: 2, good_name: '整理箱', grade: 450, order_code: '', is_apply: 1, create_time: '2026-12-30 09:00:00' },
  { id: 4, cate_id: 4, good_name: '5元回收加价券', grade: 50, create_time: '2026-12-29 09:00:00' },
]

function records(filter?: number) {
  return mount(ExchangeRecord, {
    props: {
      receiveList: [
        { date: '2027年1月', data: RECORDS.slice(0, 2) },
        { date: '2026年12月', data: RECORDS.slice(2) },
      ],
      filter,
    },
  })
}

describe('the exchange records', () => {
  it('names physical goods, tags those with an order or still to order, and shows the Pelbi spent', () => {
    const rows = records().findAll('[data-testid="exchange-record"]')
    expect(rows.map((r) => r.find('.exchange-record__line').text())).toEqual([
      '商品信息帆布袋点击查看- 100',
      '商品信息保温杯立即下单- 800',
      '商品信息整理箱- 450',
      '5元回收加价券- 50',
    ])
  })

  it('tells which kind was tapped and which record, and names the filter in force when shown again', async () => {
    const w = records(4)
    expect(w.find('[aria-selected="true"]').text()).toBe('优惠券')
    await w.findAll('[role="tab"]')[2].trigger('click')
    // Rows are counted across both months, so index 3 is the second record of the December group,
    // the coupon.
    await w.findAll('[data-testid="exchange-record"]')[3].trigger('click')
    expect(w.emitted('onClick')).toEqual([[2]])
    expect(w.emitted('open')).toEqual([[RECORDS[3]]])
  })
})
