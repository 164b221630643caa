/** The second-hand goods detail: the item, its cross-selling, report, strips, favourite and the two ways to buy. */
import { reactive } from 'vue'
import { goodsApi } from '@/api/goods'
import { asRecord, asText, hasText, isFilledNonZero, isRecord, listOrEmpty } from '@/api/readers'
import { BUY_CART_PAGE, BUY_CHECKOUT_PAGE, BUY_PRODUCT_DETAIL_PAGE, RECYCLE_ESTIMATE_PAGE, pageUrl } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import { useCartStore } from '@/stores/modules/cart'
import { formatYuan, hasMoney, toCents } from '@/utils/money'
import { toast } from '@/utils/platform'
import type { SaleItem } from '@/utils/shop/shop-records'
import { writeCheckoutItems } from '@/subpkg-buy/shared/checkout-items'

/** A favourite is a sale log of type 1, the type the member centre lists under "我的收藏". */
export const FAVOURITE_LOG_TYPE = 1

export interface ReportItem {
  name: string
  status: string
  result: string
}

export interface QualityReport {
  items: ReportItem[]
  inspector: string
  checkDate: string
}

/** What the page shows before (or instead of) an answer. */
export function emptyItem(): SaleItem {
  return {
    id: '',
    title: '',
    pictures: [],
    picture: '',
    sale_price: 0,
    price: 0,
    pickup_price: 0,
    state: 1,
    colors_info: { code: '', label: '' },
    function_info: { code: '', label: '' },
  }
}

/** `pictures`, else the entries of the comma list `picture`. */
export function detailPictures(item: SaleItem): string[] {
  const pictures = Array.isArray(item.pictures) ? item.pictures.filter((p) => typeof p === 'string' && p.trim() !== '') : []
  if (pictures.length) return pictures
  return asText(item.picture)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/**
 * A yuan amount with "¥" and two decimals. The detail answer gives its prices in yuan, as the
 * shop's own detail reads them: dividing them by 100 would show ¥1299 as ¥12.99.
 */
export function yuan(value: unknown): string {
  return formatYuan(value)
}

/** `sale_price` when it is a price, else `price`. */
export function shownPrice(item: unknown): unknown {
  const r = asRecord(item)
  return hasMoney(r.sale_price) ? r.sale_price : r.price
}

/** The condition: `colors_info` as a text, else its `label`, else its `name`; null when the item has none. */
export function conditionText(item: SaleItem): string | null {
  const info = item.colors_info
  if (typeof info === 'string') return info
  if (!isRecord(info)) return null
  return asText(info.label) || asText(info.name)
}

export function functionText(item: SaleItem): string | null {
  const info = item.function_info
  return isRecord(info) ? asText(info.label) : null
}

export function crossSellFlags(item: SaleItem): { warranty: boolean; rent: boolean; tradeIn: boolean } {
  const cross = item.cross_sell
  if (!isRecord(cross)) return { warranty: true, rent: true, tradeIn: true }
  const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0
  return { warranty: nonEmpty(cross.warranty), rent: nonEmpty(cross.rent), tradeIn: isFilledNonZero(cross.recycle) }
}

export function readReport(payload: unknown): QualityReport | null {
  if (!isRecord(payload)) return null
  return {
    items: listOrEmpty(payload.items).map((raw) => {
      const r = asRecord(raw)
      return { name: asText(r.name), status: asText(r.status), result: asText(r.result) }
    }),
    inspector: asText(payload.inspector),
    checkDate: asText(payload.checkDate),
  }
}

export function statusWord(status: string): string {
  return status === 'pass' ? '合格' : status === 'fail' ? '不合格' : '注意'
}

/** `title`, else the `item_name` some listings carry instead. */
export function itemTitle(item: SaleItem): string {
  return asText(item.title) || asText(item.item_name)
}

export function shareTitle(item: SaleItem): string {
  const title = itemTitle(item) || '二手好物'
  return hasText(item.price) && Number(item.price) !== 0 ? `${title} ¥${asText(item.price)}` : title
}

export function useGoodsDetail() {
  const state = reactive({
    id: '',
    item: emptyItem(),
    favourite: false,
    reportExpanded: false,
    sameModel: [] as SaleItem[],
    accessories: [] as SaleItem[],
    report: null as QualityReport | null,
    cross: { warranty: true, rent: true, tradeIn: true },
  })
  const nav = usePageNavigation()
  const cart = useCartStore()

  function loadSecondary(id: string, item: SaleItem): void {
    const quietly = (work: Promise<void>) => void work.catch(() => {})
    if (hasText(item.stock_code))
      quietly(
        goodsApi.getSameStock(String(item.stock_code)).then((answer) => {
          state.sameModel = listOrEmpty<SaleItem>(answer)
            .filter((g) => asText(g.id) !== id)
            .slice(0, 10)
        }),
      )
    quietly(
      goodsApi.getQualityReport(id).then((answer) => {
        state.report = readReport(answer)
      }),
    )
    if (hasText(item.item_cates_id))
      quietly(
        goodsApi.getGoodsList({ page_no: 1, page_size: 6, state: 1, item_cates: item.item_cates_id, not_ids: [item.id] }).then((answer) => {
          state.accessories = listOrEmpty<SaleItem>(asRecord(answer).list)
        }),
      )
    quietly(
      goodsApi.getCollectStatus(id).then((collected) => {
        state.favourite = collected
      }),
    )
  }

  async function load(id: string): Promise<void> {
    state.id = id
    if (!id) return
    let item: SaleItem
    try {
      item = asRecord(await goodsApi.getGoodsDetail(id)) as SaleItem
    } catch (err) {
      console.error('[商品详情] 加载失败:', err)
      toast('加载失败')
      return
    }
    state.item = item
    state.cross = crossSellFlags(item)
    loadSecondary(id, item)
  }

  async function toggleFavourite(): Promise<void> {
    const id = asText(state.item.id) || state.id
    try {
      if (state.favourite) {
        await goodsApi.delSaleLog(id)
        state.favourite = false
        toast('已取消收藏')
      } else {
        await goodsApi.addSaleLog({ saleItemId: state.item.id ?? id, logType: FAVOURITE_LOG_TYPE })
        state.favourite = true
        toast('已收藏')
      }
    } catch {
      toast('操作失败')
    }
  }

  const addInput = () => ({ productId: state.item.id ?? state.id, skuId: '', quantity: 1, bizType: 'used' as const })

  async function addToCart(): Promise<void> {
    // The store has said what went wrong; nothing more to do here.
    await cart.addToCart(addInput()).catch(() => {})
  }

  async function buyNow(): Promise<void> {
    await cart.addToCart(addInput()).catch(() => {})
    // The checkout reads only the handed-over lines: this one item, whatever the cart holds.
    writeCheckoutItems([
      {
        itemId: state.item.id ?? state.id,
        title: itemTitle(state.item),
        image: detailPictures(state.item)[0] ?? '',
        price: toCents(state.item.price),
        quantity: 1,
      },
    ])
    await nav.open({ url: BUY_CHECKOUT_PAGE })
  }

  return {
    state,
    load,
    toggleFavourite,
    addToCart,
    buyNow,
    openCart: () => void nav.open({ url: BUY_CART_PAGE }),
    openTradeIn: () => void nav.open({ url: RECYCLE_ESTIMATE_PAGE }),
    comingSoon: () => toast('敬请期待'),
    share: () => toast('请点击右上角分享'),
    openSameModel: (g: SaleItem) => void nav.redirect({ url: pageUrl(BUY_PRODUCT_DETAIL_PAGE, { id: asText(g.id) }, { keepEmpty: true }) }),
    openAccessory: (g: SaleItem) => void nav.open({ url: pageUrl(BUY_PRODUCT_DETAIL_PAGE, { id: asText(g.id) }, { keepEmpty: true }) }),
  }
}
