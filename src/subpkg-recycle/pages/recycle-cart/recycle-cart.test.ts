/*
 * Checks the rules of the cart page: reading the list answer, adding up price and count, naming
 * and picturing a line, accepting a new quantity, and opening a line for editing. Most cases are
 * tables of odd input, because prices, quantities and item records may arrive as text, as blanks
 * or not at all. The expected outcome is then a usable default or a refusal with a message, not an
 * exception. The last group decides which failures may show their own message.
 */
import { describe, expect, it } from 'vitest'
import {
  backendMessage,
  BAD_QUANTITY_TEXT,
  CART_FULL_TEXT,
  cartItemCount,
  cartItemImage,
  cartItemName,
  cartTotal,
  checkQuantityChange,
  defaultCartItemPicture,
  editCategoryPath,
  editLineUrl,
  isOddsAndEndsLine,
  LINE_FULL_TEXT,
  quantityKey,
  readCartLines,
  readGoodInfo,
  type RecycleCartLine,
} from './recycle-cart'

/**
 * The price doubles as the goodId, and the casts let bad prices and quantities through to the
 * functions under test.
 */
function line(finishPrice: unknown, buyNums: unknown, check = true): RecycleCartLine {
  return { goodId: String(finishPrice), buyNums: buyNums as number, goodInfo: { finishPrice: finishPrice as string }, check }
}

describe('reading the list answer', () => {
  // Five entries give four lines. The plain text entry is dropped, while a line with unreadable
  // goodInfo stays in the cart with an empty record. "[1,2]" is valid JSON but a list, so it also
  // becomes empty.
  it('turns each goodInfo into a record, keeps records, takes bad text as empty, and checks every line', () => {
    const lines = readCartLines([
      { goodId: 'a', buyNums: 1, goodInfo: '{"itemModel":"iPhone 13"}' },
      { goodId: 'b', buyNums: 2, goodInfo: { itemModel: 'iPad' } },
      { goodId: 'c', buyNums: 1, goodInfo: '{not json' },
      { goodId: 'd', buyNums: 1, goodInfo: '[1,2]' },
      'not a line',
    ])
    expect(lines.map((l) => l.goodInfo)).toEqual([{ itemModel: 'iPhone 13' }, { itemModel: 'iPad' }, {}, {}])
    expect(lines.every((l) => l.check)).toBe(true)
  })

  it.each([null, {}, 'text', 0])('an answer that is not a list (%j) is an empty cart', (answer) => {
    expect(readCartLines(answer)).toEqual([])
  })

  it('takes a goodInfo of null or blank text as an empty record', () => {
    expect(readGoodInfo(null)).toEqual({})
    expect(readGoodInfo('  ')).toEqual({})
  })
})

// The first case adds 120.5 x 2 = 241 and 80 to get 321.00, leaving out the unchecked 999 x 3. In
// the third, quantities 0 and "x" count as 1 and "2.9" as 2, so the price of 10 is taken four
// times. The total is text with two decimals, even for zero.
describe('the total of the checked lines', () => {
  it.each([
    ['120.5 × 2 and 80 × 1 checked, a third unchecked', [line('120.5', 2), line('80', 1), line('999', 3, false)], '321.00'],
    ['a price that is not a number adds 0', [line('abc', 2), line(undefined, 1), line('10', 1)], '10.00'],
    ['a quantity not above 0 or not a number counts 1; 2.9 counts 2', [line('10', 0), line('10', 'x'), line('10', '2.9')], '40.00'],
    ['decimals do not drift', [line('0.1', 1), line('0.2', 1)], '0.30'],
    ['nothing checked', [line('10', 1, false)], '0.00'],
  ])('%s', (_label, lines, total) => {
    expect(cartTotal(lines)).toBe(total)
  })

  it('adds 0 for a line whose goodInfo text did not parse', () => {
    const lines = readCartLines([
      { goodId: 'a', buyNums: 1, goodInfo: '{broken' },
      { goodId: 'b', buyNums: 2, goodInfo: '{"finishPrice":"50"}' },
    ])
    expect(cartTotal(lines)).toBe('100.00')
  })

  // Here "x" adds 0, unlike in the total, where it counts as 1. The sum is 25 + 20 + 0.
  it('counts every quantity, checked or not, a non-number as 0', () => {
    expect(cartItemCount([line('1', 25), line('1', 20, false), line('1', 'x')])).toBe(45)
  })
})

describe('a line as it is shown', () => {
  // The value "无" is treated as no value and left out of the name. The general name appears when
  // brand, category and model all yield nothing.
  it.each([
    [{ itemBrand: '苹果', itemCates: '手机', itemModel: 'iPhone 13' }, '苹果手机iPhone 13'],
    [{ itemBrand: '无', itemCates: '旧书', itemModel: '无' }, '旧书'],
    [{ itemCates: '冰箱' }, '冰箱'],
    [{}, '回收物品'],
    [{ itemBrand: '', itemCates: '无' }, '回收物品'],
  ])('%j is named "%s"', (item, name) => {
    expect(cartItemName(item)).toBe(name)
  })

  // Only the first address of the comma-separated list is considered. A list that starts with a
  // comma therefore shows the default picture and does not move on to the second address.
  it.each([
    ['https://x/a.png,https://x/b.png', 'https://x/a.png'],
    ['https://x/only.png', 'https://x/only.png'],
    [0, defaultCartItemPicture],
    ['0', defaultCartItemPicture],
    ['', defaultCartItemPicture],
    [undefined, defaultCartItemPicture],
    [',https://x/b.png', defaultCartItemPicture],
  ])('picture %j shows %s', (picture, shown) => {
    expect(cartItemImage({ picture })).toBe(shown)
  })
})

describe('a quantity change', () => {
  const cart = [line('1', 25), line('1', 20)]

  // A line may hold 25 and the cart 50. The new quantity replaces the old one before adding: 25 +
  // 25 = 50 passes, 25 + 26 = 51 does not. A single line of 30 stays under 50 and so gets the line
  // message, while 30 + 26 breaks both limits and shows that the cart limit is reported first.
  it.each([
    ['3.7 reads as 3', [line('1', 1)], 0, '3.7', { ok: true, quantity: 3 }],
    ['leading digits count', [line('1', 1)], 0, '5件', { ok: true, quantity: 5 }],
    ['0 is refused', [line('1', 1)], 0, '0', { ok: false, message: BAD_QUANTITY_TEXT }],
    ['a negative number is refused', [line('1', 1)], 0, '-2', { ok: false, message: BAD_QUANTITY_TEXT }],
    ['letters are refused', [line('1', 1)], 0, 'abc', { ok: false, message: BAD_QUANTITY_TEXT }],
    ['nothing is refused', [line('1', 1)], 0, '', { ok: false, message: BAD_QUANTITY_TEXT }],
    ['25 and 20 → 25 makes 50 in all', cart, 1, '25', { ok: true, quantity: 25 }],
    ['25 and 20 → 26 makes 51', cart, 1, '26', { ok: false, message: CART_FULL_TEXT }],
    ['one line of 1 → 30 breaks the line limit', [line('1', 1)], 0, '30', { ok: false, message: LINE_FULL_TEXT }],
    ['breaking both limits gets the cart message', [line('1', 30), line('1', 1)], 1, '26', { ok: false, message: CART_FULL_TEXT }],
  ])('%s', (_label, lines, index, entered, result) => {
    expect(checkQuantityChange(lines, index, entered)).toEqual(result)
  })

  it('names the limits in its messages', () => {
    expect(LINE_FULL_TEXT).toBe('同类型物品数量最多添加25个')
    expect(CART_FULL_TEXT).toBe('回收车内存放物品数量已超限')
  })

  // An empty goodId counts as missing, and the item id then keeps its number type.
  it('is sent with the goodId, else the item id', () => {
    expect(quantityKey({ goodId: 'g1', goodInfo: { id: 9 }, check: true })).toBe('g1')
    expect(quantityKey({ goodId: '', goodInfo: { id: 9 }, check: true })).toBe(9)
  })
})

describe('editing a line', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('orderType %j belongs to the odds-and-ends order: %s', (orderType, odd) => {
    expect(isOddsAndEndsLine({ goodInfo: { orderType }, check: true })).toBe(odd)
  })

  // The result has three entries whatever the input length: gaps are filled with empty records and
  // a fourth level is cut off.
  it('hands over the first three levels of the path, a missing one as an empty entry', () => {
    const top = { id: 1, name: '手机数码' }
    expect(editCategoryPath({ recycelCate: [top] })).toEqual([top, {}, {}])
    expect(editCategoryPath({ recycelCate: [top, { id: 2 }, { brandId: 5 }, { extra: true }] as never })).toEqual([
      top,
      { id: 2 },
      { brandId: 5 },
    ])
    expect(editCategoryPath({})).toEqual([{}, {}, {}])
  })

  // The name joins the second level's name with the third level's brand, and cate_id comes from
  // the second level. The key contains "&", which must become %26 or the query would end the
  // cartId there. With an empty record the link still forms, its name being just the encoded
  // slash.
  it('opens the create-order page at its price step with the encoded name and key', () => {
    const url = editLineUrl({
      goodId: '120305_1102&x',
      goodInfo: { recycelCate: [{ id: 1 }, { id: 1203, name: '手机' }, { brandName: '苹果' }] },
      check: true,
    })
    expect(url).toBe(
      '/subpkg-recycle/pages/create-order/index?name=' + encodeURIComponent('手机/苹果') + '&cate_id=1203&type=3&cartId=120305_1102%26x',
    )
    expect(editLineUrl({ goodId: 'g', goodInfo: {}, check: true })).toBe(
      '/subpkg-recycle/pages/create-order/index?name=%2F&cate_id=&type=3&cartId=g',
    )
  })
})

describe('the message of a failed call', () => {
  // The __toastHandled mark decides, not the presence of a message: the timeout is an Error with
  // text of its own and still gives the fallback.
  it.each([
    ['a failure the client worded', Object.assign(new Error('库存不足'), { __toastHandled: true }), '库存不足'],
    ['a transport failure', new Error('request:fail timeout'), '修改失败'],
    ['a bare object', { errMsg: 'request:fail' }, '修改失败'],
    ['nothing', undefined, '修改失败'],
  ])('%s', (_label, error, message) => {
    expect(backendMessage(error, '修改失败')).toBe(message)
  })
})
