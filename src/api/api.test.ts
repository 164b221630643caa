/*
 * Checks the api functions from both ends: the request they send and the value or error they make
 * of the answer. A fake backend answers whatever path is asked with the shared `reply`, so a test
 * sets that first, makes its call, and then looks at the result or at `calls`, the recorded
 * requests. Most checks are tables whose rows hold a label, an input or a call, and the expected
 * outcome. The uploads at the end have their own helper, because they are answered with raw text
 * that the api function must parse itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, type FakeBackend, type Reply } from '@/test/backend'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import {
  addressApi,
  addShareConfigCache,
  authApi,
  fetchRecycleOrderInfo,
  getStoredAddress,
  goodsApi,
  invoiceApi,
  mallApi,
  normalizeAddress,
  orderApi,
  scoreApi,
  serviceApi,
  walletApi,
  contentApi,
  getRecycleCartList,
  uploadFace,
  uploadImage,
  uploadServiceEvaluateImage,
} from './index'

let ui: FakeUi
let store: ReturnType<typeof installFakeStorage>
/**
 * The fake backend's own record, which grows as requests are made; index 0 is the first request of
 * the running test.
 */
let calls: RequestOptions[]
/**
 * Read when a request is answered, not when the fake is set up, so a test can change it between
 * two calls. A refusal is written out as a body, such as `{ code: 500, msg: 'down' }`.
 */
let reply: unknown

function setReply(body: unknown): void {
  reply = body
}

beforeEach(() => {
  ui = installFakeUi()
  store = installFakeStorage()
  installFakeDevice()
  reply = { code: 200, data: null }
  // Every path answers `reply`: the backend's whole body, or an error for a transport failure.
  calls = fakeBackend({}, { unknown: () => (reply instanceof Error ? { fail: reply.message } : (reply as Reply)) }).request.calls
})

/** Path without the (test) origin, and the decoded query pieces the page supplied. */
function sent(i = 0): { method: string; path: string; data: unknown } {
  // A request recorded without a method counts as GET. `path` keeps a query that the api function
  // wrote into the address, while parameters passed separately appear in `data`, for a GET too.
  const c = calls[i]
  return { method: c.method ?? 'GET', path: c.url, data: c.data }
}

describe('paths and bodies', () => {
  // Cells are label, call, method, path and data. Several rows fix how missing input is filled in:
  // `addDevice` turns a null `tag_id` into 0, sends empty dates and drops the unknown `brand`;
  // `getServiceGoodsList` leaves out an empty city id but keeps 0, which is a real value there.
  // `getCategoryByTag` adds `isContainsParentId` with its default `showTags` of 6 but not when 2
  // is passed.
  it.each([
    ['getUserInfo() sends noLogin', () => authApi.getUserInfo(), 'GET', '/papi/sso/user/info', undefined],
    [
      'cancelKqmOrder with the default remark',
      () => orderApi.cancelKqmOrder(7),
      'POST',
      '/papi/hs/app/sale/order/7/cancel',
      { id: 7, remark: '取消订单' },
    ],
    [
      'cancelKqmOrder with a remark',
      () => orderApi.cancelKqmOrder(7, '不要了'),
      'POST',
      '/papi/hs/app/sale/order/7/cancel',
      { id: 7, remark: '不要了' },
    ],
    [
      'getItemsList asks for category 201860',
      () => goodsApi.getItemsList(),
      'GET',
      '/japi/web/product/app/itemslist?cid=201860',
      undefined,
    ],
    [
      'getBlindBoxRoles asks for Rivano推荐',
      () => goodsApi.getBlindBoxRoles(),
      'GET',
      '/hsapi/recovery/order/recoverComm/selDictInfoByType',
      { type: 'blindBoxRole', info: 'Rivano推荐' },
    ],
    [
      'addDevice sends exactly its six fields',
      () => serviceApi.addDevice({ home_id: 1, room_id: 2, device_product_id: 3, tag_id: null, brand: 'x' }),
      'POST',
      '/papi/app/home/device/create',
      { home_id: 1, room_id: 2, tag_id: 0, device_product_id: 3, buy_date: '', install_date: '' },
    ],
    [
      'getServiceGoodsList without city and keyword sends only cid',
      () => serviceApi.getServiceGoodsList({ cid: 9, cityId: '', keyword: '' }),
      'GET',
      '/japi/web/product/app/itemslist',
      { cid: 9 },
    ],
    [
      'getServiceGoodsList keeps a city id of 0',
      () => serviceApi.getServiceGoodsList({ cid: 9, cityId: 0, keyword: '空调' }),
      'GET',
      '/japi/web/product/app/itemslist',
      { cid: 9, cityId: 0, keyword: '空调' },
    ],
    ['getAreaList of an empty pid asks for 0', () => serviceApi.getAreaList(''), 'GET', '/papi/hs/app/common/area-list?pid=0', undefined],
    [
      'getHotList() asks for 3',
      () => contentApi.getHotList(),
      'POST',
      '/api/device/product/selLeaseSpuList',
      { startPage: 1, pageSize: 3 },
    ],
    [
      'getHotList(10) asks for 10',
      () => contentApi.getHotList(10),
      'POST',
      '/api/device/product/selLeaseSpuList',
      { startPage: 1, pageSize: 10 },
    ],
    [
      'exchangeGoods sends only the good and the user type',
      () => scoreApi.exchangeGoods({ good_id: 5, price: 100, user_type: '' }),
      'POST',
      '/papi/app/score/goods/exchange',
      { good_id: 5, user_type: '0' },
    ],
    [
      'getCityList of a Chinese city name',
      () => addressApi.getCityList('北京'),
      'GET',
      '/japi/web/area/app/citylist?cityName=%E5%8C%97%E4%BA%AC',
      undefined,
    ],
    ['getCityList()', () => addressApi.getCityList(), 'GET', '/japi/web/area/app/citylist?cityName=', undefined],
    [
      'getCategoryByTag()',
      () => mallApi.getCategoryByTag(),
      'POST',
      '/hsapi/recovery/order/recoveryItem/sale/selCategoryByTag',
      { categoryTemplateId: 3, showTags: 6, isContainsParentId: 1 },
    ],
    [
      'getCategoryByTag with showTags 2',
      () => mallApi.getCategoryByTag({ showTags: 2 }),
      'POST',
      '/hsapi/recovery/order/recoveryItem/sale/selCategoryByTag',
      { categoryTemplateId: 3, showTags: 2 },
    ],
    [
      'mall getCartList asks for channel 2',
      () => mallApi.getCartList({ userId: 'u1' }),
      'GET',
      '/hsapi/recovery/order/recoverComm/listCart',
      { userId: 'u1', channel: 2 },
    ],
    [
      'recycle cart without a channel',
      () => getRecycleCartList('u1'),
      'GET',
      '/hsapi/recovery/order/recoverComm/listCart',
      { userId: 'u1' },
    ],
    [
      'addShareConfigCache of a record with its content text',
      () => addShareConfigCache({ cacheType: 2, content: '{"a":1}' }),
      'POST',
      '/hsapi/recovery/order/recoverComm/cache/addCache',
      { cacheType: 2, content: '{"a":1}' },
    ],
    [
      'addShareConfigCache of any other object',
      () => addShareConfigCache({ a: 1 }),
      'POST',
      '/hsapi/recovery/order/recoverComm/cache/addCache',
      { cacheType: 1, content: '{"a":1}' },
    ],
    [
      'getUserTag lets the argument replace the user type',
      () => orderApi.getUserTag({ userType: '2', tag: 't' }),
      'POST',
      '/api/user/userTag/selUserTags',
      { userType: '2', tag: 't' },
    ],
    ['getStoreInfo with no locate', () => mallApi.getStoreInfo({ id: 3 }), 'POST', '/papi/home/store/3/info', { locate: '' }],
  ])('%s', async (_label, call, method, path, data) => {
    await call()
    expect(sent()).toEqual({ method, path, data })
  })

  // The last cell tells whether the stored session outlives a 401. Calling with no argument must
  // behave like `noLogin: true` and keep it; an explicit false lets the 401 clear it. The call
  // rejects in the three cases, so the session is what tells them apart.
  it.each([
    ['getUserInfo()', () => authApi.getUserInfo(), true],
    ['getUserInfo({ noLogin: true })', () => authApi.getUserInfo({ noLogin: true }), true],
    ['getUserInfo({ noLogin: false })', () => authApi.getUserInfo({ noLogin: false }), false],
  ])('%s and a 401 answer', async (_label, call, survives) => {
    store.set('common', { token: 't' })
    setReply({ code: 401 })
    await expect(call()).rejects.toThrow()
    expect(store.get('common') !== undefined).toBe(survives)
  })
})

describe('pieces from pages, links and scans are encoded', () => {
  // Holds the characters that would change an address if sent bare: a slash adds a path segment,
  // `?` starts a query, `&` starts another parameter and `#` cuts off the rest. Encoded it reads
  // `A%2F1%3Fx%3D2%26y%23z`, which fits both places the rows use, a path segment and a query
  // value.
  const code = 'A/1?x=2&y#z'
  const encoded = encodeURIComponent(code)
  it.each([
    ['invoice amount', () => invoiceApi.getAmount(code), `/papi/app/invoice/${encoded}/amount`],
    ['goods detail', () => goodsApi.getGoodsDetail(code), `/papi/hs/app/sale/item/${encoded}/info`],
    ['same stock', () => goodsApi.getSameStock(code), `/papi/hs/app/sale/item/same-stock?stock_code=${encoded}`],
    ['recycle order info', () => fetchRecycleOrderInfo({ code }), `/papi/hs/app/order/${encoded}/info`],
    ['close an order by its code', () => orderApi.closeHsOrder({ orderCode: code }), `/papi/hs/app/order/${encoded}/close`],
    [
      'service order process',
      () => orderApi.getServiceOrderProcess(code),
      `/japi/order/app/selWorkorderStatusTrackLog?orderCode=${encoded}`,
    ],
    [
      'spu by scanned code',
      () => serviceApi.getProductSpuDetailByCode(code),
      `/api/device/selectProductSpuDetailFindByCode?code=${encoded}`,
    ],
    [
      'stock-code lookup',
      () => mallApi.getItemByStockCode(code),
      `/hsapi/recovery/order/merchantItem/selMerchantItemDetailByItemCode?stockCode=${encoded}`,
    ],
    ['a named configuration document', () => mallApi.getJsonConfig(code), `/papi/pormel/js/${encoded}`],
    ['WeChat transfer status', () => walletApi.queryWxTranStatus(code), `/api/order/user/purse/queryWxTranStatus?withdrawCode=${encoded}`],
  ])('%s', async (_label, call, path) => {
    await call()
    // Compares the address as sent, still encoded; decoding it first would hide a piece that was
    // encoded twice or not at all.
    expect(calls[0].url).toBe(path)
  })
})

describe('results', () => {
  // The collected state arrives either as a bare value or inside an object, under `collected` or
  // `status`. A `status` of 'yes' counts as true without `collected`, and two zeros count as
  // false; the result is a real boolean, since `toBe` would not accept 1 or 'yes'.
  it.each([
    [{ collected: 1 }, true],
    [{ collected: 0, status: 0 }, false],
    [{ status: 'yes' }, true],
    [true, true],
    [false, false],
    [0, false],
  ])('getCollectStatus of %j is %s', async (payload, expected) => {
    setReply({ code: 200, data: payload })
    await expect(goodsApi.getCollectStatus(1)).resolves.toBe(expected)
  })

  // A null in the second cell means the upload must fail although the backend answered 200,
  // because the payload holds no image address. An address is taken from a plain text or from
  // `path`.
  it.each([
    ['', null],
    [{ note: 'x' }, null],
    ['https://img/s.png', 'https://img/s.png'],
    [{ path: '/s.png' }, '/s.png'],
  ])('uploadWorkOrderSignBase64 of %j', async (payload, expected) => {
    setReply({ code: 200, data: payload })
    const p = orderApi.uploadWorkOrderSignBase64('data:image/png;base64,xx')
    if (expected === null) {
      // Turns the rejection into a value so that its message and its mark can be compared
      // together. If the call resolved instead, `err` would be the payload and the comparison
      // would fail.
      const err = (await p.catch((e: unknown) => e)) as { message: string; __toastHandled?: boolean }
      expect([err.message, err.__toastHandled]).toEqual(['签名上传失败', undefined])
    } else await expect(p).resolves.toBe(expected)
    // Checked for the failing rows as well: the request is the same whatever the answer, with a
    // fixed file name.
    expect(calls[0].data).toEqual({ base64Url: 'data:image/png;base64,xx', fileName: '签名.jpg' })
  })

  // A missing total is worked out from the parts: '12.5' becomes 12.5, and with 3 frozen the total
  // is 15.5. A `total_balance` of 20 is taken as given, and a balance of 8 with nothing frozen
  // totals 8. A null payload still yields a full record of zeros and empty values, so a page can
  // read its fields without a check.
  it.each([
    [
      'data holding balance as text and freeze_balance',
      { data: { balance: '12.5', freeze_balance: 3 } },
      { balance: 12.5, freezeBalance: 3, totalBalance: 15.5 },
    ],
    ['balance and total_balance', { balance: 10, total_balance: 20 }, { totalBalance: 20 }],
    ['only a freeze balance of 0', { balance: 8 }, { totalBalance: 8 }],
    ['null', null, { balance: 0, totalBalance: 0, purseId: '', isFreeze: '', recoveryBalance: null }],
  ])('wallet balances of %s', async (_label, payload, expected) => {
    setReply({ code: 200, data: payload })
    expect(await walletApi.getUserPurseStatistics()).toMatchObject(expected)
  })

  // A bare list counts as one complete page, so its length of 7 becomes the total. A total that is
  // not a number falls back to 0 instead of reaching the page as NaN, and '21' is converted to 21.
  it.each([
    ['a bare list of 7', [1, 2, 3, 4, 5, 6, 7], { total: 7, page_max: 1 }],
    ['an empty list and a total that is a word', { list: [], total: 'many' }, { list: [], total: 0, page_max: 1 }],
    ['a page', { list: [1], total: '21', page_max: 3 }, { list: [1], total: 21, page_max: 3 }],
  ])('store list of %s', async (_label, payload, expected) => {
    setReply({ code: 200, data: payload })
    expect(await mallApi.getStoreList({})).toMatchObject(expected)
    expect(calls[0].header?.version).toBe('2.0')
  })

  // A document may arrive as JSON text or already parsed. Text that does not parse is handed back
  // unchanged, so 'hello' is a valid result and not an error.
  it.each([
    ['a JSON text', '{"a":1}', { a: 1 }],
    ['a plain text', 'hello', 'hello'],
    ['an object', { b: 2 }, { b: 2 }],
  ])('getJsonConfig of %s', async (_label, payload, expected) => {
    setReply({ code: 200, data: payload })
    expect(await mallApi.getJsonConfig('doc')).toEqual(expected)
  })

  it('the never-failing members give their empty value without a toast', async () => {
    setReply({ code: 500, msg: 'down' })
    expect(await mallApi.getItemByStockCode('S1')).toBeNull()
    expect(await mallApi.getJsonConfig('doc')).toBeNull()
    expect(await mallApi.getAppletCode({})).toBe('')
    // The same promise must hold when the request itself fails, not just when the backend answers
    // with a refusal.
    setReply(new Error('request:fail'))
    expect(await mallApi.getItemByStockCode('S1')).toBeNull()
    // Checked once at the end, so it covers the four calls above.
    expect(ui.toasts).toEqual([])
  })

  // A `source` in the body wins over the default of 49, while the `usersource` header stays '49'
  // in both rows. The id goes into the path, which is why an order without one cannot be sent.
  it.each([
    [{ id: 9, source: 3 }, 3],
    [{ id: 9 }, 49],
  ])('createSaleOrder of %j sends source %i and the header usersource 49', async (body, source) => {
    setReply({ code: 200, data: { ordersid: 'O1', take_id: 'T1' } })
    expect(await mallApi.createSaleOrder(body)).toEqual({ ordersid: 'O1', take_id: 'T1' })
    expect(calls[0]).toMatchObject({ url: '/papi/hs/app/sale/9/create', data: { source } })
    expect(calls[0].header?.usersource).toBe('49')
  })

  it('createSaleOrder without an id fails at once and sends nothing', async () => {
    await expect(mallApi.createSaleOrder({ id: '' })).rejects.toThrow('商品信息不完整')
    await expect(mallApi.createReplaceOrder({})).rejects.toThrow('商品信息不完整')
    // An empty id and an absent one are both rejected before a request is made; otherwise the path
    // would be built around a missing piece.
    expect(calls).toEqual([])
  })

  it('getWalletRecommendGoods digs the items out of data.result', async () => {
    // The outer `data` belongs to the reply body, so the function itself receives `{ result: {
    // items } }` and has two levels to open.
    setReply({ code: 200, data: { result: { items: [{ id: 1 }] } } })
    expect(await walletApi.getWalletRecommendGoods({})).toEqual([{ id: 1 }])
  })

  // The list may come bare, under `list` or under `data`. A payload with none of these gives an
  // empty list, so callers can loop over the result without a check.
  it.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['its list', { list: [{ id: 2 }] }, [{ id: 2 }]],
    ['its data', { data: [{ id: 3 }] }, [{ id: 3 }]],
    ['anything else', { total: 1 }, []],
  ])('selPartnersByUserId of %s', async (_label, payload, expected) => {
    setReply({ code: 200, data: payload })
    expect(await orderApi.selPartnersByUserId({})).toEqual(expected)
  })
})

describe('addresses', () => {
  // Text fields and ids are treated differently: the numeric phone becomes text, while
  // `district_id` 110105 and `city_id` 0 keep their number type, and 0 is not mistaken for a
  // missing id. `toEqual` covers the whole record, so it also shows that absent fields become
  // empty text and that `tags` is left off when nothing fills it.
  it('normalises a record in its odd spellings', () => {
    expect(
      normalizeAddress({
        id: 4,
        consignee: '张三',
        tel: 13800138000,
        detail: '幸福路 1 号',
        district_id: 110105,
        is_default: '1',
        city_id: 0,
      }),
    ).toEqual({
      id: 4,
      name: '张三',
      mobile: '13800138000',
      provinceId: '',
      provinceName: '',
      cityId: 0,
      cityName: '',
      areaId: 110105,
      areaName: '',
      address: '幸福路 1 号',
      isDefault: true,
    })
  })

  // An id alone is no address: without a name, phone, street or province the result is undefined.
  // The two default flags follow different rules: `isDefault` accepts true or the number 1, so the
  // text "1" gives false, while `is_default` goes through `Number`, where true becomes 1.
  it.each([
    ['only an id', { id: 1 }, undefined],
    ['a text', 'address', undefined],
    ['null', null, undefined],
    ['isDefault as the text "1"', { name: 'a', isDefault: '1' }, { isDefault: false }],
    ['is_default true', { name: 'a', is_default: true }, { isDefault: true }],
    ['a numeric 0 in a text field', { name: 'a', cityName: 0, label: '家' }, { cityName: '', tags: '家' }],
  ])('normalizeAddress of %s', (_label, raw, expected) => {
    const result = normalizeAddress(raw)
    if (expected === undefined) expect(result).toBeUndefined()
    else expect(result).toMatchObject(expected)
  })

  it('getStoredAddress drops a hand-over with a phone but no district', () => {
    store.set('addressList', { name: 'a', mobile: '13800138000' })
    // Reading has a side effect: the record without a district is removed from storage, as the
    // next line checks. The second read then finds nothing at all.
    expect(getStoredAddress()).toEqual({})
    expect(store.get('addressList')).toBeUndefined()
    expect(getStoredAddress()).toEqual({})
    // `area_id` counts as a district just like `areaId`, so this record is kept and comes back
    // with `areaId` 7.
    store.set('selectedAddress', { name: 'b', mobile: '13800138000', area_id: 7 })
    expect(getStoredAddress()).toMatchObject({ name: 'b', areaId: 7 })
  })

  // The kind selects the endpoint as well as the shape. One reply serves both calls: 'service'
  // posts and renames `userName` and `phone`, while the call without a kind uses GET and unwraps
  // `records` but leaves the entries untouched.
  it('getList("service") normalises the records, getList() gives them raw', async () => {
    setReply({ code: 200, data: { records: [{ userName: 'a', phone: '1', areaId: 2 }] } })
    expect(await addressApi.getList('service')).toEqual([expect.objectContaining({ name: 'a', mobile: '1', areaId: 2 })])
    expect(calls[0]).toMatchObject({ method: 'POST', url: '/japi/user/fuwu/addresslist' })
    expect(await addressApi.getList()).toEqual([{ userName: 'a', phone: '1', areaId: 2 }])
    expect(calls[1]).toMatchObject({ method: 'GET', url: '/papi/hs/app/address/list' })
  })
})

describe('uploads outside the client', () => {
  // A string is the raw body of an HTTP 200 answer, so a refusal is still a 200 with its code in
  // the text. An object with `fail` stands for an upload that never got an answer.
  function uploadAnswer(answer: string | { fail: string }): FakeBackend['request'] {
    // A new fake takes over here, so its uploads are not in the outer `calls`; it is returned for
    // tests that need to inspect them.
    const fake = fakeBackend().request
    fake.uploadHandler = () => (typeof answer === 'string' ? { statusCode: 200, data: answer } : answer)
    return fake
  }

  // The three uploads disagree on what success is: the avatar needs code 200 with data, the
  // evaluation image takes `statusCode` 200 or code 1, and the common image takes code 0 and
  // treats 1 as a refusal. One shared success check would therefore break at least one of them. A
  // refusal passes on the backend's text; an answer with no usable text, such as '<html>', gives
  // 上传失败.
  it.each([
    ['uploadFace: code 200 with data', () => uploadFace('_doc/a.jpg'), '{"code":200,"data":"https://img/a.jpg"}', 'https://img/a.jpg'],
    ['uploadFace: a refusal with msg', () => uploadFace('_doc/a.jpg'), '{"code":500,"msg":"图片过大"}', new Error('图片过大')],
    ['uploadFace: code 200 without data', () => uploadFace('_doc/a.jpg'), '{"code":200,"data":""}', new Error('上传失败')],
    [
      'evaluation image: statusCode 200',
      () => uploadServiceEvaluateImage('_doc/b.jpg'),
      '{"statusCode":200,"data":"https://img/b.jpg"}',
      'https://img/b.jpg',
    ],
    [
      'evaluation image: code 1',
      () => uploadServiceEvaluateImage('_doc/b.jpg'),
      '{"code":1,"data":"https://img/c.jpg"}',
      'https://img/c.jpg',
    ],
    ['evaluation image: an unparsable answer', () => uploadServiceEvaluateImage('_doc/b.jpg'), '<html>', new Error('上传失败')],
    ['evaluation image: an empty answer', () => uploadServiceEvaluateImage('_doc/b.jpg'), '', new Error('上传失败')],
    ['common image: code 0', () => uploadImage('_doc/c.jpg'), '{"code":0,"data":{"url":"u"}}', { url: 'u' }],
    ['common image: a refusal', () => uploadImage('_doc/c.jpg'), '{"code":1,"message":"格式不支持"}', new Error('格式不支持')],
  ])('%s', async (_label, upload, answer, expected) => {
    uploadAnswer(answer)
    // An Error in the table marks a row that must reject; `toThrow` with a text looks for it
    // within the message.
    if (expected instanceof Error) await expect(upload()).rejects.toThrow(expected.message)
    else await expect(upload()).resolves.toEqual(expected)
  })

  it('the avatar upload sends the session token and no signed headers, once', async () => {
    store.set('common', { b_token: 'bt' })
    const fake = uploadAnswer({ fail: 'uploadFile:fail timeout' })
    await expect(uploadFace('_doc/a.jpg')).rejects.toMatchObject({ errMsg: 'uploadFile:fail timeout' })
    // One recorded upload after a timeout shows that the avatar is not sent again automatically.
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0]).toMatchObject({ name: 'file', header: { version: '1.0', token: 'bt' } })
    expect(fake.uploads[0].header).not.toHaveProperty('apiToken')
    expect(ui.toasts).toEqual([])
  })
})
