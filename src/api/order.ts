/** Sale, recycling, lease, home-service and service orders, work orders, evaluations, shares. */
import { apiGet, apiPost, enc, isFilled, isRecord, listFrom, listOrEmpty, INTENT, type ApiBody } from './shared'
import { uploadServiceEvaluateImage } from './upload'
import type { HttpExtraOptions } from '@/utils/http'

/**
 * Nearly all calls forward the caller's body or id to one endpoint and return the answer as the
 * backend gave it; a few reduce it to a list, a boolean or a URL. No state is kept here, so each
 * call stands alone and a rejection reaches the caller. INTENT goes with calls that create, pay,
 * cancel or close, but not with every one of them. Some endpoints are reached by two members that
 * differ only in arguments or defaults, so a changed path may need changing twice.
 */
type Id = string | number

/** The signature image's URL out of the upload answer; the page words a failure itself. */
export function readSignatureUrl(payload: unknown): string {
  // An empty string does not count as a URL; it skips both branches and ends in the throw.
  if (typeof payload === 'string' && payload !== '') return payload
  if (isRecord(payload)) {
    // The first filled field wins, in this order, so `data` is used only when `url` is not filled.
    for (const field of ['url', 'data', 'path']) if (isFilled(payload[field])) return String(payload[field])
  }
  // Inside uploadWorkOrderSignBase64, which is async, this throw reaches the page as a rejection.
  throw new Error('签名上传失败')
}

export const orderApi = {
  createSecondOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/order/create', body, INTENT),
  loopPayOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/order/loop/pay', body, INTENT),
  // Takes the bare id and wraps it as order_id, whereas the call of the same name in mallApi takes
  // a whole body.
  loopWalletPayOrder: <T = unknown>(orderId: Id) => apiPost<T>('/papi/hs/app/sale/order/loop/pay/wallet', { order_id: orderId }, INTENT),
  // The body goes out as given and the raw answer comes back; createBatchSaleOrder in mallApi
  // posts to the same path but adds the sale source and normalizes the result.
  createBatchOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/item/batch/create', body, INTENT),
  getSecondOrderList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/order/list', body),
  getSecondOrderDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/hs/app/sale/order/' + enc(id) + '/view'),
  // The id is sent in both the path and the body. The default remark applies when the argument is
  // omitted or undefined; an empty string is sent as it is.
  cancelKqmOrder: <T = unknown>(id: Id, remark = '取消订单') =>
    apiPost<T>('/papi/hs/app/sale/order/' + enc(id) + '/cancel', { id, remark }, INTENT),
  finishKqmOrder: <T = unknown>(id: Id) => apiPost<T>('/papi/hs/app/sale/order/' + enc(id) + '/finish', { id }),
  // The path is built from the body's own orderCode, so the caller must include it; the whole body
  // is posted as well.
  closeHsOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/order/' + enc(body.orderCode) + '/close', body, INTENT),
  // The same request as cancelKqmOrder with its default remark, but the caller cannot word the
  // reason.
  cancelSecondOrder: <T = unknown>(id: Id) =>
    apiPost<T>('/papi/hs/app/sale/order/' + enc(id) + '/cancel', { id, remark: '取消订单' }, INTENT),
  finishSecondOrder: <T = unknown>(id: Id) => apiPost<T>('/papi/hs/app/sale/order/' + enc(id) + '/finish', { id }),
  getOrderStatusDict: <T = unknown>() => apiGet<T>('/papi/hs/app/sale/order/status-dict'),
  createRecycleOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/order/create', body, INTENT),
  getRecycleOrderList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/order/list', body),
  getMixedOrderList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/order/list', body),
  getRecycleOrderStatusDict: <T = unknown>() => apiGet<T>('/papi/hs/app/dict'),
  // The code goes out twice, as a path segment and as a query parameter.
  getRecycleOrderDetail: <T = unknown>(code: Id) => apiGet<T>('/papi/hs/app/order/' + enc(code) + '/info', { code }),
  cancelRecycleOrder: <T = unknown>(orderId: Id) => apiPost<T>('/papi/hs/app/recycle/order/cancel', { order_id: orderId }, INTENT),
  getItemPrice: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/price', body),
  getReplaceItems: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/replace/items', body),
  createReplaceOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/replace/create', body, INTENT),
  createLeaseOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/hsapi/recovery/order/recoverLeaseOrder/createLeaseOrder', body, INTENT),
  creatCreditOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/hsapi/recovery/order/recoverLeaseOrder/credit/getCreditOrderStr', body),
  creatPayOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/api/order/alipay/paymentcreate', body, INTENT),
  getLeaseOrderList: <T = unknown>(body: ApiBody) => apiPost<T>('/hsapi/recovery/order/recoverLeaseOrder/selLeaseOrderPageList', body),
  getLeaseOrderDetail: <T = unknown>(orderCode: Id) =>
    apiGet<T>('/hsapi/recovery/order/recoverLeaseOrder/selLeaseOrderByCode?orderCode=' + enc(orderCode)),
  cancelLeaseOrder: <T = unknown>(orderId: Id) =>
    apiPost<T>('/hsapi/recovery/order/recoverLeaseOrder/userCancelOrder', { order_id: orderId }, INTENT),
  confirmLeaseOrder: <T = unknown>(orderId: Id) =>
    apiPost<T>('/hsapi/recovery/order/recoverLeaseOrder/userConfirmOrder', { order_id: orderId }),
  createServiceOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/home/kqm/order/create', body, INTENT),
  getServiceOrderList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/home/kqm/order/list', body),
  // The same endpoint as getServiceOrderList. findPlacedSaleOrder in mallApi searches this list as
  // well, so its records matter beyond the order pages.
  getKqmOrderList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/home/kqm/order/list', body),
  getKqmOrderDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/home/kqm/order/' + enc(id) + '/view'),
  getJavaServiceOrderList: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/app/orderslist', body),
  // Group 5 is fixed in the path; getServiceOrderTags asks the same endpoint for whichever group
  // it is given.
  getServiceCancelDict: <T = unknown>() => apiGet<T>('/japi/order/label/listbygrouptype?groupType=5'),
  setServiceUrgent: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/worker/distributionWorkOrder', body),
  cancelJavaServiceOrder: <T = unknown>(query: ApiBody) => apiGet<T>('/japi/order/app/ordersCancel', query),
  getWorkOrderPdf: <T = unknown>(workOrderId: Id) => apiGet<T>('/japi/order/workordersign/pdfUrl', { workOrderId }),
  getWorkOrderSignInfo: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/workordersign/info', body),
  saveWorkOrderSign: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/workordersign/save', body),
  // The file name is the same for each upload. The promise gives the URL as text, or rejects when
  // the upload fails or its answer holds no URL, so the caller never has to test for an empty
  // result.
  uploadWorkOrderSignBase64: async (base64: string): Promise<string> =>
    readSignatureUrl(await apiPost('/api/file/uploadBase64', { base64Url: base64, fileName: '签名.jpg' })),
  addOrderRemarkLog: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/order/addOrderRemarkLog', body),
  getJavaServiceOrderDetail: <T = unknown>(orderCode: Id) => apiGet<T>('/japi/order/app/ordersinfo', { orderCode }),
  // The order code is in the query string and in the body alike; keep the two equal when changing
  // either.
  getServiceOrderProcess: <T = unknown>(orderCode: Id) =>
    apiPost<T>('/japi/order/app/selWorkorderStatusTrackLog?orderCode=' + enc(orderCode), { orderCode }, { skipErrorToast: true }),
  /**
   * The viewer names the middle four digits of the order mobile; once accepted, the order
   * info answers him in full. The one call the real backend has yet to provide.
   */
  verifyServiceOrderMobile: async (orderCode: Id, digits: string): Promise<boolean> => {
    const answer = await apiPost('/japi/order/app/verifyOrderMobile', { orderCode, digits })
    // Only a literal true counts, so "true" or 1 reads as not accepted. A failed request rejects
    // instead of giving false, which lets the page tell wrong digits from a lost connection.
    return isRecord(answer) && answer.accepted === true
  },
  confirmServiceTime: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/order/serviceConfirm', body),
  updateServiceOrderContact: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/order/detail', body),
  getServiceOrderTags: <T = unknown>(groupType: Id) => apiGet<T>('/japi/order/label/listbygrouptype', { groupType }),
  submitServiceEvaluate: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/evaluate/addOrderEvaluate', body),
  getServiceEvaluateDetail: <T = unknown>(orderCode: Id) =>
    apiGet<T>('/japi/order/evaluate/findByOrderCodeId', { orderCode }, { skipErrorToast: true }),
  uploadServiceEvaluateImage,
  // Reads the same endpoint as getKqmOrderDetail.
  getServiceOrderDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/home/kqm/order/' + enc(id) + '/view'),
  cancelServiceOrder: <T = unknown>(orderId: Id) => apiPost<T>('/papi/home/kqm/order/cancel', { order_id: orderId }, INTENT),
  // Both arguments are strings, so swapping them compiles; the first is the parcel number, the
  // second the carrier.
  getLogisticsRoute: <T = unknown>(expressNo: string, company: string) =>
    apiPost<T>('/papi/open/express/process', { express_no: expressNo, express_company: company }),
  getExpressList: <T = unknown>() => apiGet<T>('/papi/open/express/list'),
  uploadExpress: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/order/express/upload', body),
  remindOrder: <T = unknown>(orderId: Id) => apiPost<T>('/papi/hs/app/order/remind', { order_id: orderId }),
  closeOrder: <T = unknown>(orderId: Id) => apiPost<T>('/papi/hs/app/order/close', { order_id: orderId }, INTENT),
  getSharePrice: <T = unknown>(orderId: Id) => apiGet<T>('/papi/hs/app/order/share/price?order_id=' + enc(orderId)),
  getShareLogs: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/share/logs', body),
  getCommentList: <T = unknown>(body: ApiBody) =>
    apiPost<T>('/papi/hs/app/order/comment/list', body, { noLogin: true, skipErrorToast: true }),
  // `extra` passes request options through for this one call; left out, the client's ordinary
  // behaviour applies.
  selOrderByUserIdAndDeviceIds: <T = unknown>(body: ApiBody, extra: HttpExtraOptions = {}) =>
    apiPost<T>('/api/order/order/selOrderByUserIdAndDeviceIds', body, extra),
  // The default stands in for a missing query as a whole and is not merged: passing {page: 1}
  // sends no type at all.
  getShareAmount: <T = unknown>(query: ApiBody = { type: '4' }) => apiGet<T>('/papi/hs/app/share/amount', query),
  bindShareUser: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/share/bind', body),
  // The list may be the answer itself or sit under `list` or `data`.
  selPartnersByUserId: async <T = unknown>(body: ApiBody): Promise<T[]> =>
    listFrom<T>(await apiPost('/api/user/technician/selPartnersByUserId', body), ['list', 'data']),
  // userType "0" comes before the spread, so a userType in the body replaces it. getUserTag
  // follows the same rule, and a tag written under another type has to be read with that type.
  setUserTag: <T = unknown>(body: ApiBody) => apiPost<T>('/api/user/userTag/addUserTags', { userType: '0', ...body }),
  getUserTag: async <T = unknown>(body: ApiBody): Promise<T[]> =>
    listOrEmpty<T>(await apiPost('/api/user/userTag/selUserTags', { userType: '0', ...body })),
  addAuctionLeads: <T = unknown>(body: ApiBody, extra: HttpExtraOptions = {}) =>
    apiPost<T>('/hsapi/recovery/order/recoverAuctionOrder/addAuctionLeads', body, extra),
}
