// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import home from './home'
import service from './service'

const SALT = 'service-salt'
const api = useTestBackend({ salt: SALT, routes: [...home, ...service], warn: () => {} })
const { call } = signedClient(api, SALT)

type Row = Record<string, unknown>

describe('the home-service catalogue', () => {
  it('the tree has a 精选 top, a top without children and every spelling of the child list', async () => {
    const tree = (await call<Row[]>('GET', '/japi/web/category/secondAndThird')).data
    expect(tree.some((t) => String(t.name).includes('精选'))).toBe(true)
    expect(tree.some((t) => Array.isArray(t.children) && t.children.length === 0)).toBe(true)
    for (const field of ['children', 'childList', 'child']) expect(tree.some((t) => Array.isArray(t[field]) && (t[field] as Row[]).length)).toBe(true)
  })

  it('every second-level category lists services, and every listed service opens a detail', async () => {
    const tree = (await call<Row[]>('GET', '/japi/web/category/secondAndThird')).data
    const seconds = tree.flatMap((t) => ((t.children ?? t.childList ?? t.child) as Row[]).map((c) => c.id))
    for (const cid of seconds) {
      const rows = (await call<Row[]>('GET', '/japi/web/product/app/itemslist?cid=' + cid)).data
      expect(rows.length, 'category ' + cid).toBeGreaterThan(0)
      for (const row of rows) {
        const item = (await call<Row>('GET', '/japi/web/product/hf/itemsinfo?id=' + row.id)).data
        expect(item.smallName, 'item ' + row.id).toBeTruthy()
      }
    }
  })

  it('holds a 平米 service from 2, a goods item with its variants as JSON text, and one item off the shelf', async () => {
    const info = async (id: number) => (await call<Row>('GET', '/japi/web/product/hf/itemsinfo?id=' + id)).data
    const byArea = await info(8401)
    expect((byArea.skuLists as Row[])[0]).toMatchObject({ skuPrice: 39.9, skuUnit: '平米', saleType: 1, startNums: 2 })
    expect((await info(8402)).type).toBe('goods')
    const asText = await info(8421)
    expect(JSON.parse(String(asText.skuLists))).toHaveLength(2)
    expect((await info(8502)).saleable).not.toBe(2)
    expect((await call('GET', '/japi/web/product/hf/itemsinfo?id=1')).code).toBe(404)
  })
})

describe('booking a service', () => {
  it('offers seven days whose first ones have full early slots; one area is not served', async () => {
    const days = (await call<{ daytime: string }[]>('POST', '/japi/order/hf/accept', { type: 'date' })).data
    expect(days).toHaveLength(7)
    const slots = (await call<{ stock: number }[]>('POST', '/japi/order/hf/accept', { type: 'time', spuId: 8401, date: days[0]!.daytime })).data
    expect(slots.filter((s) => s.stock === 0)).toHaveLength(2)
    const open = async (areaId: number) => (await call<{ openStatus: number }>('GET', '/japi/web/area/hf/findcitybyareaId?areaId=' + areaId)).data.openStatus
    expect([await open(110105), await open(440305)]).toEqual([1, 0])
  })
})
