/*
 * Mounts the price and pickup step of an order with a fixed clock, seeded storage and a backend
 * that answers from a table of paths. A case sets props or swaps entries in `replies`, then reads
 * requests from `calls`, messages from the fake UI and page changes from `navigations`. The cases
 * follow the total, the pickup mode chosen for an address, the submitted payload, the cart and the
 * question asked on leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { addInterceptor } from '@/runtime/navigation'
import { resetShell } from '@/runtime/navigation/stack'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok, raw } from '@/test/backend'
import type { RecycleAddress, RecycleItemInfo } from '@/subpkg-recycle/shared/recycle-types'
import OrderInfo from './OrderInfo.vue'

const BEIJING: RecycleAddress = {
  name: '张三',
  mobile: '13800138000',
  provinceName: '北京市',
  cityName: '北京市',
  areaId: 110105,
  areaName: '朝阳区',
  address: '建国路1号',
}
const SHANGHAI: RecycleAddress = {
  name: '李四',
  mobile: '13900139000',
  provinceName: '上海市',
  cityName: '上海市',
  areaId: 310101,
  areaName: '黄浦区',
  address: '南京东路1号',
}
const ITEM: RecycleItemInfo = { cateId: 1203, itemCates: '手机', price_type: 0, hsPrice: 1000, config: [] }

let ui: FakeUi
let store: ReturnType<typeof installFakeStorage>
let calls: { path: string; data: unknown }[]
let replies: Record<string, (data: Record<string, unknown>) => unknown>
let navigations: string[]

beforeEach(() => {
  // Only timeouts and the date are faked; promises keep running by themselves, so the awaited
  // flushes still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // At 17:00 the 18:00-20:00 slot is still ahead, so the cases can pick it for today, 15 June.
  vi.setSystemTime(new Date('2026-06-15T17:00:00+08:00'))
  resetShell()
  installFakeDevice()
  ui = installFakeUi()
  // Starts every case logged in; the cart case without a token overwrites this record.
  store = installFakeStorage({ common: { token: 'tok', user_id: 10001, mobile: '13800138000' } })
  calls = []
  navigations = []
  replies = {
    '/papi/hs/app/area/subsidy/price': (d) => ({ area_price: d.prov_name === '北京市' ? '15.5' : 0 }),
    '/papi/hs/app/express/config': () => ({ is_fw_order: 0, model_type: 1 }),
    '/papi/hs/app/dict': () => ({
      feed_type: [
        { dict_id: 1, name: '价格太低' },
        { dict_id: 4, name: '其他' },
      ],
    }),
    '/hsapi/recovery/order/recoverComm/listCart': () => [],
    '/papi/hs/app/inquery/feed': () => null,
    '/hsapi/recovery/order/recoverComm/addCart': () => null,
    '/hsapi/recovery/order/recoverComm/updateCart': () => null,
  }
  // Each path answers its entry of `replies` (read when asked, so a case may swap one); others are not found.
  fakeBackend(
    {},
    {
      unknown: async (data, { path }) => {
        // Recorded before the reply is awaited, so a request whose answer is held back is already
        // counted.
        calls.push({ path, data })
        const reply = replies[path]
        // Awaiting the entry lets a case return a promise and decide itself when the answer
        // arrives.
        return reply ? ok(await reply(data)) : raw({ statusCode: 404, data: '', header: {} })
      },
    },
  )
  for (const method of ['navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch'] as const) {
    addInterceptor(method, {
      invoke: (o) => {
        navigations.push(`${method} ${String(o.url ?? '')}`)
        // Returning false stops the navigation, so the component stays mounted and only the
        // attempt is kept in the list.
        return false
      },
    })
  }
})
afterEach(() => vi.useRealTimers())

async function orderInfo(props: Record<string, unknown> = {}) {
  const w = mount(OrderInfo, {
    props: { price: '100', cateInfo: { ...ITEM }, addressInfo: {}, shopName: '手机/苹果', ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

const text = (w: Awaited<ReturnType<typeof orderInfo>>, testid: string) => w.get(`[data-testid="${testid}"]`).text()
const pathsCalled = (path: string) => calls.filter((c) => c.path === path)

async function pickEveningSlot(w: Awaited<ReturnType<typeof orderInfo>>) {
  await w.get('[data-testid="time-row"]').trigger('click')
  // The picker loads on demand.
  await vi.dynamicImportSettled()
  // Waits for the picker to be drawn once its code has loaded; before that there is no slot to
  // click.
  await flushPromises()
  await w
    .findAll('.time-picker__slot')
    .find((s) => s.text().includes('18:00-20:00'))!
    .trigger('click')
  await flushPromises()
}

describe('price card', () => {
  // The columns after the props are the total, whether the breakdown shows, and the decline hint.
  // The hint is 2% of the total in whole numbers: 1200 gives 24, and 120 gives 2.4, shown as 2. A
  // chosen coupon raises the total even without a coupon list, but the breakdown needs the list.
  it.each<[string, Record<string, unknown>, string, boolean, string]>([
    ['estimate only', { price: '1200' }, '1200', false, '↓ 预计一周后下降24元'],
    ['an empty estimate', { price: '' }, '0', false, '↓ 预计一周后下降0元'],
    [
      'estimate, coupon and a coupon list',
      { price: '100', isSelectCouponPrice: 20, couponList: [{ coupon_id: 1 }] },
      '120',
      true,
      '↓ 预计一周后下降2元',
    ],
    ['a chosen coupon without a coupon list', { price: '100', isSelectCouponPrice: 20 }, '120', false, '↓ 预计一周后下降2元'],
  ])('%s', async (_label, props, total, breakdown, hint) => {
    const w = await orderInfo(props)
    expect(text(w, 'total')).toBe(total)
    expect(w.find('.order-price__breakdown').exists()).toBe(breakdown)
    expect(w.text()).toContain(`完成本单回收，可获得${total}Pelbi，兑换好礼！`)
    expect(w.get('.order-price__decline').text()).toBe(hint)
  })

  it('adds the subsidy of the address: 100 + 20 + "15.5"', async () => {
    // The subsidy comes as the string "15.5" and has to be added as a number: 100 + 20 + 15.5
    // makes 135.5.
    const w = await orderInfo({ addressInfo: BEIJING, isSelectCouponPrice: 20, couponList: [{ coupon_id: 1 }] })
    expect(text(w, 'total')).toBe('135.5')
    expect(w.get('.order-price__breakdown').text()).toContain('专属地区活动补贴')
    expect(text(w, 'coupon-cell')).toContain('点击领取加价劵>')
  })
})

describe('address, pickup mode and subsidy', () => {
  it('refuses an address without an area and asks nothing', async () => {
    // The address is complete except for its area id, and that alone must stop the subsidy request
    // and leave the pickup mode at its default.
    const w = await orderInfo({ addressInfo: { ...BEIJING, areaId: '' } })
    expect(ui.lastToast()).toBe('地址异常请重新添加取件地址')
    expect(pathsCalled('/papi/hs/app/area/subsidy/price')).toHaveLength(0)
    expect(text(w, 'pickup-mode')).toContain('邮寄回收')
  })

  // The last column is the `in_express` value sent on submit: 1 for the courier, 2 for the
  // inspection at the door. The second row sets both flags to show which one decides.
  it.each<[string, unknown, string, number]>([
    ['model_type 0 stays a courier pickup', { model_type: 0 }, '邮寄回收', 1],
    ['is_fw_order 1 wins over model_type', { is_fw_order: 1, model_type: 1 }, '上门质检回收', 2],
  ])('%s', async (_label, mode, title, sent) => {
    replies['/papi/hs/app/express/config'] = () => mode
    const w = await orderInfo({ addressInfo: BEIJING })
    expect(text(w, 'pickup-mode')).toContain(title)
    await pickEveningSlot(w)
    await w.get('[data-testid="submit"]').trigger('click')
    // The event carries the step first and the order details second, hence index 1.
    expect(w.emitted('click')?.[0]?.[1]).toMatchObject({ in_express: sent })
  })

  it('drops the subsidy of the last address and ignores its late answers', async () => {
    // Filled when the Beijing request is made, so the case can hold that answer back and let it go
    // after the address has changed.
    let releaseBeijing!: () => void
    replies['/papi/hs/app/area/subsidy/price'] = (d) =>
      d.prov_name === '北京市' ? new Promise((r) => (releaseBeijing = () => r({ area_price: '15.5' }))) : { area_price: 0 }
    const w = await orderInfo({ addressInfo: BEIJING })
    await w.setProps({ addressInfo: SHANGHAI })
    await flushPromises()
    // The answer now belongs to an address no longer shown; were it applied, the total would be
    // 115.5 instead of 100.
    releaseBeijing()
    await flushPromises()
    expect(text(w, 'total')).toBe('100')

    // The second half answers without delay: 15.5 is really added for Beijing, then has to vanish
    // when Shanghai answers 0.
    replies['/papi/hs/app/area/subsidy/price'] = (d) => ({ area_price: d.prov_name === '北京市' ? '15.5' : 0 })
    await w.setProps({ addressInfo: BEIJING })
    await flushPromises()
    expect(text(w, 'total')).toBe('115.5')
    await w.setProps({ addressInfo: SHANGHAI })
    await flushPromises()
    expect(text(w, 'total')).toBe('100')
    await pickEveningSlot(w)
    await w.get('[data-testid="submit"]').trigger('click')
    // A subsidy of 0 is handed over as an empty string, so the amount of the earlier address must
    // not travel with the order.
    expect(w.emitted('click')?.[0]?.[1]).toMatchObject({ areaPrice: '' })
  })
})

describe('submit', () => {
  it('hands over the slot end, the date and the title with the slot', async () => {
    const w = await orderInfo({ addressInfo: BEIJING })
    await pickEveningSlot(w)
    expect(text(w, 'time-row')).toContain('06月15日(今天) 18:00-20:00')
    await w.get('[data-testid="remark"]').setValue('放门卫')
    await w.get('[data-testid="submit"]').trigger('click')
    // `time` is the end of the slot, not its start. `timeStr` joins date and slot without the
    // blank the row shows, and the subsidy stays the string the backend sent.
    expect(w.emitted('click')).toEqual([
      [4, { in_express: 1, date: '2026-06-15', time: '20:00', remark: '放门卫', timeStr: '06月15日(今天)18:00-20:00', areaPrice: '15.5' }],
    ])
  })

  // Each row leaves out exactly one of the two requirements, so the message can only come from
  // that one.
  it.each<[string, RecycleAddress, boolean, string]>([
    ['without an address', {}, true, '请选择正确地址'],
    ['without a slot', BEIJING, false, '请选择取件时间'],
  ])('%s says what is missing', async (_label, addressInfo, slot, toast) => {
    const w = await orderInfo({ addressInfo })
    if (slot) await pickEveningSlot(w)
    await w.get('[data-testid="submit"]').trigger('click')
    expect(ui.lastToast()).toBe(toast)
    expect(w.emitted('click')).toBeUndefined()
  })

  it('asks about the cart lines before any check', async () => {
    // One line in the cart is enough to bring up the question. The address is empty on purpose: no
    // toast may appear until the question is answered, and then the address check runs.
    replies['/hsapi/recovery/order/recoverComm/listCart'] = () => [{ goodId: 'a' }]
    const w = await orderInfo({ addressInfo: {} })
    await w.get('[data-testid="submit"]').trigger('click')
    expect(w.text()).toContain('是否将回收车内物品一起提交')
    expect(ui.toasts).toHaveLength(0)
    await w
      .findAll('button')
      .find((b) => b.text() === '仅提交当前物品')!
      .trigger('click')
    expect(ui.lastToast()).toBe('请选择正确地址')
  })
})

describe('recycle cart', () => {
  it('needs a session token and sends nothing without one', async () => {
    // The user id is still there, so this shows that an id without a token does not count as
    // logged in.
    store.set('common', { user_id: 10001 })
    const w = await orderInfo()
    await w.get('[data-testid="add-cart"]').trigger('click')
    await flushPromises()
    expect(ui.lastToast()).toBe('请登录后操作')
    expect(pathsCalled('/hsapi/recovery/order/recoverComm/addCart')).toHaveLength(0)
  })

  it('updates the line being edited and leaves for the cart', async () => {
    // A stored line id turns the add button into an update of that line.
    store.set('updateCartId', 'g-7')
    store.set('recycelCate', [{ id: 1 }, { id: 1203 }])
    // The chosen option's rate of 0.5 on a price of 1000 gives a `finishPrice` of "500"; the
    // `price` prop of "100" plays no part in it.
    const cateInfo: RecycleItemInfo = { ...ITEM, config: [{ group_data: [{ field_id: 5, field_rate: 0.5, selected: 1 }] }] }
    const w = await orderInfo({ cateInfo })
    await w.get('[data-testid="add-cart"]').trigger('click')
    await flushPromises()
    const sent = pathsCalled('/hsapi/recovery/order/recoverComm/updateCart')[0].data as {
      type: number
      cartInfo: { goodId: string; goodInfo: string }
    }
    expect(sent.type).toBe(4)
    expect(sent.cartInfo.goodId).toBe('g-7')
    // `goodInfo` travels as JSON text inside the request, so it is parsed before comparing. The
    // category path in it comes from storage, not from the props.
    expect(JSON.parse(sent.cartInfo.goodInfo)).toMatchObject({ finishPrice: '500', recycelCate: [{ id: 1 }, { id: 1203 }] })
    expect(cateInfo.finishPrice).toBe('500')
    expect(ui.lastToast()).toBe('修改成功')
    // The id is emptied after the update; left in place, the next add would change line g-7 again.
    // The raw store holds JSON, hence the parse.
    expect(JSON.parse(store.raw.get('updateCartId')!)).toBe('')
    expect(navigations).toContain('redirectTo /subpkg-recycle/pages/recycle-cart/index')
  })

  it('adds a new line keyed by model and choices, then offers the cart', async () => {
    // The line's key joins the model id 77 and the chosen field 5 into "77_5", so the same model
    // with other choices becomes another line.
    const w = await orderInfo({ cateInfo: { ...ITEM, id: 77, config: [{ group_data: [{ field_id: 5, selected: 1 }] }] } })
    await w.get('[data-testid="add-cart"]').trigger('click')
    await flushPromises()
    expect(pathsCalled('/hsapi/recovery/order/recoverComm/addCart')[0].data).toMatchObject({ userId: 10001, goodId: '77_5', buyNums: 1 })
    expect(w.text()).toContain('加入回收车成功')
  })
})

describe('leaving', () => {
  it('asks why once; a mask tap keeps the page and the next back arrow leaves', async () => {
    const w = await orderInfo()
    await w.get('[data-testid="nav-back"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="leave-dialog"]').exists()).toBe(true)
    expect(navigations).toEqual([])
    // Several popups can have a mask in the document; the last one belongs to the leave dialog.
    const masks = w.findAll('[data-testid="recycle-popup-mask"]')
    await masks[masks.length - 1].trigger('click')
    expect(w.find('[data-testid="leave-dialog"]').exists()).toBe(false)
    // Dismissing the dialog uses up the question, so this tap has to navigate at once.
    await w.get('[data-testid="nav-back"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="leave-dialog"]').exists()).toBe(false)
    expect(navigations.length).toBeGreaterThan(0)
  })

  it('wants a reason, and words for "其他", before it sends the feedback', async () => {
    const w = await orderInfo({ price: '100' })
    await w.get('[data-testid="nav-back"]').trigger('click')
    await flushPromises()
    // Looks the button up anew on each call, since the dialog is redrawn between the attempts.
    const confirm = () =>
      w
        .findAll('[data-testid="leave-dialog"] button')
        .find((b) => b.text() === '确定')!
        .trigger('click')
    await confirm()
    expect(ui.lastToast()).toBe('请选择取消原因')
    // Index 1 is "其他", the second entry of the dictionary answer, and it needs a text of its own
    // as well.
    await w.findAll('.leave-dialog__reason')[1].trigger('click')
    await confirm()
    expect(ui.lastToast()).toBe('请输入取消原因')
    await w.get('.leave-dialog__reason-text').setValue('想再比较一下')
    await confirm()
    await flushPromises()
    // The reason goes out as its dictionary id in string form, the price as a number although the
    // prop was a string, and the category from `cateId`.
    expect(pathsCalled('/papi/hs/app/inquery/feed')[0].data).toMatchObject({
      type: '4',
      item_cates_id: 1203,
      price: 100,
      remark: '想再比较一下',
    })
  })
})

it('warns about unsealing when the item was answered as brand new', async () => {
  // The option is already selected when the record arrives, so the warning must show on mounting
  // without any tap.
  const config = [{ tags: ['1'], group_data: [{ field_id: 1, field_rate: 1, selected: 1, field_name: '全新' }] }]
  const w = await orderInfo({ cateInfo: { ...ITEM, config } })
  expect(w.text()).toContain('全新未拆封机器在验机时会进行拆封激活操作，且拆封激活后不可恢复，请知悉')
})
