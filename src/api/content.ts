/** Lease product lists, configured recovery-sale items, CMS pages and articles. */
import { apiGet, apiPost, enc, QUIET, type ApiBody } from './shared'

export const contentApi = {
  getHotList: <T = unknown>(count?: number) => apiPost<T>('/api/device/product/selLeaseSpuList', { startPage: 1, pageSize: count || 3 }),
  getRecommendList: <T = unknown>(body: ApiBody) => apiPost<T>('/api/device/product/selLeaseSpuList', body),
  getConfigSale: <T = unknown>() => apiGet<T>('/papi/app/recover/sale/items'),
  getTemplateDetail: <T = unknown>(code: string) => apiGet<T>('/papi/pormel/site/pages/' + enc(code)),
  getTemplateDetailQuietly: <T = unknown>(code: string) => apiGet<T>('/papi/pormel/site/pages/' + enc(code), undefined, QUIET),
  /** An ad place's slides; an empty or failed place shows nothing, so the read is quiet. */
  getAdPlace: <T = unknown>(code: string | undefined) => apiGet<T>('/papi/pormel/site/ads/' + enc(code), undefined, QUIET),
  /** The mall tab's banner place, named in its path and in its query. */
  getMallBanners: <T = unknown>() => apiGet<T>('/papi/pormel/site/ads/rivano', { code: 'rivano' }, QUIET),
  getArticleDetail: <T = unknown>(code: string) => apiGet<T>('/papi/pormel/site/articles/' + enc(code), undefined, QUIET),
}
