/**
 * Creating a recycling order: the model and condition step with its checks, the login
 * gate between the steps, the quoted price with a coupon and the regional subsidy, the
 * pickup address, slot, remark and photo, the submission (once, however often tapped)
 * and the order-placed page; bad answers that lose nothing the user entered.
 */
import type { Page, Route } from '@playwright/test'
import { DEMO_ACCOUNT, expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, loginWithPassword } from './helpers'
import {
  LOGIN_PAGE,
  RECYCLE_CREATE_ORDER_COUPON_SELECT_PAGE,
  RECYCLE_CREATE_ORDER_PAGE,
  RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE,
  RECYCLE_PAGE,
} from '../src/router/routes'

const CREATE = routeOf(RECYCLE_CREATE_ORDER_PAGE)
const COUPONS = routeOf(RECYCLE_CREATE_ORDER_COUPON_SELECT_PAGE)
const PLACED = routeOf(RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE)
const LOGIN = routeOf(LOGIN_PAGE)

/** The category path as the category page stores it for the phones of one brand. */
const PHONE_PATH = [
  { id: 1, name: '手机数码' },
  { id: 1203, name: '手机', priceType: 0, basePrice: 0, serviceId: 31 },
  { brandId: 5, brandName: '苹果', brandLogo: '', children: [] },
]
/**
 * With priceType 5 the price comes from basePrice, so 30 plus the subsidy of 15.5 gives the total
 * of 45.5 expected further down.
 */
const FIXED_PATH = [
  { id: 3, name: '书籍' },
  { id: 3301, name: '旧书', priceType: 5, basePrice: 30, serviceId: 34 },
  { name: '', priceType: 1, id: '0', brandId: '0', image: '', children: [] },
]
/** As the address picker hands it over. */
const ADDRESS = {
  id: 1,
  name: '张三',
  mobile: DEMO_ACCOUNT.mobile,
  provinceId: 11,
  provinceName: '北京市',
  cityId: 1101,
  cityName: '北京市',
  areaId: 110105,
  areaName: '朝阳区',
  address: '建国路1号',
}
/**
 * The value p: 1 opens the model step, while the fixed-price test passes 2 to begin on the second
 * step. The cate_id must match the id 1203 stored in the category path.
 */
const PHONE_QUERY = { p: 1, type: 1, name: encodeURIComponent('手机/苹果'), cate_id: 1203 }
/** iPhone 13 at 2000 × 0.95 (opened) × 0.9 (scratches) × 0.85 (battery). */
const IPHONE_13_PRICE = '1454'
/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function switches(backend: BackendControl, values: Record<string, unknown>): Promise<void> {
  const r = await backend.call('POST', '/__dev/recycle-order', values)
  expect(r.status).toBe(200)
}

/**
 * These three answers are the ones behind the quoted price, so choosing others changes the
 * expected sum. The warranty question needs no tap because it answers itself.
 */
async function answerPhoneQuestions(page: Page): Promise<void> {
  const s = screen(page)
  await s.getByTestId('option').filter({ hasText: '已拆封使用' }).tap()
  await s.getByTestId('option').filter({ hasText: '轻微划痕' }).tap()
  await s.getByTestId('option').filter({ hasText: '电池健康低于80%' }).tap()
}

async function pickModel(page: Page, name: string): Promise<void> {
  // The filter matches part of the text, so "iPhone 13" would also fit a longer model name, and
  // the first match is taken.
  await screen(page).getByTestId('model').filter({ hasText: name }).first().tap()
  await screen(page).getByTestId('question').first().waitFor()
}

/** Signed in, on step 2 with the quoted iPhone 13. */
async function openStepTwo(app: AppControl, page: Page): Promise<void> {
  // The category path and the address are stored before the page opens, so that they are there
  // when it first reads them.
  await app.seedStorage({ recycelCate: PHONE_PATH, addressList: ADDRESS })
  await app.loginDemo()
  await app.open(CREATE, PHONE_QUERY)
  await app.settle()
  await pickModel(page, 'iPhone 13')
  await answerPhoneQuestions(page)
  await screen(page).getByTestId('estimate').tap()
  // 2000 × 0.95 is 1900, × 0.9 is 1710 and × 0.85 is 1453.5, shown rounded as 1454. Waiting for it
  // means callers start with the quote in place.
  await expect.poll(() => screen(page).getByTestId('estimate-part').textContent()).toBe('¥' + IPHONE_13_PRICE)
}

/**
 * Takes the slot from the date the picker opens on, so callers must name one that is still offered
 * there.
 */
async function pickSlot(page: Page, slot: string): Promise<void> {
  await screen(page).getByTestId('time-row').tap()
  const picker = screen(page).getByTestId('time-picker')
  await picker.getByText('请选择取件时间').waitFor()
  await picker.locator('.time-picker__slot').filter({ hasText: slot }).tap()
}

async function addPhoto(page: Page): Promise<void> {
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event; awaited at once, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByTestId('uploader-add').tap()
  // Returns as soon as the file is chosen, not when it is uploaded. Callers that need the finished
  // photo poll its data-status.
  await (await chooser).setFiles({ name: 'phone.png', mimeType: 'image/png', buffer: PNG })
}

test('step 1 checks, the login gate, the quote, a coupon, the pickup form and the order-placed page', async ({ page, app, backend }) => {
  // No login here, unlike in openStepTwo, because this test has to meet the login gate between the
  // steps.
  await app.seedStorage({ recycelCate: PHONE_PATH, addressList: ADDRESS })
  await app.open(CREATE, PHONE_QUERY)
  await app.settle()
  const s = screen(page)
  await s.getByText('正确选择物品信息，估价更准确，到账更快').waitFor()
  expect(await s.getByTestId('model-search').getAttribute('placeholder')).toBe('搜索型号')

  await s.getByTestId('estimate').tap()
  await expectToast(page, '请选择型号')
  await pickModel(page, 'iPhone 13')
  // The checks go in order: with the model chosen, the message now names the first open question.
  await s.getByTestId('estimate').tap()
  await expectToast(page, '请选择是否全新')
  // The lone warranty option answered itself; the button is pale until the rest is answered.
  expect(await s.getByTestId('question').filter({ hasText: '保修情况' }).textContent()).toContain('已过保修期')
  expect(await s.getByTestId('estimate').getAttribute('class')).not.toContain('--ready')
  await answerPhoneQuestions(page)
  await expect.poll(() => s.getByTestId('estimate').getAttribute('class')).toContain('device-info__estimate--ready')

  await s.getByTestId('estimate').tap()
  await expectToast(page, '完成授权后可查看')
  await app.waitForRoute(LOGIN)
  // The login returns to the order page by itself, so the test only waits for the route and does
  // not open it again.
  await loginWithPassword(page)
  await app.waitForRoute(CREATE)

  // The answers survived the trip to the login page; the same tap now goes on.
  await screen(page).getByTestId('estimate').tap()
  const total = screen(page).getByTestId('total')
  // The stand-in's quote plus the Beijing subsidy of 15.5.
  await expect.poll(async () => (await total.textContent())?.trim()).toBe('1469.5')
  expect(await screen(page).getByTestId('estimate-part').textContent()).toBe('¥' + IPHONE_13_PRICE)

  await screen(page).getByTestId('coupon-cell').tap()
  await app.waitForRoute(COUPONS)
  await screen(page).getByTestId('coupon').filter({ hasText: '数码加价券' }).tap()
  await screen(page).getByTestId('confirm-coupon').tap()
  await app.waitForRoute(CREATE)
  // The coupon adds 50 to the 1469.5 shown before.
  await expect.poll(async () => (await screen(page).getByTestId('total').textContent())?.trim()).toBe('1519.5')

  const addressRow = screen(page).getByTestId('address-row')
  // The municipality is both province and city in the stored address, so its name appears twice in
  // the row.
  expect(await addressRow.textContent()).toContain('北京市北京市朝阳区建国路1号')
  expect(await addressRow.textContent()).toContain('张三 ' + DEMO_ACCOUNT.mobile)

  // The picker is handled step by step here because pickSlot does not change the date.
  await screen(page).getByTestId('time-row').tap()
  const picker = screen(page).getByTestId('time-picker')
  await picker.getByText('请选择取件时间').waitFor()
  // Tomorrow offers every slot.
  await picker.locator('.time-picker__date').nth(1).tap()
  expect(await picker.locator('.time-picker__slot').count()).toBe(7)
  await picker.locator('.time-picker__slot').filter({ hasText: '14:00-16:00' }).tap()
  expect(await screen(page).getByTestId('time-row').textContent()).toContain('14:00-16:00')

  // The delay keeps the uploading state on screen long enough to be seen before the photo
  // succeeds.
  await backend.call('POST', '/__dev/recycle-order', { uploadDelayMs: 800 })
  await addPhoto(page)
  const photo = screen(page).getByTestId('uploader-photo')
  await photo.getByText('上传中').waitFor()
  await expect.poll(() => photo.getAttribute('data-status'), { timeout: 8000 }).toBe('success')
  // A natural width above zero shows that the picture was really decoded; a broken image can also
  // report that it is complete.
  expect(await photo.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await switches(backend, { createDelayMs: 800 })
  // Clears the log so that the single create call counted below belongs to this submission alone.
  await backend.clearLog()
  await screen(page).getByTestId('submit').tap()
  // The dialog is looked up in the whole page and not in the current screen; the create delay set
  // above keeps it up long enough to be read.
  await expect.poll(() => page.getByTestId('waiting-dialog').textContent()).toContain('订单创建中')
  await app.waitForRoute(PLACED)
  const placed = screen(page)
  await placed.getByText('下单成功').first().waitFor()
  const code = ((await placed.getByTestId('order-code').textContent()) ?? '').trim()
  expect(code).toMatch(/^HS\d+/)
  const created = await backend.log('/papi/hs/app/order/create/used')
  expect(created).toHaveLength(1)
  const body = created[0].body as Record<string, unknown>
  // The three parts of the sum travel separately: the estimate and the subsidy as text, the coupon
  // as a number. Together they are 1454 + 15.5 + 50 = 1519.5.
  expect(body).toMatchObject({
    coupon_info_id: '9002',
    coupon_price: 50,
    perk_price: '15.5',
    price: IPHONE_13_PRICE,
    item_model: 'iPhone 13',
  })
  expect(String(body.item_picture)).toMatch(/\/uploads\//)
  expect(await app.storage('submitSuccessDate')).toMatchObject({ orderCode: code })
  // The placed page shows the whole sum: estimate, coupon and subsidy.
  expect(await placed.getByTestId('goods-card').textContent()).toContain('¥1519.5')

  await placed.getByTestId('copy-code').tap()
  await expectToast(page, '复制成功')
})

test('with the clock fixed the order sends the slot end, ";" for no remark and the photo; a double tap sends one order', async ({
  page,
  app,
}) => {
  await openStepTwo(app, page)
  // The stand-in signs by today's date, so from here on the order's own calls are answered in the page.
  const creates: Record<string, unknown>[] = []
  // An empty list of rules means no order limit applies, so the submission goes on.
  await page.route('**/papi/hs/app/rules/user/total', (route: Route) => route.fulfill({ json: { code: 200, data: [] } }))
  await page.route('**/papi/hs/app/order/create/used', async (route: Route) => {
    creates.push(route.request().postDataJSON() as Record<string, unknown>)
    // This wait runs in the test process, which the page's fixed clock does not touch. It keeps
    // the first order pending so that a second one would have time to show up.
    await new Promise((r) => setTimeout(r, 400))
    await route.fulfill({ json: { code: 200, data: { order_id: 77, order_code: 'HS2026061500000077' } } })
  })
  await page.route('**/papi/hs/app/order/*/info**', (route: Route) =>
    route.fulfill({ json: { code: 200, data: { code: 'HS2026061500000077' } } }),
  )
  // Fixing the time pins what the page reads as now, while its timers go on running. At 08:00 the
  // 09:30 slot of that day is still ahead.
  await page.clock.setFixedTime(new Date('2026-06-15T08:00:00+08:00'))

  await pickSlot(page, '09:30-11:00')
  await addPhoto(page)
  await expect
    .poll(() => screen(page).getByTestId('uploader-photo').getAttribute('data-status'), {
      timeout: 8000,
    })
    .toBe('success')
  await screen(page)
    .getByTestId('submit')
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
  await app.waitForRoute(PLACED)
  expect(creates).toHaveLength(1)
  // The slot 09:30-11:00 is sent as its end, 11:00:00, and an empty remark still carries its
  // closing semicolon.
  expect(creates[0]).toMatchObject({ in_express_time: '2026-06-15 11:00:00', remark: ';', in_express: 1 })
  // No comma is allowed after the uploads path, which makes this one single address and not a list
  // of several.
  expect(String(creates[0].item_picture)).toMatch(/^http.*\/uploads\/[^,]+$/)
  await screen(page).getByText('HS2026061500000077').waitFor()
})

test('a double tap on submit places one order and tells of the one under way', async ({ page, app, backend }) => {
  await openStepTwo(app, page)
  // The evening slot is offered on the first date at any hour: today's last one, or tomorrow's.
  await pickSlot(page, '18:00-20:00')
  await switches(backend, { createDelayMs: 600 })
  await backend.clearLog()
  // Two taps in one go, faster than the waiting overlay can cover the button.
  await screen(page)
    .getByTestId('submit')
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
  await expectToast(page, '订单正在创建中，请勿重复点击')
  await app.waitForRoute(PLACED)
  expect(await backend.log('/papi/hs/app/order/create/used')).toHaveLength(1)
  // The second tap is turned away before the limit check, so that call is made only once as well.
  expect(await backend.log('/papi/hs/app/rules/user/total')).toHaveLength(1)
})

test('bad answers keep every answer, the address, slot, remark and photo', async ({ page, app, backend }) => {
  // Questions that are not a list: step 1 keeps what it shows and says so.
  await switches(backend, { questions: 'not-list' })
  await app.seedStorage({ recycelCate: PHONE_PATH, addressList: ADDRESS })
  await app.loginDemo()
  await app.open(CREATE, PHONE_QUERY)
  await app.settle()
  // pickModel is not used here because it waits for a question, and none appears with this answer.
  await screen(page).getByTestId('model').filter({ hasText: 'iPhone 13' }).first().tap()
  await expectToast(page, '机况信息加载失败，请稍后重试')
  expect(await screen(page).getByTestId('question').count()).toBe(0)
  await switches(backend, { questions: 'ok' })
  // A pick closes the model row; it opens again for another pick.
  await screen(page).getByTestId('model-row').locator('.recycle-collapse-item__header').tap()
  await screen(page).getByTestId('model').filter({ hasText: 'iPhone 12' }).first().tap()
  await screen(page).getByTestId('question').first().waitFor()
  await answerPhoneQuestions(page)

  // A quote without a price: the step shows, with the price held before, and says so.
  await switches(backend, { quote: 'no-price' })
  await screen(page).getByTestId('estimate').tap()
  await expectToast(page, '暂未获取到报价，请稍后重试')
  await switches(backend, { quote: 'ok' })

  // From here on, slot and remark are filled in, so the failures that follow have something to
  // lose.
  await pickSlot(page, '18:00-20:00')
  await screen(page).getByTestId('remark').fill('放在门卫')

  // An upload answered with a 500 carrying a message is a failed photo, not a URL.
  await switches(backend, { upload: 'server-error' })
  await addPhoto(page)
  const photo = screen(page).getByTestId('uploader-photo')
  await expect.poll(() => photo.getAttribute('data-status')).toBe('fail')
  await expectToast(page, '第1张图片：当前图片有问题，请重新拍照进行上传哦')
  // Submitting with the failed photo repeats the message naming it, and the next check shows that
  // no order was sent.
  await screen(page).getByTestId('submit').tap()
  await expectToast(page, '第1张图片：当前图片有问题，请重新拍照进行上传哦')
  expect(await backend.log('/papi/hs/app/order/create/used')).toHaveLength(0)

  // Retried against a sound stand-in, then an order answer without its keys.
  await switches(backend, { upload: 'ok', create: 'no-keys' })
  await photo.getByText('重试').tap()
  await expect.poll(() => photo.getAttribute('data-status')).toBe('success')
  await screen(page).getByTestId('submit').tap()
  await expectToast(page, '订单创建失败，请稍后重试')
  // After the failed creation the page is still the order form, and the lines below go through
  // what the user had entered.
  expect(await app.currentRoute()).toBe(CREATE)
  expect(await screen(page).getByTestId('remark').inputValue()).toBe('放在门卫')
  expect(await screen(page).getByTestId('address-row').textContent()).toContain('建国路1号')
  expect(await screen(page).getByTestId('uploader-photo').count()).toBe(1)

  // The submission can start again and now places the order.
  await switches(backend, { create: 'ok' })
  await screen(page).getByTestId('submit').tap()
  await app.waitForRoute(PLACED)
  // The answer without keys has left a create call in the log too, so the last entry is the one
  // for the order that was placed.
  const body = (await backend.log('/papi/hs/app/order/create/used')).at(-1)?.body as Record<string, unknown>
  // A filled remark is sent with a semicolon after it, which matches the lone ";" sent when there
  // is none.
  expect(body).toMatchObject({ remark: '放在门卫;', item_model: 'iPhone 12' })
})

test('a slow upload holds the order until it lands; the order limit stops it with the dialog', async ({ page, app, backend }) => {
  await openStepTwo(app, page)
  await pickSlot(page, '18:00-20:00')
  // The upload is slowed to 1.5 s so that the submit tap below falls while the photo is still on
  // its way.
  await switches(backend, { uploadDelayMs: 1500 })
  await addPhoto(page)
  await screen(page).getByTestId('submit').tap()
  // Allows more time than usual, because the order waits for the upload before it is created.
  await app.waitForRoute(PLACED, 15_000)
  const body = (await backend.log('/papi/hs/app/order/create/used')).at(-1)?.body as Record<string, unknown>
  expect(String(body.item_picture)).toMatch(/\/uploads\//)

  // The user's count equals the rule's, so the limit applies at 3 of 3 already. One number is text
  // and the other is not, and the page has to compare them all the same.
  await switches(backend, { orderRules: [{ is_risked: 1, user_total: '3', rule_total: 3 }] })
  await openStepTwo(app, page)
  await pickSlot(page, '18:00-20:00')
  await backend.clearLog()
  await screen(page).getByTestId('submit').tap()
  const dialog = screen(page).getByTestId('limit-dialog')
  await dialog.getByText('尊敬的用户您好，您今日下单已到最大量，请您明日再来下单').waitFor()
  expect(await backend.log('/papi/hs/app/order/create/used')).toHaveLength(0)
  await dialog.getByText('我知道了').tap()
  // The limit released the mark: the next tap asks again instead of refusing.
  await screen(page).getByTestId('submit').tap()
  await dialog.waitFor()
  // One limit check for each of the two taps, and still no order from the first.
  expect(await backend.log('/papi/hs/app/rules/user/total')).toHaveLength(2)
})

test('a fixed-price category starts on step 2 with its base price and stays there on re-estimate', async ({ page, app, backend }) => {
  await app.seedStorage({ recycelCate: FIXED_PATH, addressList: ADDRESS })
  await app.loginDemo()
  await app.open(CREATE, { p: 2, type: 1, name: encodeURIComponent('旧书'), cate_id: 3301 })
  await app.settle()
  const total = screen(page).getByTestId('total')
  await expect.poll(async () => (await total.textContent())?.trim()).toBe('45.5')
  // The model and condition step is not drawn at all for such a category, so there is nothing to
  // go back to.
  expect(await screen(page).locator('.device-info').count()).toBe(0)
  // Removes the price query made on opening, so that the one counted below comes from the
  // re-estimate tap.
  await backend.clearLog()
  await screen(page).getByTestId('re-estimate').tap()
  await expect.poll(() => backend.log('/hsapi/recovery/order/recoverOrder/queryPrice')).toHaveLength(1)
  expect(await screen(page).getByTestId('total').isVisible()).toBe(true)
})

test('a brand without models offers no estimate and no order form, only the way back', async ({ page, app }) => {
  // The empty answer is put in place before the page opens, because the models are requested as it
  // loads.
  await page.route('**/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList', (route: Route) =>
    route.fulfill({ json: { code: 200, data: { list: [], total: 0 } } }),
  )
  await app.seedStorage({ recycelCate: PHONE_PATH, addressList: ADDRESS })
  await app.loginDemo()
  await app.open(CREATE, PHONE_QUERY)
  await app.settle()
  await expect(screen(page).getByTestId('models-missing')).toContainText('该品类暂无可估价的型号')
  // The missing-models notice has been seen by now, so these absences describe the finished page
  // and not one still loading.
  for (const id of ['estimate', 'submit', 'question', 'model']) await expect(screen(page).getByTestId(id)).toHaveCount(0)
  await app.screenshot('no-models')
  // Opened on its own, the page's way back leads to the Recycle tab.
  await screen(page).getByTestId('choose-again').tap()
  await app.waitForRoute(RECYCLE_PAGE)
})

test('a photo over 1920 pixels is compressed before it is sent', async ({ page, app }) => {
  await openStepTwo(app, page)
  // A 4000 × 3000 photo with fine detail, drawn in the page, as a phone camera takes it.
  const base64 = await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const g = canvas.getContext('2d')
    for (let y = 0; y < 3000; y += 20) for (let x = 0; x < 4000; x += 20) {
      g.fillStyle = 'rgb(' + ((x * 7 + y) % 256) + ',' + ((y * 3) % 256) + ',' + ((x + y * 5) % 256) + ')'
      g.fillRect(x, y, 20, 20)
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })()`)
  const picked = Buffer.from(base64 as string, 'base64')
  const sent: number[] = []
  // The listener is attached before the file is chosen, so that no upload request can slip past
  // it.
  page.on('request', (r) => {
    // Records the size of the whole request body, form wrapping included. If that is still smaller
    // than the picked file, the picture itself must have shrunk.
    if (r.url().includes('/japi/file/upload')) sent.push(r.postDataBuffer()?.length ?? 0)
  })
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByTestId('uploader-add').tap()
  await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: picked })
  await expect
    .poll(() => screen(page).getByTestId('uploader-photo').getAttribute('data-status'), {
      timeout: 15_000,
    })
    .toBe('success')
  // One photo must lead to one upload; the original must not be sent beside the compressed
  // picture.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toBeLessThan(picked.length)

  // A tap on the picture opens it full screen; a tap there closes it.
  await screen(page).getByTestId('uploader-photo').locator('img').tap()
  // The preview is looked up in the whole page, not within the current screen.
  const preview = page.locator('[data-media-preview]')
  await preview.waitFor()
  await preview.tap()
  await preview.waitFor({ state: 'detached' })
})
