/*
 * Checks the form for an invoice title through its two uses, creating and editing, by the requests
 * it sends and the messages it shows. A title's id in the query makes the page read the stored
 * title at its first show; without one it starts from the empty form. The page loads its query, is
 * marked ready and then shown, in that order, and saving comes after. Timers are faked, so the
 * return to the page below happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { fakeBackend, fail, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { stackPaths } from '@/test/navigation'
import { emptyTitleForm } from '@/subpkg-service/shared/invoice'
import { SAVED_LEAVE_MS, useAddTitle } from './use-add-title'

const PAGE = 'subpkg-service/pages/invoice/add-title'
const DETAIL = '/papi/app/invoice/header/3002/info'
const CREATE = '/papi/app/invoice/header/create'
const UPDATE = '/papi/app/invoice/header/3002/update'

const COMPANY = {
  id: 3002,
  type: '1',
  invoice_type: '0',
  title: '杭州满屋家居设计有限公司',
  license: '91330106MA2GXY8K3P',
  corp_address: '文三路 478 号',
  corp_tel: '0571-88217766',
  bank_name: '招商银行杭州西湖支行',
  bank_no: '571908836210801',
}
/**
 * The form carries no id: it comes from the query and is added to the update when that is sent.
 */
const { id: _id, ...COMPANY_FORM } = COMPANY

let world: TestWorld
let backend: FakeBackend

const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * Two pages are opened so that a successful save has one to go back to. The flush lets the read
 * started by the show finish before the test goes on.
 */
async function opened(query: Record<string, string> = {}) {
  await navigateTo({ url: '/pages/profile/profile' })
  await navigateTo({ url: '/' + PAGE })
  const page = useAddTitle()
  page.load(query)
  page.gate.markReady()
  page.gate.show()
  await flush()
  return page
}

beforeEach(async () => {
  world = await testWorld({ built: [PAGE] })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backend = fakeBackend({ [DETAIL]: ok(COMPANY), [CREATE]: ok({ id: 3003 }), [UPDATE]: ok(COMPANY) })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('creating', () => {
  // The licence and bank number typed for the company are gone from the request once the type is
  // back to '0': it equals the empty form plus the title.
  it('a person switched from a company sends empty company fields, says "添加成功" and goes back', async () => {
    const page = await opened()
    const depth = stackPaths().length
    page.chooseType('1')
    Object.assign(page.state.form, { title: '王小满', license: 'X1', bank_no: '6222' })
    page.chooseType('0')
    await page.save()
    expect(backend.bodies(CREATE)).toEqual([{ ...emptyTitleForm(), title: '王小满' }])
    expect(world.ui.lastToast()).toBe('添加成功')
    await vi.advanceTimersByTimeAsync(SAVED_LEAVE_MS)
    expect(stackPaths()).toHaveLength(depth - 1)
  })

  // A title of one space counts as missing, and a company needs its taxpayer number besides the
  // title. Both are caught before a request leaves.
  it.each([
    [{ title: ' ' }, '请填写发票抬头'],
    [{ type: '1' as const, title: '某公司' }, '请填写纳税人识别号'],
  ])('%j is refused with %s', async (fields, message) => {
    const page = await opened()
    Object.assign(page.state.form, fields)
    await page.save()
    expect(world.ui.lastToast()).toBe(message)
    expect(backend.sent).toEqual([])
  })

  it('a refused save keeps the form and lets the user try again', async () => {
    backend.on(CREATE, refuse('抬头已存在'))
    const page = await opened()
    page.state.form.title = '王小满'
    await page.save()
    expect(page.state).toMatchObject({ submitting: false, form: { title: '王小满' } })
    backend.on(CREATE, ok({ id: 3003 }))
    await page.save()
    expect(backend.bodies(CREATE)).toHaveLength(2)
  })
})

describe('editing', () => {
  // The second show must not read again, or the answer would overwrite the phone number just
  // typed. The id sent is the text '3002' from the query, not the number in the stored record.
  it('reads the stored title once: coming back keeps the edits, and the update sends them with the id', async () => {
    const page = await opened({ id: '3002' })
    expect(page.state.form).toEqual(COMPANY_FORM)
    page.state.form.corp_tel = '0571-00000000'
    page.gate.show()
    await flush()
    expect(backend.bodies(DETAIL)).toHaveLength(1)
    await page.save()
    expect(backend.bodies(UPDATE)).toEqual([{ ...COMPANY_FORM, corp_tel: '0571-00000000', id: '3002' }])
    expect(world.ui.lastToast()).toBe('修改成功')
  })

  // Saving an unread title would overwrite the stored one with blanks, so the save sends nothing
  // until a read succeeds. Since the failed read leaves `loaded` false, the next show tries again.
  it('a title that cannot be read is not offered as an empty form, and is read again at the next show', async () => {
    backend.on(DETAIL, fail)
    const page = await opened({ id: '3002' })
    expect(world.ui.toasts.map((t) => t.title)).toContain('获取抬头失败')
    expect(page.state).toMatchObject({ loaded: false, loadFailed: true })
    await page.save()
    expect(backend.bodies(UPDATE)).toEqual([])
    backend.on(DETAIL, ok(COMPANY))
    page.gate.show()
    await flush()
    expect(page.state).toMatchObject({ loaded: true, loadFailed: false, form: COMPANY_FORM })
  })
})
