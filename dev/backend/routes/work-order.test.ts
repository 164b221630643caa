// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import auth from './auth'
import workOrder from './work-order'

const SALT = 'work-order'
/**
 * The auth routes are loaded beside the work orders because every work order route requires a
 * login, and login() gets its token from them.
 */
const api = useTestBackend({ salt: SALT, routes: [...auth, ...workOrder], warn: () => {} })
const { call, login } = signedClient(api, SALT)

type Row = Record<string, unknown>

describe('work orders', () => {
  it('hold every field type and alert kind, each spelling of the form, and a contact other than the demo user', async () => {
    const token = await login('13800138000')
    const info = async (id: number) =>
      (await call<Row>('POST', '/japi/order/workordersign/info', { workOrderId: id, mobile: '', kong: '0' }, token)).data
    const main = await info(90001)
    expect(main.receiverMobile).not.toBe('13800138000')
    const fields = JSON.parse(String(main.electronics)) as Row[]
    // Comparing sets ignores repeats, but a field type outside this list fails as much as a
    // missing one.
    expect(new Set(fields.map((f) => f.type))).toEqual(
      new Set(['input', 'radio', 'checkbox', 'rate', 'span', 'el-alert', 'el-divider', 'el-upload']),
    )
    const kinds = fields.filter((f) => f.type === 'el-alert').map((f) => (f.props as Row).type)
    // The kinds stay an array, so the sample must hold exactly one alert of each kind; a second
    // warning would fail here.
    expect(kinds.sort()).toEqual(['error', 'info', 'success', 'warning'])
    expect(fields.some((f) => f.$required && !f.field)).toBe(true)
    expect(Array.isArray((await info(90002)).electronics)).toBe(true)
    expect((await info(90003)).electronics).toHaveProperty('fields')
    const broken = String((await info(90004)).electronics)
    // The info route hands the broken text on unparsed, so the error arises only when the reader
    // parses it.
    expect(() => JSON.parse(broken)).toThrow()
    expect((await call('POST', '/japi/order/workordersign/info', { workOrderId: 1 }, token)).code).toBe(404)
  })

  it('takes a Base64 signature as a picture, then the signed work order once', async () => {
    const token = await login('13800138000')
    const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
    const url = (await call<string>('POST', '/api/file/uploadBase64', { base64Url: pixel, fileName: '签名.jpg' }, token)).data
    const picture = await fetch(url)
    // The type comes from the data URL's prefix, so the picture is served as PNG although its name
    // ends in .jpg.
    expect(picture.headers.get('content-type')).toContain('image/png')
    expect((await call('POST', '/api/file/uploadBase64', { base64Url: '' }, token)).msg).toBe('图片内容为空')

    const save = { userId: 50001, workOrderId: 90001, picUrl: url, mobile: '13800138000', workOrderExt: JSON.stringify({ fields: [] }) }
    // The form is checked before anything is stored, so this refused attempt leaves the order
    // unsigned and the next save can succeed.
    expect((await call('POST', '/japi/order/workordersign/save', { ...save, workOrderExt: '{' }, token)).msg).toBe('工单内容格式不正确')
    expect((await call('POST', '/japi/order/workordersign/save', save, token)).code).toBe(200)
    // Signatures are kept by work order id in the backend's state, so even an identical second
    // save is refused.
    expect((await call('POST', '/japi/order/workordersign/save', save, token)).msg).toBe('该工单已签字确认')
  })
})
