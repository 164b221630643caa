/** Lease product lists, configured recovery-sale items, CMS pages and articles. */
import { apiGet, apiPost, enc, QUIET, type ApiBody } from './shared'

export const contentApi = {
  // Always asks for the first page. `||` turns a missing count, 0 or NaN into 3, so
  // `getHotList(0)` posts `pageSize: 3` and `getHotList(8)` posts 8.
  getHotList: <T = unknown>(count?: number) => apiPost<T>('/api/device/product/selLeaseSpuList', { startPage: 1, pageSize: count || 3 }),
  getRecommendList: <T = unknown>(body: ApiBody) => apiPost<T>('/api/device/product/selLeaseSpuList', body),
  getConfigSale: <T = unknown>() => apiGet<T>('/papi/app/recover/sale/items'),
  getTemplateDetail: <T = unknown>(code: string) => apiGet<T>('/papi/pormel/site/pages/' + enc(code)),
  // Same path as `getTemplateDetail`; the undefined fills the query argument so that `QUIET` lands
  // in the options.
  getTemplateDetailQuietly: <T = unknown>(code: string) => apiGet<T>('/papi/pormel/site/pages/' + enc(code), undefined, QUIET),
  getArticleDetail: <T = unknown>(code: string) => apiGet<T>('/papi/pormel/site/articles/' + enc(code), undefined, QUIET),
}
