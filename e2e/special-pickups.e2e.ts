/**
 * Pickups settled on site and the public-welfare activity: the enterprise order through its
 * confirmation to the batch result page, the furniture order with its category and photo,
 * and the activity page with its progress, proofs, shares and the way to join it.
 */
import type { Page } from '@playwright/test'
import { DEMO_ACCOUNT, expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_PAGE,
  RECYCLE_REPLACE_BATCH_ORDER_PAGE,
  RECYCLE_REPLACE_BATCH_SUCCESS_PAGE,
  RECYCLE_REPLACE_CLOTH_ORDER_PAGE,
  RECYCLE_REPLACE_FURNITURE_ORDER_PAGE,
  RECYCLE_REPLACE_WELFARE_DETAIL_PAGE,
} from '../src/router/routes'

const BATCH = routeOf(RECYCLE_REPLACE_BATCH_ORDER_PAGE)
const FURNITURE = routeOf(RECYCLE_REPLACE_FURNITURE_ORDER_PAGE)
const WELFARE = routeOf(RECYCLE_REPLACE_WELFARE_DETAIL_PAGE)
const CLOTH = routeOf(RECYCLE_REPLACE_CLOTH_ORDER_PAGE)
const DETAIL = routeOf(RECYCLE_ORDER_DETAIL_PAGE)
/**
 * The two forms post to different addresses: the enterprise test finds its order in the log of
 * this one, the furniture test in that of BATCH_CREATE.
 */
const USED = '/papi/hs/app/order/create/used'
const BATCH_CREATE = '/papi/hs/app/order/create/batch'
/**
 * Handed to the file chooser as bytes in memory, so the upload needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Seeded under addressList. The furniture result page is expected to show 张三 138 **** 8000, built
 * from this name and mobile, so a change here has to reach that assertion too.
 */
const ADDRESS = {
  id: 1,
  name: '张三',
  mobile: DEMO_ACCOUNT.mobile,
  provinceId: 33,
  provinceName: '浙江省',
  cityId: 3301,
  cityName: '杭州市',
  areaId: 330106,
  areaName: '西湖区',
  address: '文三路1号',
}

/**
 * Storage is filled before the page opens, so whatever the page reads while loading is already
 * there. Settling comes last, so a test starts on a page that has finished its first work.
 */
async function openPage(
  app: AppControl,
  route: string,
  storage: Record<string, unknown> = {},
  query?: Record<string, string | number>,
): Promise<void> {
  await app.seedStorage(storage)
  await app.loginDemo()
  await app.open(route, query)
  await app.settle()
}

async function pickSlot(page: Page): Promise<void> {
  await screen(page).getByTestId('form-time').tap()
  const picker = screen(page).getByTestId('time-picker')
  // Waiting for the heading keeps the next taps from landing before the picker has opened.
  await picker.getByText('请选择取件时间').waitFor()
  // The index counts from zero, so this takes the second date on offer. The 10:00-12:00 slot
  // chosen next is why the enterprise order is expected to carry an in_express_time ending in
  // 12:00:00.
  await picker.getByTestId('picker-date').nth(1).tap()
  await picker.getByTestId('picker-slot').filter({ hasText: '10:00-12:00' }).tap()
}

async function addPhoto(page: Page): Promise<void> {
  // The wait starts before the tap and is awaited after it: a chooser that opened before anyone
  // listened would be missed, and awaiting it here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByTestId('uploader-add').tap()
  await (await chooser).setFiles({ name: 'wardrobe.png', mimeType: 'image/png', buffer: PNG })
  // The tests submit right after this, so the photo has to have reached success first; the upload
  // gets up to 8 seconds for it.
  await expect.poll(() => screen(page).getByTestId('uploader-photo').first().getAttribute('data-status'), { timeout: 8000 }).toBe('success')
}

test('enterprise pickup: the notices, the checks, the confirmation and the result page', async ({ page, app, backend }) => {
  await openPage(app, BATCH)
  const s = screen(page)
  await expect(s.getByText('一站式上门回收 高效省心')).toBeVisible()
  await expect(s.getByTestId('batch-tile')).toHaveCount(8)
  await s.getByTestId('open-notices').tap()
  // The same test id serves the button of the later order confirmation, so the text tells the two
  // apart.
  await s.getByTestId('notice-confirm').filter({ hasText: '我知道了' }).tap()
  await expect(s.getByTestId('notice-panel')).toBeHidden()

  const submit = s.getByTestId('batch-submit')
  // Dimmed does not mean disabled: the button still takes the tap and answers with what is
  // missing.
  await expect(submit).toHaveAttribute('data-dimmed', 'true')
  await submit.tap()
  await expectToast(page, '请选择取件地址')
  // The refused submit must stop in the page, without an order request reaching the backend.
  expect(await backend.log(USED)).toHaveLength(0)

  // The form is already open without an address, so it is opened again after the seeding to start
  // with one.
  await app.seedStorage({ addressList: ADDRESS })
  await app.open(BATCH)
  await app.settle()
  await screen(page).getByTestId('batch-submit').tap()
  // With the address in place the same tap now complains about the time, which fixes the order of
  // the checks: address first, then time.
  await expectToast(page, '请选择取件时间')
  await pickSlot(page)
  // Address and time are enough to lift the dimming; the remark is still empty here, so it is
  // optional.
  await expect(screen(page).getByTestId('batch-submit')).toHaveAttribute('data-dimmed', 'false')
  await screen(page).getByTestId('form-remark').fill('整层搬迁')
  await screen(page).getByTestId('batch-submit').tap()
  // Submitting a complete form sends the user to this confirmation first, and the result page
  // follows from agreeing to it.
  await screen(page).getByTestId('notice-confirm').filter({ hasText: '同意并下单' }).tap()
  await app.waitForRoute(RECYCLE_REPLACE_BATCH_SUCCESS_PAGE)
  await app.settle()
  const done = screen(page)
  await expect(done.getByText('请您保持电话畅通，客服会在2h内与您联系')).toBeVisible()
  await expect(done.getByTestId('batch-remark')).toHaveText('备注：整层搬迁')

  const [order] = (await backend.log(USED)).map((r) => r.body as Record<string, unknown>)
  // toMatchObject compares the listed fields and lets others pass, which is why the absence of
  // item_picture needs an assertion of its own below.
  expect(order).toMatchObject({
    price_type: 5,
    min_item_price: 100,
    item_cates: '企业批量回收',
    in_express: 0,
    in_express_time: expect.stringMatching(/ 12:00:00$/),
    config: [],
    config_version: '2.0',
    source: 89,
  })
  expect(order).not.toHaveProperty('item_picture')

  await done.getByRole('button', { name: '返回' }).tap()
  await app.waitForRoute(RECYCLE_PAGE)
})

test('furniture removal: category, photo, and a result page with the masked contact and the decoded remark', async ({
  page,
  app,
  backend,
}) => {
  await openPage(app, FURNITURE, { addressList: ADDRESS })
  const s = screen(page)
  await pickSlot(page)
  // Address and time are already set, so the category is the next thing the form misses.
  await s.getByTestId('batch-submit').tap()
  await expectToast(page, '请选择品类')

  await s.getByTestId('form-category').tap()
  const popup = s.getByTestId('furniture-popup')
  await popup.getByText('衣柜', { exact: true }).tap()
  await s.getByTestId('form-category').tap()
  // A second category is tapped after 衣柜 to show that the first choice stands. The field check
  // alone would also pass with both names in it; the item line of the result page and the logged
  // item_cates, both 衣柜, settle that one was ordered.
  await popup.getByText('桌椅', { exact: true }).tap()
  await expect(s.getByTestId('form-category')).toContainText('衣柜')
  await popup.getByRole('button', { name: '关闭' }).tap()

  await s.getByTestId('batch-submit').tap()
  await expectToast(page, '请上传图片')
  await addPhoto(page)
  // The space matters: the remark has to come back on the result page exactly as typed, not in an
  // encoded form.
  await s.getByTestId('form-remark').fill('三楼 无电梯')
  await s.getByTestId('batch-submit').tap()
  await s.getByTestId('notice-confirm').filter({ hasText: '同意并下单' }).tap()
  await app.waitForRoute(RECYCLE_REPLACE_BATCH_SUCCESS_PAGE)
  await app.settle()

  const done = screen(page)
  await expect(done.getByTestId('batch-item')).toHaveText('家具代扔-衣柜x1')
  await expect(done.getByText('服务费用由工程师上门评估后确定')).toBeVisible()
  await expect(done.getByTestId('batch-contact')).toHaveText('张三 138 **** 8000')
  await expect(done.getByTestId('batch-remark')).toHaveText('备注：三楼 无电梯')
  await expect(done.getByTestId('create-time')).toHaveText(/下单时间 \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:00/)
  await done.getByTestId('order-code').tap()
  await expectToast(page, '复制成功')
  // Unlike the enterprise order, this body wraps its fields in an items list, so the category is
  // looked up in the first item.
  const [order] = (await backend.log(BATCH_CREATE)).map((r) => r.body as { items: Record<string, unknown>[] })
  expect(order.items[0]).toMatchObject({ item_cates: '衣柜', item_cates_id: '4339' })
  await done.getByTestId('open-detail').tap()
  await app.waitForRoute(DETAIL)
})

test('the welfare activity: the sharer stored, progress, proofs, the copied link and "去助力"', async ({ page, app }) => {
  await openPage(app, WELFARE, {}, { id: 9, sid: 777 })
  // The sid goes in as the number 777 and is stored as the string '777', since a query travels as
  // text.
  expect(await app.storage<{ sid: unknown }>('Inviter')).toMatchObject({ sid: '777' })
  const s = screen(page)
  await expect(s.getByText('衣旧温暖·助学行动').first()).toBeVisible()
  // The three figures belong together: 250 raised of 1000 is 25%.
  await expect(s.getByTestId('welfare-progress')).toHaveText('25%')
  await expect(s.getByTestId('welfare-done')).toHaveText(/250元\s*已筹集金额/)
  await expect(s.getByTestId('welfare-goal')).toHaveText(/1000元\s*目标金额/)
  await expect(s.getByTestId('welfare-video')).toHaveAttribute('src', /banner\.MP4\?x=1$/)
  await expect(s.getByTestId('welfare-proof')).toHaveCount(2)

  await s.getByTestId('welfare-share').tap()
  await s.getByRole('button', { name: '复制链接' }).tap()
  await expectToast(page, '链接复制成功！')
  // The browser may refuse to let the page read the clipboard. The text is then empty, the link
  // check is skipped and the toast stands as the sign of the copy.
  const copied = await page.evaluate(() => navigator.clipboard.readText().catch(() => ''))
  // The id is kept from the opened address, but the sid is 10001 and not the 777 the page arrived
  // with: sharing on does not pass along the previous sharer.
  if (copied) expect(copied).toMatch(/\/openPages\/welfareDetail\?id=9&sid=10001$/)

  await s.getByTestId('welfare-join').tap()
  await app.waitForRoute(CLOTH)
  await app.settle()
  // Joining carries the activity over to the clothes form, where its reward card is already the
  // checked one.
  await expect(screen(page).getByTestId('reward-card').filter({ hasText: '衣旧温暖·助学行动' })).toHaveAttribute('aria-checked', 'true')
})
