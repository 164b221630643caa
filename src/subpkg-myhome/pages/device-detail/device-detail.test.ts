/*
 * Pins what the device detail page derives from its answers: the estimate, the product documents,
 * the service records, and the query and share texts. The service cases share one parsed list,
 * which is first filtered by device and then mapped to display records. Expected texts are written
 * out in full, so a change of wording or rounding shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  documentDescs,
  entriesOfDevice,
  estimateModel,
  estimateOf,
  isHtml,
  mapServiceRecords,
  priceCategory,
  productDocuments,
  readDeviceQuery,
  serviceEntries,
  sharePath,
  shareTitle,
} from './device-detail'

describe('the estimate', () => {
  // The forecast drop is 5% of the price: 1299.5 gives 64.975, shown as 64.98. Whole amounts carry
  // no decimals, others two.
  it.each([
    [1999, '¥1999', '预计7天后下跌 ¥99.95 · 以上门实检为准'],
    [2000, '¥2000', '预计7天后下跌 ¥100 · 以上门实检为准'],
    ['1299.5', '¥1299.50', '预计7天后下跌 ¥64.98 · 以上门实检为准'],
  ])('a price of %j reads %s', (answer, text, tip) => {
    expect(estimateOf(answer)).toEqual({ estimateText: text, hasEstimate: true, tip })
  })

  it.each([0, -5, null, '', 'abc', undefined])('%j asks for an estimate', (answer) => {
    expect(estimateOf(answer)).toEqual({ estimateText: '去估价', hasEstimate: false, tip: '' })
  })

  // Text that is zero or no number falls back to the default category, and a blank name gives way
  // to the brand and model.
  it('prices in category 2605 unless the archive names a positive one; an unknown name is not priced', () => {
    expect([priceCategory('0'), priceCategory('abc'), priceCategory('252')]).toEqual([2605, 2605, 252])
    expect(estimateModel({ name: '未知设备', brandModel: '', model: '' })).toBe('')
    expect(estimateModel({ name: ' ', brandModel: '格力 · KFR', model: 'KFR' })).toBe('格力 · KFR')
  })
})

describe('documents', () => {
  // A closing tag within the text is enough to count as HTML, but loose < and > signs are not.
  it.each([
    ['<p>x</p>', true],
    ['a </b> b', true],
    ['1 < 2 and 3 > 2', false],
    ['plain', false],
  ])('%j is HTML: %s', (text, html) => {
    expect(isHtml(text)).toBe(html)
  })

  // The result order differs from the key order of the input, and the blank `instructions` is left
  // out and counts as no manual.
  it('lists the non-blank documents in table order and words the quick actions', () => {
    const spu = { scene: '场景', answer: '问答', guarantee: '<p>保修</p>', instructions: '  ', installGuideVideo: 'v.mp4' }
    expect(productDocuments(spu).map((d) => [d.title, d.isHtml])).toEqual([
      ['保修政策', true],
      ['常见问题', false],
      ['适用场景', false],
    ])
    expect(documentDescs(spu)).toEqual({ manual: '暂无资料', guide: '含安装视频' })
    expect(documentDescs({ readme: 'r', installGuide: 'g' })).toEqual({ manual: '查看说明', guide: '安装与使用' })
  })
})

describe('service records', () => {
  // Mixes both field spellings and numeric and text ids; the group whose list is a string adds no
  // entries, leaving three.
  const entries = serviceEntries({
    data: [
      {
        serviceList: [
          { deviceId: 5102, orderCode: 'A', orderStatus: '待上门', techName: '李', totalPay: 89, completeTime: '0000-00-00 00:00' },
        ],
      },
      { service_list: [{ device_id: '5102', order_status: '服务已完成', total_pay: '12.5', createTime: ' 2025-01-01 ' }, { deviceId: 9 }] },
      { serviceList: 'none' },
    ],
  })

  // The number 5102 and the text '5102' both match; an unknown or empty id falls back to the full
  // list.
  it('keeps this device’s entries, else all of them', () => {
    expect(entriesOfDevice(entries, '5102')).toHaveLength(2)
    expect(entriesOfDevice(entries, '777')).toHaveLength(3)
    expect(entriesOfDevice(entries, '')).toHaveLength(3)
  })

  // An all-zero completion time reads as undecided, and entries without an order code get an id
  // ending in their position, 1 and 2 here.
  it('maps tones, times, money and ids', () => {
    expect(mapServiceRecords(entries)).toMatchObject([
      { id: 'A', time: '时间待定', tag: '待上门', tagCls: 'info', meta: '师傅：李 · ¥89.00 · A', title: '服务订单' },
      { id: 'order-1', time: '2025-01-01', tag: '服务已完成', tagCls: 'ok', meta: '¥12.50' },
      { id: '9-2', tag: '已完成', tagCls: 'ok', meta: 'Zelvo服务' },
    ])
    expect(mapServiceRecords([{ orderStatus: '已退款' }])[0].tagCls).toBe('ok')
  })
})

describe('query and share', () => {
  // Ids are trimmed on reading and percent-encoded on sharing; an empty product id leaves its
  // parameter out.
  it('reads the ids through their spellings and shares them encoded', () => {
    expect(readDeviceQuery({ deviceId: ' 5 ', productUnifiedId: '9' })).toEqual({ deviceId: '5', productId: '9' })
    expect(sharePath('5 1', 'a&b')).toBe('/subpkg-myhome/pages/device-detail/index?device_id=5%201&device_product_id=a%26b')
    expect(sharePath('5', '')).toBe('/subpkg-myhome/pages/device-detail/index?device_id=5')
    expect([shareTitle('卧室空调'), shareTitle('设备详情'), shareTitle('')]).toEqual([
      '卧室空调 - Zelvo我的家',
      'Zelvo我的家 - 设备详情',
      'Zelvo我的家 - 设备详情',
    ])
  })
})
