// @vitest-environment node
import { describe, expect, it } from 'vitest'
import brandRoutes from './brands'
import { useTestBackend } from '../test-backend'

const api = useTestBackend({ routes: brandRoutes })

/**
 * Returns just the data field, so code and status go unchecked here; a refused call surfaces as a
 * mismatch in the data a test compares.
 */
async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(api.origin + '/hsapi/recovery/order/recoveryItem/tdhs/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: unknown }).data
}

describe('the brands', () => {
  it('lists the hot brands, with and without a logo', async () => {
    const { list } = await post('selBrandsByTag', { showTags: 1 })
    expect(list.map((b: { brandName: string }) => b.brandName)).toEqual(expect.arrayContaining(['Nike', 'adidas', '安踏', '361度']))
    expect(list.find((b: { brandId: number }) => b.brandId === 12).brandLogo).toBe(`${api.origin}/samples/brands/12.svg`)
    // At least one hot brand must come without a logo, so the data keeps covering that case.
    expect(list.some((b: { brandLogo?: string }) => !b.brandLogo)).toBe(true)
  })

  it('lists about 300 brands, a digit letter among them, and filters by name whatever the case', async () => {
    const all = await post('selBrandInfosByCategoryId', { firstCategory: '4265', threeCategoryIds: [4269, 6165, 6157] })
    expect(all.length).toBeGreaterThan(280)
    expect(all.some((b: { letter?: string }) => /^\d$/.test(b.letter ?? ''))).toBe(true)
    // A Set drops repeats, so equal sizes prove that no brandId is listed twice.
    expect(new Set(all.map((b: { brandId: number }) => b.brandId)).size).toBe(all.length)
    // Upper-case NI still finds Nike, because the route lower-cases both the search text and the
    // name.
    const found = await post('selBrandInfosByCategoryId', { firstCategory: '4265', brandName: 'NI' })
    expect(found.map((b: { brandName: string }) => b.brandName)).toContain('Nike')
    expect(found.every((b: { brandName: string }) => b.brandName.toLowerCase().includes('ni'))).toBe(true)
    // A search without a match is an empty list, not an error.
    expect(await post('selBrandInfosByCategoryId', { brandName: '没有这个牌子' })).toEqual([])
  })

  it('gives Nike a shoes and a clothes category with the model 345, and every other brand a list of its own', async () => {
    const nike = await post('selPriceItems', { brandId: 12 })
    expect(nike.map((c: { itemCates: string }) => c.itemCates)).toEqual(['鞋靴', '服装'])
    expect(nike[0].itemList[0]).toMatchObject({ modelId: 345, cateId: 4269, brandId: 12, itemBrand: 'Nike', hsMinPrice: 180, hsPrice: 260 })
    const adidas = await post('selPriceItems', { brandId: 13 })
    const gucci = await post('selPriceItems', { brandId: 103 })
    // Both lists are generated rather than written out. Shoes and clothes are made for each such
    // brand with three models or more, which gives the bounds 2 and 3; bags may add a third
    // category.
    for (const list of [adidas, gucci]) {
      expect(list.length).toBeGreaterThanOrEqual(2)
      for (const c of list) expect(c.itemList.length).toBeGreaterThanOrEqual(3)
    }
    expect(adidas[0].itemList[0].itemModel).toMatch(/^adidas /)
    // An unknown brand also answers an empty list instead of a failure.
    expect(await post('selPriceItems', { brandId: 999999 })).toEqual([])
  })
})
