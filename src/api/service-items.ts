/**
 * The service catalogue's items of one category. The Home tab's first load asks for them (its
 * featured services), so they sit apart from the goods table and its many other calls.
 */
import { apiGet, enc, QUIET } from './shared'

export function getServiceItems<T = unknown>(cid: string | number = 201860): Promise<T> {
  return apiGet<T>('/japi/web/product/app/itemslist?cid=' + enc(cid), undefined, QUIET)
}
