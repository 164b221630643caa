import { beforeEach, describe, expect, it } from 'vitest'
import { addInterceptor } from '@/runtime/navigation'
import { resetShell } from '@/runtime/navigation/stack'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { resetLoginGate } from '@/utils/storage'
import { useRecycleCart } from './use-recycle-cart'
import { fakeBackend, type FakeBackend, type Handler, type Reply } from '@/test/backend'
import { SIGNED_IN } from '@/test/fixtures'

const SESSION = SIGNED_IN
const PATH = [
  { id: 1, name: '手机数码' },
  { id: 1203, name: '手机', priceType: 0 },
  { brandId: 5, brandName: '苹果' },
]
const LIST = '/hsapi/recovery/order/recoverComm/listCart'
const UPDATE = '/hsapi/recovery/order/recoverComm/updateCart'
const DELETE = '/hsapi/recovery/order/recoverComm/delCart'

let ui: FakeUi
let store: ReturnType<typeof installFakeStorage>
/**
 * Tests replace entries in this object after fakeBackend has received it. Change its keys rather
 * than assigning a new object, or the backend keeps answering from the old one.
 */
let replies: Record<string, Reply | Handler>
let backend: FakeBackend
let navigations: string[]

/**
 * The cart receives goodInfo as JSON text, so the fixture serialises it too. Keys in extra win
 * over the defaults because they are spread last.
 */
function goodInfo(extra: Record<string, unknown>): string {
  return JSON.stringify({ recycelCate: PATH, itemBrand: '苹果', itemCates: '手机', ...extra })
}

/**
 * The quantities sit close to the cart's limit: 25 + 20 = 45 items, so raising the second line to
 * 25 gives 50, which is accepted, while 26 gives 51, which is refused.
 */
const LINES = [
  { goodId: 'a', buyNums: 25, goodInfo: goodInfo({ itemModel: 'iPhone 13', finishPrice: '1454', id: 120305 }) },
  { goodId: 'b', buyNums: 20, goodInfo: goodInfo({ itemModel: 'iPhone 12', finishPrice: '900' }) },
]

beforeEach(() => {
  resetShell()
  resetLoginGate()
  ui = installFakeUi()
  installFakeDevice()
  store = installFakeStorage({ common: SESSION })
  navigations = []
  replies = { [LIST]: LINES, [UPDATE]: null, [DELETE]: null }
  backend = fakeBackend(replies)
  // Both ways of opening a page are recorded as the method name, a space and the url, so an
  // expectation also fixes which of the two was used.
  for (const method of ['navigateTo', 'redirectTo'] as const) {
    addInterceptor(method, {
      invoke: (o) => {
        navigations.push(`${method} ${String(o.url)}`)
        return false
      },
    })
  }
})

/**
 * Returns undefined for a key that was never written, which lets a test tell "not stored" from a
 * stored null.
 */
function stored(key: string): unknown {
  const raw = store.raw.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}

const sent = (path: string) => backend.bodies(path)

/**
 * Replies and session must be set before this call, because it already performs the first load.
 */
async function loaded() {
  const cart = useRecycleCart()
  await cart.load()
  return cart
}

describe('loading', () => {
  it('reads every line, checks them all, counts all items and hides the indicator', async () => {
    const cart = await loaded()
    expect(sent(LIST)).toEqual([{ userId: 10001 }])
    expect(cart.state.list.map((l) => [l.goodId, l.check, l.goodInfo.itemModel])).toEqual([
      ['a', true, 'iPhone 13'],
      ['b', true, 'iPhone 12'],
    ])
    // 45 is 25 + 20, a count of items rather than of the two lines.
    expect(cart.state).toMatchObject({ isSelectAll: true, allNumber: 45 })
    expect(ui.loadingCalls.map((c) => c.kind)).toEqual(['show', 'hide'])
    expect(ui.loadingCalls[0].title).toBe('加载中')
  })

  it('without a signed-in user says so, shows the empty cart and sends nothing', async () => {
    // Removing the session record leaves no user id, so load stops before the request but still
    // hides the indicator.
    store.remove('common')
    const cart = await loaded()
    expect(ui.lastToast()).toBe('请登录后查看')
    expect(cart.state.list).toEqual([])
    expect(backend.sent).toEqual([])
    expect(ui.loadingCalls.at(-1)?.kind).toBe('hide')
  })

  // The three cases cover a rejected request, an error code and a successful answer of the wrong
  // shape. All end in the same empty list, and select-all is off because an empty cart has nothing
  // checked.
  it.each([
    ['a transport failure', { fail: 'request:fail' }],
    ['an answer code', { code: 500, msg: '服务繁忙' }],
    ['a record instead of a list', { list: LINES }],
  ])('shows the empty cart on %s, without a message', async (_label, reply) => {
    replies[LIST] = reply
    const cart = await loaded()
    expect(cart.state.list).toEqual([])
    expect(cart.state.isSelectAll).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('keeps only the newest of two overlapping loads', async () => {
    let release: (v: Reply) => void = () => undefined
    // Holds the first answer back until release is called, so the second load can finish before
    // it.
    replies[LIST] = () => new Promise((r) => (release = r))
    const cart = useRecycleCart()
    const first = cart.load()
    // Another account signed in meanwhile (an identical request would share the first one's flight).
    store.set('common', { ...SESSION, user_id: 10002 })
    replies[LIST] = [LINES[1]]
    await cart.load()
    // The older answer arrives last with both lines. Its sequence number is no longer the newest,
    // so the list stays at line b alone.
    release(LINES)
    await first
    expect(cart.state.list.map((l) => l.goodId)).toEqual(['b'])
  })
})

describe('checking lines', () => {
  it('turns select-all off with one line unchecked and on again when it is checked', async () => {
    const cart = await loaded()
    cart.toggleLine(1)
    expect(cart.state.isSelectAll).toBe(false)
    // Only the first line still counts: 25 × 1454 = 36350.00.
    expect(cart.total.value).toBe('36350.00')
    cart.toggleLine(1)
    expect(cart.state.isSelectAll).toBe(true)
    // Select-all is on at this point, so toggling it unchecks both lines and the total falls to
    // 0.00.
    cart.toggleAll()
    expect(cart.state.list.every((l) => !l.check)).toBe(true)
    expect(cart.total.value).toBe('0.00')
  })
})

describe('changing a quantity', () => {
  it('sends an accepted quantity as type 3 and reloads', async () => {
    const cart = await loaded()
    // The quantity is entered as text but sent as the number 25.
    await cart.changeQuantity(1, '25')
    expect(sent(UPDATE)).toEqual([{ type: 3, cartInfo: { userId: 10001, goodId: 'b', buyNums: 25 } }])
    expect(sent(LIST)).toHaveLength(2)
  })

  it.each([
    ['26 with 25 in the other line', '26', '回收车内存放物品数量已超限'],
    ['letters', 'abc', '请输入正确数量'],
    ['0', '0', '请输入正确数量'],
  ])('refuses %s, keeps the old quantity and reloads, sending no change', async (_label, entered, message) => {
    const cart = await loaded()
    await cart.changeQuantity(1, entered)
    expect(ui.lastToast()).toBe(message)
    expect(sent(UPDATE)).toEqual([])
    // A refusal reloads as well, which puts the stored quantity back in the field the user typed
    // in.
    expect(sent(LIST)).toHaveLength(2)
    expect(cart.state.list[1].buyNums).toBe(20)
  })

  it.each([
    ['the backend message', { code: 500, msg: '数量不正确' }, '数量不正确'],
    ['"修改失败" for a transport failure', { fail: 'request:fail' }, '修改失败'],
  ])('a failed change shows %s and reloads', async (_label, reply, message) => {
    replies[UPDATE] = reply
    const cart = await loaded()
    // 3 + 20 stays within the limit, so the change passes the local check and the failure comes
    // from the backend.
    await cart.changeQuantity(0, '3')
    expect(ui.lastToast()).toBe(message)
    expect(sent(LIST)).toHaveLength(2)
    expect(cart.state.list[0].buyNums).toBe(25)
  })
})

describe('deleting a line', () => {
  it('deletes at once, says so and reloads', async () => {
    const cart = await loaded()
    await cart.remove(0)
    expect(sent(DELETE)).toEqual([{ userId: 10001, goodId: 'a' }])
    expect(ui.lastToast()).toBe('已删除')
    expect(sent(LIST)).toHaveLength(2)
  })

  it('a failure shows its message and does not reload', async () => {
    replies[DELETE] = { code: 500, msg: '回收车删除失败' }
    const cart = await loaded()
    await cart.remove(0)
    expect(ui.lastToast()).toBe('回收车删除失败')
    // Only the first load's request is there: a failed delete returns before the reload and leaves
    // both lines in place.
    expect(sent(LIST)).toHaveLength(1)
    expect(cart.state.list).toHaveLength(2)
  })

  it('a transport failure says "删除失败"', async () => {
    replies[DELETE] = { fail: 'request:fail' }
    const cart = await loaded()
    await cart.remove(1)
    expect(ui.lastToast()).toBe('删除失败')
  })
})

describe('editing a line', () => {
  // The category path, the line's goodInfo and its key travel through storage, while the url
  // carries only short values. The cate_id 1203 is the id of the second PATH entry.
  it('hands the line to the create-order page at its price step', async () => {
    const cart = await loaded()
    cart.edit(0)
    expect(stored('recycelCate')).toEqual(PATH)
    expect(stored('cartInfo')).toMatchObject({ itemModel: 'iPhone 13', finishPrice: '1454' })
    expect(stored('updateCartId')).toBe('a')
    expect(navigations).toEqual([
      `navigateTo /subpkg-recycle/pages/create-order/index?name=${encodeURIComponent('手机/苹果')}&cate_id=1203&type=3&cartId=a`,
    ])
  })

  it('hands a line of the odds-and-ends order to that order, writing only its key', async () => {
    // An orderType of '1' inside goodInfo is what sends this line down the other branch; the lines
    // in LINES have none.
    replies[LIST] = [{ goodId: 'p1', buyNums: 1, goodInfo: goodInfo({ orderType: '1' }) }]
    const cart = await loaded()
    cart.edit(0)
    expect(stored('updateCartId')).toBe('p1')
    expect(stored('recycelCate')).toBeUndefined()
    expect(stored('cartInfo')).toBeUndefined()
    expect(navigations.at(-1)).toContain('/subpkg-recycle/pages/replace/pinchThrowOrder')
  })
})

describe('going on to the checkout', () => {
  // Line z is unchecked, so the total is 2 × 120.5 + 80 = 321.00. The stored goodInfo is the
  // parsed object, not the JSON text the backend sent.
  it('hands over the checked lines, as loaded, and the total', async () => {
    replies[LIST] = [
      { goodId: 'x', buyNums: 2, goodInfo: '{"finishPrice":"120.5"}' },
      { goodId: 'y', buyNums: 1, goodInfo: '{"finishPrice":"80"}' },
      { goodId: 'z', buyNums: 1, goodInfo: '{"finishPrice":"999"}' },
    ]
    const cart = await loaded()
    cart.toggleLine(2)
    cart.checkout()
    expect((stored('commitCartInfo') as { goodId: string; goodInfo: unknown }[]).map((l) => [l.goodId, l.goodInfo])).toEqual([
      ['x', { finishPrice: '120.5' }],
      ['y', { finishPrice: '80' }],
    ])
    expect(navigations).toEqual(['navigateTo /subpkg-recycle/pages/recycle-cart/create-order?finishPrice=321.00'])
  })

  it.each([
    ['no line checked', true],
    ['an empty cart', false],
  ])('with %s says "请选择回收物品"', async (_label, withLines) => {
    if (!withLines) replies[LIST] = []
    const cart = await loaded()
    // Lines start out checked after a load, so one toggle leaves none checked.
    if (withLines) cart.toggleAll()
    cart.checkout()
    expect(ui.lastToast()).toBe('请选择回收物品')
    expect(navigations).toEqual([])
    expect(stored('commitCartInfo')).toBeUndefined()
  })
})
