/** The second-hand goods cart. */
import { apiGet, apiPost, type ApiBody } from './shared'

type Id = string | number

export const cartApi = {
  addCart: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/cart/add', body),
  getCartList: <T = unknown>() => apiGet<T>('/papi/hs/app/cart/list'),
  checkCartValid: <T = unknown>() => apiGet<T>('/papi/hs/app/cart/check'),
  updateCartNum: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/cart/update-num', body),
  // One cart line goes as `cart_id`; `deleteCarts` has its own path and the key `cart_ids`.
  deleteCart: <T = unknown>(cartId: Id) => apiPost<T>('/papi/hs/app/cart/delete', { cart_id: cartId }),
  // The ids travel as one array in a single request; an empty list is sent too, not skipped here.
  deleteCarts: <T = unknown>(cartIds: Id[]) => apiPost<T>('/papi/hs/app/cart/batch-delete', { cart_ids: cartIds }),
}
