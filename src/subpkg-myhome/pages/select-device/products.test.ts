/*
 * Checks the catalogue readers as plain functions, then the picker that pages, searches and
 * refreshes through them. Before each picker test the list route answers ten entries with a total
 * of 25; a test may swap that answer midway, so what a load gets depends on which side of the swap
 * it ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, held, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { hasMorePages, numericId, readProductPage, toProductOption } from './products'
import { createDevicePicker } from './use-select-device'

const LIST = '/api/device/productUnifiedInfo/list'
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: 'M' + (from + i), model: 'X' + (from + i) }))

describe('the catalogue answer', () => {
  // A total above 0 decides alone: 20 held of 25 leaves more, 25 of 25 does not. A plain list
  // reads as total 0, and then only a full page of 10 keeps the paging open.
  it.each([
    ['a plain list of 10 keeps more coming', entries(10), 10, true],
    ['a plain list of 9 ends the list', entries(9), 9, false],
    ['a total of 25 after 20 held', { list: entries(10), total: 25 }, 20, true],
    ['a total of 25 with all held', { records: entries(5), total: '25' }, 25, false],
    ['a total of 0 with a full page keeps more coming', { rows: entries(10), total: 0 }, 10, true],
  ])('%s', (_case, answer, held, more) => {
    const page = readProductPage(answer)
    expect(hasMorePages(held, page.total, page.entries.length)).toBe(more)
  })

  it('reads the list and total through their spellings; anything else is empty', () => {
    expect(readProductPage({ data: { list: entries(2), total: 7 } })).toMatchObject({ total: 7 })
    // A `list` that is present but no array still wins over the later spellings, so the entries
    // are empty while the total comes from `totalCount`.
    expect(readProductPage({ list: 'x', totalCount: 3 })).toEqual({ entries: [], total: 3 })
    expect(readProductPage({ count: 'many', data: entries(3) }).total).toBe(0)
  })

  it('reads an entry, its id unchanged; an entry with only a sku id takes it', () => {
    expect(toProductOption({ id: 9101, productName: '小米 13', modelName: 'Xiaomi 13', brand: '小米', mainImage: 'a.png' })).toMatchObject({
      id: 9101,
      name: '小米 13',
      model: 'Xiaomi 13',
      brand: '小米',
      cover: 'a.png',
    })
    expect(toProductOption({ skuId: '19301' }).id).toBe('19301')
    // `model` is not among the fields a name is taken from, so this entry gets the placeholder
    // name.
    expect(toProductOption({ model: 'NO-ID' })).toMatchObject({ id: undefined, name: '未知设备' })
    // Number('') is 0, so blank text has to be refused before the conversion.
    expect([numericId(' 12 '), numericId('h-1'), numericId(''), numericId(undefined), numericId(7)]).toEqual([12, undefined, undefined, undefined, 7])
  })
})

describe('the picker list', () => {
  let world: TestWorld
  let backend: FakeBackend
  beforeEach(async () => {
    world = await testWorld()
    backend = fakeBackend({ [LIST]: ok({ list: entries(10), total: 25 }) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('pages through 25 and stops; a next page asked during a load is dropped', async () => {
    const picker = createDevicePicker()
    await picker.loadProductPage(true)
    // Page 2 starts at (2 - 1) * 10 + 1 = 11, and page 3 brings 21 to 25.
    backend.on(LIST, (body) => ok({ list: entries(body.startPage === 3 ? 5 : 10, (Number(body.startPage) - 1) * 10 + 1), total: 25 }))
    // Not awaited: the load marks itself running before its first await, so the call below returns
    // without raising the page number and page 3 is still the next one asked for.
    const second = picker.nextPage()
    await picker.nextPage()
    await second
    await picker.nextPage()
    expect(picker.state.options).toHaveLength(25)
    expect(picker.state.hasMore).toBe(false)
    expect(backend.bodies(LIST).map((b) => b.startPage)).toEqual([1, 2, 3])
    await picker.nextPage()
    expect(backend.bodies(LIST)).toHaveLength(3)
  })

  it('a search typed while the first page loads ends with the matches only', async () => {
    const slow = held()
    backend.on(LIST, (body) => (body.model ? ok([{ id: 5, model: 'KFR-35GW' }]) : slow.reply))
    const picker = createDevicePicker()
    const first = picker.loadProductPage(true)
    state(picker).searchText = 'KFR'
    await picker.search('KFR')
    // This answer arrives after the search has ended. Its ticket is 1 and the current one is 2, so
    // it changes neither the options nor the loading mark.
    slow.release(ok({ list: entries(10), total: 25 }))
    await first
    expect(picker.state.options.map((o) => o.model)).toEqual(['KFR-35GW'])
    expect(picker.state.loading).toBe(false)
    expect(backend.bodies(LIST).map((b) => b.model)).toEqual([undefined, 'KFR'])
  })

  it('a failing page says so; on a reset the list empties for the empty state', async () => {
    const picker = createDevicePicker()
    await picker.loadProductPage(true)
    backend.on(LIST, { fail: 'request:fail' })
    await picker.nextPage()
    expect(picker.state.options).toHaveLength(10)
    expect(world.ui.lastToast()).toBe('加载设备列表失败')
    // A failed next page kept the ten entries held; a failed reset empties them.
    await picker.refresh()
    expect([picker.state.options.length, picker.state.refreshing, picker.state.loadedOnce]).toEqual([0, false, true])
  })
})

function state(picker: ReturnType<typeof createDevicePicker>) {
  return picker.state
}
