/** Invoice titles and invoices. */
import { apiGet, apiPost, enc, type ApiBody } from './shared'

export const invoiceApi = {
  getTitleList: <T = unknown>() => apiGet<T>('/papi/app/invoice/header/list'),
  createTitle: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/invoice/header/create', body),
  getTitleDetail: <T = unknown>(id: string | number) => apiGet<T>('/papi/app/invoice/header/' + enc(id) + '/info'),
  // The id in the path is read from the body, which is then posted whole, so the body must carry
  // `id`; no separate argument supplies it.
  updateTitle: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/invoice/header/' + enc(body.id) + '/update', body),
  createInvoice: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/invoice/create', body),
  // Keyed by the order code, not by an invoice or title id.
  getAmount: <T = unknown>(orderCode: string | number) => apiGet<T>('/papi/app/invoice/' + enc(orderCode) + '/amount'),
}
