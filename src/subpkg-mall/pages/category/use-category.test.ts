/*
 * Drives the category page's state with fake timers, storage, UI and backend, so the order of
 * answers and the three-second limit can be set exactly. Opening loads the tree, applies an anchor
 * from the query or from storage, then starts the brands request without waiting for it. That is
 * why cases flush after open before they read the brands. The later cases let answers fail, arrive
 * late or overtake each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, held, ok, type FakeBackend } from '@/test/backend'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { isWaiting } from '@/utils/route-loading'
import { SKELETON_DELAY_MS, useCategory } from './use-category'

const TREE = '/api/device/categoryTemplate/selTemplateCategoryTree'
const BRANDS = '/hsapi/recovery/order/recoveryItem/sale/selBrandsByCategoryId'
const tree = [
  { id: 601, name: '手机数码', showLevel: 2, children: [{ id: 6011, name: '手机' }] },
  { id: 602, name: '大家电', showLevel: 3, children: [{ id: 6026, name: '冰箱空调', children: [{ id: 6022, name: '冰箱' }] }] },
  { id: 603, name: '厨卫小电', showLevel: 2, children: [{ id: 6031, name: '电饭煲' }] },
]
/**
 * Six brands, more than the page shows, with ids that tell their category: 601 gives 6010 to 6015.
 */
const brands = (id: unknown) => Array.from({ length: 6 }, (_, i) => ({ brandId: Number(id) * 10 + i, brandName: 'B' + i }))

let backend: FakeBackend
let storage: ReturnType<typeof installFakeStorage>

beforeEach(() => {
  // Must come before open, which sets the skeleton timer; a timer set on the real clock would not
  // follow the advances below.
  vi.useFakeTimers()
  installFakeUi()
  installFakeDevice()
  storage = installFakeStorage()
  backend = fakeBackend({ [TREE]: ok(tree), [BRANDS]: (b) => ok(brands(b.templateCategoryId)) })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Lets pending promise callbacks run while the clock stands still, so the skeleton timer does not
 * come nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('the category page', () => {
  // Columns: title, page query, stored keys, expected position. The keyword 手机 finds no top-level
  // name equal to it and is settled by the child 手机 under the first category.
  it.each([
    ['the query id', { id: '603' }, {}, 2],
    ['the query name, decoded once more', { name: encodeURIComponent('冰箱') }, {}, 1],
    ['an unknown id, then the keyword', { cateId: '999', keyword: '手机' }, {}, 0],
    ['the stored anchor name', {}, { cateAnchorName: '电饭煲' }, 2],
    ['the stored anchor id over its name', {}, { cateAnchorId: 602, cateAnchorName: '手机' }, 1],
    ['nothing: the first category', {}, {}, 0],
  ])('opens on %s and loads its first four brands', async (_name, query, stored, active) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v)
    const page = useCategory()
    await page.open(query)
    await flush()
    expect(page.state.active).toBe(active)
    expect(backend.bodies(TREE)).toEqual([{ categoryTemplateId: 3 }])
    // Exactly one brands request: with an anchor, the first category's brands are not fetched on
    // the way.
    expect(backend.bodies(BRANDS)).toEqual([{ templateCategoryId: String(tree[active].id) }])
    expect(page.state.brands.map((b) => b.brandId)).toEqual([0, 1, 2, 3].map((i) => tree[active].id * 10 + i))
    expect(storage.get('cateAnchorId')).toBeUndefined()
    expect(storage.get('cateAnchorName')).toBeUndefined()
    expect(isWaiting()).toBe(false)
  })

  it('picks up anchor keys written while it lay under another page, and removes them', async () => {
    const page = useCategory()
    await page.open({})
    storage.set('cateAnchorName', '大家电')
    page.shown()
    await flush()
    expect(page.state.active).toBe(1)
    expect(storage.get('cateAnchorName')).toBeUndefined()
    // The key was used up by the first show, so this one finds no anchor and keeps the category.
    page.shown()
    expect(page.state.active).toBe(1)
  })

  it('an anchor from the query also clears the stored one, so a later show keeps the category the user chose', async () => {
    storage.set('cateAnchorName', '冰箱')
    const page = useCategory()
    await page.open({ name: '冰箱' })
    expect(page.state.active).toBe(1)
    // Stands for the user's own tap. Had the stored 冰箱 survived the open, the next show would jump
    // back to position 1.
    page.select(2)
    page.shown()
    expect(page.state.active).toBe(2)
    expect(storage.get('cateAnchorName')).toBeUndefined()
  })

  it('a failed tree closes the overlay and shows the skeleton after three seconds', async () => {
    backend.on(TREE, fail)
    const page = useCategory()
    await page.open({ name: '手机' })
    // The failure closes the overlay at once, but the skeleton still waits for its timer.
    expect(page.state).toMatchObject({ tree: [], skeleton: false })
    expect(isWaiting()).toBe(false)
    expect(backend.bodies(BRANDS)).toEqual([])
    await vi.advanceTimersByTimeAsync(SKELETON_DELAY_MS)
    expect(page.state.skeleton).toBe(true)
  })

  it('a tree that has not come by three seconds: skeleton and overlay closed; the late tree still fills the page', async () => {
    const answer = held()
    backend.on(TREE, () => answer.reply)
    const page = useCategory()
    // Not awaited here: open can't finish before the held answer is released.
    const opened = page.open({})
    // Holds right after the call, because the overlay is shown before open reaches its first
    // await.
    expect(isWaiting()).toBe(true)
    await vi.advanceTimersByTimeAsync(SKELETON_DELAY_MS)
    expect(page.state.skeleton).toBe(true)
    expect(isWaiting()).toBe(false)
    answer.release(ok(tree))
    await opened
    expect(page.state.tree).toHaveLength(3)
    expect(isWaiting()).toBe(false)
  })

  it('the brands of the category tapped last win over a slower earlier answer', async () => {
    const page = useCategory()
    await page.open({})
    await flush()
    const slow = held()
    // Just 602 is held back. The id is compared as text because that is how the request carries
    // it.
    backend.on(BRANDS, (b) => (b.templateCategoryId === '602' ? slow.reply : ok(brands(b.templateCategoryId))))
    page.select(1)
    page.select(2)
    await flush()
    // The answer for 602 arrives last, but its request number is older than that of 603, so it is
    // dropped.
    slow.release(ok(brands(602)))
    await flush()
    expect(page.state.active).toBe(2)
    // 6030 is 603 * 10 + 0, the first brand of the third category.
    expect(page.state.brands[0].brandId).toBe(6030)
  })

  it('failing brands leave none', async () => {
    backend.on(BRANDS, fail)
    const page = useCategory()
    await page.open({})
    await flush()
    expect(page.state.brands).toEqual([])
  })
})
