/*
 * Drives the invoice application page against a fake backend and a fake navigation stack: opening
 * it, choosing a title and sending the request. Each test gets a new world and default replies,
 * which it may override before opening the page. The timers are faked, so a request settles only
 * when a test advances them, and the delayed return can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { fakeBackend, fail, held, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { stackPaths, topPath } from '@/test/navigation'
import { useUserStore } from '@/stores'
import { APPLIED_LEAVE_MS, useApplyInvoice } from './use-apply-invoice'

const AMOUNT = '/papi/app/invoice/FW202601050003/amount'
const TITLES = '/papi/app/invoice/header/list'
const CREATE = '/papi/app/invoice/create'
const PAGE = 'subpkg-service/pages/order/apply-invoice'

/**
 * Has no `license`, unlike the company title, which makes leftovers visible when one choice
 * replaces the other.
 */
const PERSON = { id: 3001, type: '0', invoice_type: '0', title: '王小满', title_name: '个人' }
const COMPANY = { id: 3002, type: '1', invoice_type: '0', title: '杭州满屋家居设计有限公司', license: '9133', title_name: '企业' }

let world: TestWorld
let backend: FakeBackend

/**
 * Advancing by 0 ms fires the timers already due and lets the promises behind them settle.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/** Runs a step whose requests the client settles on timers. */
async function run<T>(step: Promise<T>): Promise<T> {
  // The step is already under way when it is passed in. Awaiting it before the flush would hang,
  // because nothing else moves the faked timers.
  await flush()
  return step
}

/**
 * Opens the page as the app would. The query price of 300 differs from the backend's 268 on
 * purpose, so a test can tell which one is shown.
 */
async function opened(query: Record<string, string> = { code: 'FW202601050003', id: '70003', price: '300' }) {
  await navigateTo({ url: '/' + PAGE })
  const page = useApplyInvoice()
  // The query has to be stored before the gate shows, since showing is what starts the requests
  // that need the order code.
  page.load(query)
  page.gate.markReady()
  page.gate.show()
  await flush()
  return page
}

beforeEach(async () => {
  world = await testWorld({ built: [PAGE, 'subpkg-service/pages/invoice/add-title', 'pages/login/index'] })
  // Only these two are faked; the other clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backend = fakeBackend({ [AMOUNT]: ok({ amount: 268 }), [TITLES]: ok([PERSON, COMPANY]), [CREATE]: ok({ status: 0 }) })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('shows the amount of the query until the backend answers, then the backend amount', async () => {
    const amount = held()
    // The reply stays pending until released, which holds the page in the state before the answer.
    backend.on(AMOUNT, () => amount.reply)
    const page = await opened()
    expect(page.state.amount).toBe('300')
    amount.release(ok({ amount: 268 }))
    await flush()
    // The backend's number 268 is kept as text, like the amount from the query.
    expect(page.state.amount).toBe('268')
  })

  it.each([
    ['a failure', fail],
    ['an answer without amount', ok({})],
  ])('%s keeps the amount of the query', async (_name, reply) => {
    backend.on(AMOUNT, reply)
    const page = await opened()
    expect(page.state.amount).toBe('300')
  })

  it('without an order code says so and asks the backend nothing', async () => {
    const page = await opened({ id: '70003' })
    expect(world.ui.lastToast()).toBe('订单信息不完整')
    expect(page.state.titles).toEqual([])
    expect(backend.sent).toEqual([])
  })

  it('asks for the amount once, and for the titles at every show, keeping the choice up to date', async () => {
    const page = await opened()
    page.chooseTitle(PERSON)
    backend.on(TITLES, ok([{ ...PERSON, title: '王小满（改）' }, COMPANY]))
    // A second show after the one in `opened`: titles have now been asked for twice, the amount
    // once.
    page.gate.show()
    await flush()
    expect(backend.bodies(AMOUNT)).toHaveLength(1)
    expect(backend.bodies(TITLES)).toHaveLength(2)
    // The choice was made from the old list and has to take over the renamed entry with the same
    // id.
    expect(page.state.chosen?.title).toBe('王小满（改）')
  })

  it('a failed title load is told apart from having no titles', async () => {
    backend.on(TITLES, refuse())
    const page = await opened()
    // The list is empty after a failure as well, so this flag is the only thing that separates the
    // two cases. Opening the sheet asks again and clears it.
    expect(page.state.titlesFailed).toBe(true)
    backend.on(TITLES, ok([]))
    await run(page.openTitleSheet())
    expect(page.state).toMatchObject({ titlesFailed: false, titles: [], sheetOpen: true })
  })
})

describe('logged out', () => {
  it('loads nothing until the user comes back logged in', async () => {
    // Replaces the signed-in world of the setup, and the backend has to be set up again with it.
    world = await testWorld({ signedIn: false, built: [PAGE, 'pages/login/index'] })
    backend = fakeBackend({ [AMOUNT]: ok({ amount: 268 }), [TITLES]: ok([PERSON]) })
    const page = await opened()
    expect(backend.sent).toEqual([])
    // The login happens elsewhere; the page notices it at its next show.
    useUserStore().token = 't2'
    page.gate.show()
    await flush()
    expect(page.state).toMatchObject({ amount: '268', titles: [PERSON] })
  })
})

describe('the title sheet', () => {
  it('a card becomes the choice, replacing the fields of the one before, and closes the sheet', async () => {
    const page = await opened()
    await run(page.openTitleSheet())
    // The company goes first so that its `license` would show up in the exact comparison below if
    // fields were merged.
    page.chooseTitle(COMPANY)
    page.chooseTitle(PERSON)
    expect(page.state.chosen).toEqual(PERSON)
    expect(page.state.sheetOpen).toBe(false)
  })

  it('"添加发票抬头" closes the sheet and opens the title page without an id', async () => {
    const page = await opened()
    await run(page.openTitleSheet())
    await run(page.addTitle())
    expect(page.state.sheetOpen).toBe(false)
    expect(topPath()).toBe('/subpkg-service/pages/invoice/add-title')
  })
})

describe('applying', () => {
  it('e-mail comes first, then the title; nothing is sent', async () => {
    const page = await opened()
    // Email and title are both missing, and only the email message appears, which fixes the order
    // of the checks.
    await page.apply()
    expect(world.ui.lastToast()).toBe('电子邮箱必须填写！')
    page.state.email = 'a@b.cn'
    await page.apply()
    expect(world.ui.lastToast()).toBe('请选择发票抬头')
    expect(backend.bodies(CREATE)).toEqual([])
  })

  it('sends the request once, says so and goes back 500 ms later', async () => {
    await navigateTo({ url: '/pages/profile/profile' })
    const page = await opened()
    // Counts the pages beneath this one; the profile page was opened first so that there is
    // something to return to.
    const below = stackPaths().length - 1
    page.chooseTitle(COMPANY)
    page.state.email = ' a@b.cn '
    // Two taps at once: the second must find the first still running and send nothing.
    await Promise.all([page.apply(), page.apply()])
    // The title's fields are sent along with those of the order. The amount is the backend's 268,
    // not the 300 of the query, and the blanks around the email are gone.
    expect(backend.bodies(CREATE)).toEqual([
      { ...COMPANY, trade_id: '70003', trade_code: 'FW202601050003', amount: '268', is_receive: 0, receive_email: 'a@b.cn' },
    ])
    expect(world.ui.lastToast()).toBe('开票成功！')
    // Between the success and the return the page is still usable, so another tap must not send a
    // second request.
    await page.apply()
    expect(backend.bodies(CREATE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(APPLIED_LEAVE_MS)
    expect(stackPaths()).toHaveLength(below)
  })

  it('a refused request lets the user try again', async () => {
    backend.on(CREATE, refuse('该订单已申请开票'))
    const page = await opened()
    page.chooseTitle(PERSON)
    page.state.email = 'a@b.cn'
    await page.apply()
    expect(world.ui.lastToast()).toBe('该订单已申请开票')
    // Unlike after a success, the lock is released and the page stays open.
    expect(page.state.submitting).toBe(false)
    expect(topPath()).toBe('/' + PAGE)
  })
})
