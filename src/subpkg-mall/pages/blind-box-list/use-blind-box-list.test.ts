/*
 * Drives the series list against a fake backend and reads the result mostly from the request
 * bodies it recorded. A test starts the list with a query, calls the handlers a page would call,
 * then compares the bodies sent for goods pages. Timers are fake, so work that `start` leaves
 * running is finished by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, ok, type FakeBackend } from '@/test/backend'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { useBlindBoxList } from './use-blind-box-list'

const GOODS = '/papi/hs/app/sale/items'
const IDS = '/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindboxItemIds'

let backend: FakeBackend

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  installFakeUi()
  installFakeDevice()
  installFakeStorage()
  backend = fakeBackend({
    // One address answers two questions: without `page_no` it is the condition dictionary, with it
    // a page of goods. Page 1 holds ids 100 to 109, a full page of ten.
    [GOODS]: (b) =>
      b.page_no === undefined
        ? ok({
            colors: [
              { dict_id: 1, name: '99新', info: 'i' },
              { dict_id: 2, name: '95新' },
            ],
          })
        : ok({ list: Array.from({ length: 10 }, (_, i) => ({ id: Number(b.page_no) * 100 + i })) }),
    [IDS]: ok([
      { itemId: 9100, itemName: '星空系列 小熊' },
      { itemId: 9110, itemName: '星空系列 小兔' },
    ]),
  })
})

afterEach(() => vi.useRealTimers())

/**
 * Dictionary requests share the goods address and are filtered out here, so that counts and
 * positions refer to list pages alone.
 */
const pages = () => backend.bodies(GOODS).filter((b) => b.page_no !== undefined)
const last = () => pages().at(-1)!

describe('the series list', () => {
  it('opened without a query: 商品列表, role "0" and series 0, category 盲盒 in 2995', async () => {
    // No models for the series, so `sign_model_id` must be missing from the exact body compared
    // below.
    backend.on(IDS, ok([]))
    const list = useBlindBoxList()
    await list.start({})
    expect(list.state.title).toBe('商品列表')
    expect(backend.bodies(IDS)).toEqual([{ blindboxRole: '0', blindboxSeries: 0 }])
    expect(pages()).toEqual([
      {
        order_type: '',
        page_size: 10,
        page_no: 1,
        state: 1,
        tag_id: '',
        item_cates: '盲盒',
        item_name: '',
        sign_cates_id: ['2995'],
        order_desc: 'asc',
      },
    ])
  })

  it('takes its query decoded once more and sends the series’ models with every page', async () => {
    const list = useBlindBoxList()
    // "%E" is not valid percent-encoding and is expected to arrive unchanged as `tag_id`, not to
    // fail the start.
    await list.start({ title: encodeURIComponent('星空系列'), cate: '盲盒', blindboxSeries: '3101', roleId: '2101', tag: '%E' })
    expect(list.state.title).toBe('星空系列')
    expect(backend.bodies(IDS)).toEqual([{ blindboxRole: '2101', blindboxSeries: '3101' }])
    expect(last()).toMatchObject({ sign_model_id: ['9100', '9110'], tag_id: '%E' })
    expect(list.shareQuery()).toEqual({ title: '星空系列', cate: '盲盒', blindboxRole: '2101', blindboxSeries: '3101', roleId: '2101' })
  })

  it('价格 goes asc, desc; 最新上架 keeps that direction for the next 价格; 全部 goes back to asc', async () => {
    const list = useBlindBoxList()
    await list.start({})
    await list.tab('price')
    await list.tab('price')
    await list.tab('newest')
    await list.tab('price')
    await list.tab('all')
    // The first row is the page loaded by `start`. The two price taps give asc and desc, newest
    // sends its own desc, and the next price tap turns the kept desc into asc.
    expect(pages().map((b) => [b.order_type, b.order_desc])).toEqual([
      ['', 'asc'],
      ['price', 'asc'],
      ['price', 'desc'],
      ['state_time', 'desc'],
      ['price', 'asc'],
      ['', 'asc'],
    ])
    expect(pages().every((b) => b.page_no === 1)).toBe(true)
  })

  it('a model tap sets item_model and a second tap clears it; 重置 only clears the highlight', async () => {
    const list = useBlindBoxList()
    await list.start({})
    await list.chooseModel(list.state.models[0])
    expect(last().item_model).toBe('星空系列 小熊')
    list.resetModel()
    expect(list.state.chosenModel).toBe('')
    // The highlight and the sent filter are separate: `body` still carries the model although
    // `chosenModel` is empty.
    expect(list.body.item_model).toBe('星空系列 小熊')
    await list.chooseModel(list.state.models[1])
    await list.chooseModel(list.state.models[1])
    expect(last()).not.toHaveProperty('item_model')
  })

  it('confirmed picks become colors, and none removes them; a failed model lookup lists without models', async () => {
    backend.on(IDS, fail)
    const list = useBlindBoxList()
    await list.start({})
    expect(last()).not.toHaveProperty('sign_model_id')
    // `start` does not wait for the dictionary, so the options are let in before one is picked.
    // `options[1]` has dict_id 2, hence colors [2].
    await vi.advanceTimersByTimeAsync(0)
    list.togglePick(list.state.options[1])
    await list.confirmPicks()
    expect(last().colors).toEqual([2])
    list.resetPicks()
    await list.confirmPicks()
    expect(last()).not.toHaveProperty('colors')
  })
})
