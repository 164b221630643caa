/** The item a one-item checkout sells: the one the detail handed over, else loaded by its id. */
import { goodsApi } from '@/api/goods'
import { isFilled, isRecord, asText as text } from '@/api/readers'
import type { PageNavigation } from '@/runtime/navigation'
import { saveGoodsInfo, type NormalizedGoods } from '@/utils/mall-order'
import { toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { GOODS_INFO } from '@/utils/storage-keys'


/**
 * A handed-over record (the detail's "goodsInfo" unless the page keeps its own) of another item
 * is not used; a failed load toasts and gives an empty item.
 */
export async function loadCheckoutGoods(
  id: unknown,
  nav: PageNavigation,
  handed: unknown = storage.get(GOODS_INFO),
): Promise<NormalizedGoods> {
  let stored = handed
  if (!isRecord(stored)) stored = {}
  const wanted = text(id)
  if (wanted && text((stored as Record<string, unknown>).id) !== wanted) stored = {}
  if (isFilled((stored as Record<string, unknown>).id) || !wanted) return saveGoodsInfo(stored)
  const waiting = nav.showLoading({ title: '加载中', mask: true })
  try {
    return saveGoodsInfo(await goodsApi.getGoodsDetail(wanted))
  } catch {
    toast('商品信息加载失败')
    return saveGoodsInfo({})
  } finally {
    waiting.close()
  }
}
