/*
 * Checks the pure functions behind the brand picker and the price list with literal input, without
 * a page or a server. Brand records go through normalizing, lettering and grouping; one price list
 * answer is turned into tabs once, and later cases read those tabs. The section measuring runs
 * against fake reset, wait and measure functions that write to a log, so its retries take no real
 * time and their order can be asserted.
 */
import { describe, expect, it } from 'vitest'
import {
  activeSectionAt,
  entryCount,
  getBrandLetter,
  groupBrandsByLetter,
  indexLetters,
  itemsFromCounts,
  measureSectionOffsets,
  normalizeBrand,
  normalizeBrands,
  readSectionTry,
  tabCount,
  transformCategoryData,
  unitOf,
} from './brand-catalogue'

describe('normalizeBrand', () => {
  // Each row uses another spelling of the fields. The last has a picture but no name, which must
  // give an empty string and not undefined, as brandName is a required string.
  it.each([
    [
      { brandId: 12, brandName: 'Nike', brandLogo: 'n.png' },
      { brandId: 12, brandName: 'Nike', brandLogo: 'n.png' },
    ],
    [
      { id: 3, name: '安踏', logo: 'a.png' },
      { brandId: 3, brandName: '安踏', brandLogo: 'a.png' },
    ],
    [
      { brand_id: 4, brand_name: 'ZARA', brand_logo: 'z.png' },
      { brandId: 4, brandName: 'ZARA', brandLogo: 'z.png' },
    ],
    [
      { brand_id: 5, picture: 'p.png' },
      { brandId: 5, brandName: '', brandLogo: 'p.png' },
    ],
  ])('%j', (entry, wanted) => {
    // The raw keys must survive beside the three normalized ones, since the letter fields and
    // other extras are read from the same record later.
    expect(normalizeBrand(entry)).toEqual({ ...entry, ...wanted })
  })

  it('drops entries that are not records', () => {
    // An array is no record either, so of the four entries the one with id 1 is left.
    expect(normalizeBrands([null, 'Nike', [1], { id: 1 }])).toHaveLength(1)
  })
})

describe('getBrandLetter', () => {
  // A letter field is trimmed, cut to its first character and upper-cased without an A to Z check,
  // so "tb" gives T and "3" stays 3. A blank one falls back to the name, where anything outside A
  // to Z gives "#".
  it.each([
    [{ brandName: 'adidas' }, 'A'],
    [{ brandName: ' nike ' }, 'N'],
    [{ name: 'Zara' }, 'Z'],
    [{ brandName: '361度' }, '#'],
    [{ brandName: '安踏' }, '#'],
    [{ brandName: '' }, '#'],
    [{ brandName: '安踏', letter: 'a' }, 'A'],
    [{ brandName: '李宁', initial: ' l ' }, 'L'],
    [{ brandName: '特步', firstLetter: 'tb' }, 'T'],
    [{ brandName: '361度', letter: '3' }, '3'],
    [{ brandName: 'Nike', letter: '  ' }, 'N'],
  ])('%j goes under %s', (brand, wanted) => {
    expect(getBrandLetter(brand)).toBe(wanted)
  })
})

describe('groupBrandsByLetter', () => {
  const brands = normalizeBrands([
    { brandId: 1, brandName: 'Nike' },
    { brandId: 2, brandName: '361度' },
    { brandId: 3, brandName: 'adidas' },
    { brandId: 4, brandName: '安踏' },
    { brandId: 5, brandName: 'New Balance' },
    { brandId: 6, brandName: '7 For All Mankind', letter: '7' },
  ])
  const groups = groupBrandsByLetter(brands)

  // Locale order puts the digit 7 before A; only "#" is forced to the end, whichever brand came
  // first.
  it('orders the groups by letter with "#" last, keeping the answer order inside a group', () => {
    expect(groups.map((g) => [g.letter, g.brands.map((b) => b.brandName)])).toEqual([
      ['7', ['7 For All Mankind']],
      ['A', ['adidas']],
      ['N', ['Nike', 'New Balance']],
      ['#', ['361度', '安踏']],
    ])
    // The "#" group gets the word "hash" in its anchor.
    expect(groups.map((g) => g.anchor)).toEqual(['letter-7', 'letter-A', 'letter-N', 'letter-hash'])
  })

  it('shows A to Z and "#" in the index bar, but no digit', () => {
    const letters = indexLetters(groups)
    // 26 letters plus "#", whether or not a letter has a group.
    expect(letters).toHaveLength(27)
    expect(letters.at(-1)).toBe('#')
    expect(letters).not.toContain('7')
    // The first brand alone is Nike, so there is no "#" group and the bar ends at Z.
    expect(indexLetters(groupBrandsByLetter(brands.slice(0, 1)))).not.toContain('#')
  })
})

describe('the price list', () => {
  // The price types are set at different levels on purpose: the first item inherits 3 from its
  // category, the second carries its own 1, and the 外套 category has none at all, which ends in 0.
  const answer = [
    {
      cateId: 4269,
      itemCates: '运动鞋',
      priceType: 3,
      itemList: [
        {
          modelId: 345,
          cateId: 4269,
          itemCates: '运动鞋',
          brandId: 12,
          itemBrand: 'Nike',
          itemModel: 'Air Max 90',
          hsMinPrice: 80,
          hsPrice: 120,
          picture: 'a.png',
        },
        {
          modelId: 346,
          cateId: 4269,
          itemCates: '运动鞋',
          brandId: 12,
          itemBrand: 'Nike',
          itemModel: 'Dunk',
          hsMinPrice: 60,
          hsPrice: 90,
          priceType: 1,
        },
      ],
    },
    {
      cateId: 6165,
      itemCates: '外套',
      itemList: [
        { modelId: 400, cateId: 6165, itemCates: '外套', brandId: 12, itemBrand: 'Nike', itemModel: '风衣', hsMinPrice: 30, hsPrice: 50 },
      ],
    },
  ]
  const tabs = transformCategoryData(answer)

  it('makes one tab per category with its unit and entries', () => {
    expect(tabs.map((t) => [t.code, t.name, t.unit, t.goods.length])).toEqual([
      ['cate_4269', '运动鞋', '双', 2],
      ['cate_6165', '外套', '件', 1],
    ])
    // Both name and categoryName hold the category's name, while the item's own name goes to
    // model. The id is the modelId as text.
    expect(tabs[0].goods[0]).toEqual({
      modelId: 345,
      id: '345',
      cateId: 4269,
      categoryId: 4269,
      categoryName: '运动鞋',
      name: '运动鞋',
      brandId: 12,
      brandName: 'Nike',
      model: 'Air Max 90',
      cateCode: 'cate_4269',
      minPrice: 80,
      maxPrice: 120,
      image: 'a.png',
      priceType: 3,
    })
    // Its own price type wins over the category's, the default picture stands in for none.
    expect(tabs[0].goods[1]).toMatchObject({ priceType: 1, image: expect.stringContaining('brand-clothes') })
    expect(tabs[1].goods[0].priceType).toBe(0)
  })

  // An object wrapping a list is not unwrapped here; the caller has to pass the bare array.
  it.each([[null], [{ list: [] }], ['text']])('an answer %j gives no tabs', (value) => {
    expect(transformCategoryData(value)).toEqual([])
  })

  it.each([
    ['运动鞋', '双'],
    ['休闲鞋靴', '双'],
    ['外套', '件'],
    ['', '件'],
  ])('%s counts in %s', (name, unit) => {
    expect(unitOf(name)).toBe(unit)
  })

  it('counts entries by their goodId and lists the counted ones in tab and grid order', () => {
    // Keys follow buildGoodId: "brand_", brandId 12, "_" and the modelId. The map names 400 before
    // 345 to show that the tabs set the order, and other_brand matches no entry, so it adds to no
    // total.
    const counts = { brand_12_400: 1, brand_12_345: 2, other_brand: 5 }
    expect(entryCount(tabs[0].goods[0], counts)).toBe(2)
    expect(tabs.map((t) => tabCount(t, counts))).toEqual([2, 1])
    expect(itemsFromCounts(tabs, counts).map((i) => [i.goodId, i.count])).toEqual([
      ['brand_12_345', 2],
      ['brand_12_400', 1],
    ])
  })
})

describe('section offsets', () => {
  // Offsets are tops less the first top: 100, 400, 900 give 0, 300, 800. Without a first top there
  // is nothing to subtract, so all become 0. Equal tops mean the sections have not spread out yet,
  // but a single section is good with its lone 0.
  it.each([
    ['all found', [100, 400, 900], { offsets: [0, 300, 800], good: true }],
    ['one section', [120], { offsets: [0], good: true }],
    ['a section missing', [100, null, 900], { offsets: [0, 0, 800], good: false }],
    ['no base', [null, 400], { offsets: [0, 0], good: false }],
    ['not laid out yet', [100, 100, 100], { offsets: [0, 0, 0], good: false }],
  ])('%s', (_label, tops, wanted) => {
    expect(readSectionTry(tops)).toEqual(wanted)
  })

  // Starts a measuring at once and hands back its promise with the log. Each try takes the next
  // answer, and the last one repeats when they run out, so a single bad answer fails every try.
  function measurer(answers: (number | null)[][], count = 3) {
    const log: string[] = []
    let tries = 0
    const run = measureSectionOffsets({
      count,
      reset: async () => void log.push('reset'),
      wait: async (ms) => void log.push('wait ' + ms),
      measure: async () => answers[Math.min(tries++, answers.length - 1)],
      windowHeight: () => 800,
    })
    // The tries are returned as a function because the number is still 0 at this point; a plain
    // value would never show the later ones.
    return { run, log, tries: () => tries }
  }

  it('gives three tabs 0, 0.6 and 1.2 window heights after four failed tries', async () => {
    const m = measurer([[null, null, null]])
    // Section i falls back to i * 0.6 * 800.
    expect(await m.run).toEqual([0, 480, 960])
    expect(m.tries()).toBe(4)
    // The 500 ms pause comes only between a failed try and the next reset; the fourth failure goes
    // straight to the fallback.
    expect(m.log.slice(0, 4)).toEqual(['reset', 'wait 600', 'wait 500', 'reset'])
  })

  it('stops at the first good try', async () => {
    const m = measurer([
      [100, 100, 100],
      [50, 350, 950],
    ])
    expect(await m.run).toEqual([0, 300, 900])
    expect(m.tries()).toBe(2)
  })

  it('measures nothing without tabs', async () => {
    const m = measurer([[1]], 0)
    expect(await m.run).toEqual([])
    // The reset and the first wait still run; the zero count is looked at just before measuring.
    expect(m.tries()).toBe(0)
  })

  // The 20 px margin decides the first two rows: 479 + 20 is short of 500, 480 + 20 reaches it.
  // Offsets with nothing below the first section give null, so no tab is picked from a failed
  // layout.
  it.each([
    [[0, 500, 1000], 479, 0],
    [[0, 500, 1000], 480, 1],
    [[0, 500, 1000], 2000, 2],
    [[0, 500, 1000], 0, 0],
    [[0], 300, null],
    [[0, 0, 0], 300, null],
  ])('offsets %j at %i px make tab %s active', (offsets, scrollTop, wanted) => {
    expect(activeSectionAt(offsets, scrollTop)).toBe(wanted)
  })
})
