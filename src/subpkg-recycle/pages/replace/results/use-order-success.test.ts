/*
 * Runs the weight orders' result page against fake storage, device, UI and backend, from the page
 * query to the derived view. Each test builds a page through loaded(), which only reads the query;
 * the request goes out when the test calls getOrderInfo(). The answers sit in a shared table that
 * is rebuilt before each test and may be changed between two requests. Navigation is intercepted,
 * so a test checks the URL that would have been opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetShell } from '@/runtime/navigation/stack'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fail, fakeBackend, refuse, type FakeBackend, type Handler, type Reply } from '@/test/backend'
import { stoppedNavigations } from '@/test/navigation'
import { SIGNED_IN } from '@/test/fixtures'
import { useOrderSuccess } from './use-order-success'

let ui: FakeUi
let backend: FakeBackend
let replies: Record<string, Reply | Handler>
let opened: string[]
/**
 * A fixed clock makes the fallback time predictable for an order without create_time.
 */
const NOW = new Date('2026-12-21T09:30:00')
const info = (code: string) => `/papi/hs/app/order/${code}/info`
/**
 * A points order: sett_type "1" arrives as text, and the upper end of "1100-2000" gives a
 * maxBeanNum of "2000".
 */
const POINTS_ORDER = {
  code: 'TH1',
  create_time: '2026-12-21 10:05',
  recover_item: { item_cates: '衣服', item_model: '11-20' },
  item_ext_info: { sett_type: '1', sett_value: 1100, estimated_price: '1100-2000' },
}

beforeEach(() => {
  resetShell()
  ui = installFakeUi()
  installFakeDevice()
  installFakeStorage({ common: SIGNED_IN })
  replies = { [info('TH1')]: POINTS_ORDER }
  // The backend gets the table itself, so a later change to an entry applies to the next request.
  backend = fakeBackend(replies)
  opened = stoppedNavigations('navigateTo')
})

function loaded(query: Record<string, unknown>) {
  const page = useOrderSuccess(() => NOW)
  page.load(query)
  return page
}

describe('result page', () => {
  it('shows the loaded points order', async () => {
    const page = loaded({ code: 'TH1', orderType: 'cloth' })
    await page.getOrderInfo()
    expect(page.view.value).toMatchObject({
      settType: 1,
      tagText: '兑换Pelbi',
      maxBeanNum: '2000',
      weightRange: '11-20kg',
      createTime: '2026-12-21 10:05:00',
      itemCates: '衣服',
    })
    // The "cloth" type from the query picks the notices, not anything in the order.
    expect(page.view.value.notices).toHaveLength(3)
  })

  it('without a code asks nothing and shows the frame with the current time', async () => {
    const page = loaded({})
    await page.getOrderInfo()
    // The empty code stops the call before any request, so the view comes from an empty order.
    expect(backend.sent).toEqual([])
    expect(page.view.value).toMatchObject({
      settType: 0,
      tagText: '现金回收',
      weightRange: '-',
      createTime: '2026-12-21 09:30:00',
      notices: [],
    })
  })

  // A refusal shows the backend's own message; an outright failure has none, so the general text
  // appears.
  it.each([
    [refuse('订单不存在', 404), '订单不存在'],
    [fail, '获取订单信息失败'],
  ])('a failed load %o says %j and keeps what was shown', async (reply, said) => {
    const page = loaded({ code: 'TH1', orderType: 'book' })
    await page.getOrderInfo()
    // The first request has already succeeded, so there is an order on screen that the failing
    // second one must leave alone.
    replies[info('TH1')] = reply
    await page.getOrderInfo()
    expect(ui.toasts.at(-1)?.title).toBe(said)
    expect(page.state.orderInfo.code).toBe('TH1')
  })

  it('a sett_type that is no number is the cash tag', async () => {
    // Spreading makes a copy, so the shared order stays as it is for other tests. item_ext_info is
    // replaced whole, which also drops the estimate.
    replies[info('TH1')] = { ...POINTS_ORDER, item_ext_info: { sett_type: 'x' } }
    const page = loaded({ code: 'TH1' })
    await page.getOrderInfo()
    expect(page.view.value).toMatchObject({ settType: 0, tagText: '现金回收' })
  })

  it('opens the order detail with the code encoded', () => {
    // No order is loaded: the code comes from the query. Unencoded, its "&" and "=" would read as
    // a second parameter.
    loaded({ code: 'A&b=1' }).openDetail()
    expect(opened).toEqual(['/subpkg-recycle/pages/order/detail?code=A%26b%3D1'])
  })
})
