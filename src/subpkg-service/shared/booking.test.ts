/*
 * Checks the full body of a price request built from an address, the stored ids, the item and one
 * line. The inputs differ on purpose, so the result shows which source wins for each id.
 */
import { describe, expect, it } from 'vitest'
import { servicePriceRequest } from './booking'

const AREA = { id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', saleType: 1, startNums: 2 }

describe('the quote request', () => {
  it('asks with the stored category and item id, the address’s regions and the line as text', () => {
    // The empty stored category falls back to the item's 1049, while the stored '8401' wins over
    // both the page's 9999 and the item's 7.
    const body = servicePriceRequest({
      address: { id: 1001, provinceId: 110000, cityId: 110100, areaId: 110105 },
      storedCateId: '',
      storedSpuId: '8401',
      pageId: '9999',
      item: { id: 7, cateId: 1049 },
      line: [{ ...AREA, nums: 2.5 }],
      date: '2027-01-02',
      time: '10:00-12:00',
    })
    expect(body).toEqual({
      addressId: 1001,
      categoryId: 1049,
      provinceId: 110000,
      cityId: 110100,
      areaId: 110105,
      couponId: null,
      couponUserId: null,
      isCoupon: 1,
      items: JSON.stringify([{ ...AREA, nums: 2.5 }]),
      makeDate: '2027-01-02',
      makeTime: '10:00-12:00',
      priceSupply: '',
      priceSupplyType: 1,
      spuId: '8401',
      terminal: 4,
    })
  })
})
