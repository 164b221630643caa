/** CMS notices and articles, notification and on-site messages with their read state. */
import { apiGet, apiPost, enc, QUIET, type ApiBody } from './shared'

/**
 * Thin calls that pass the backend's answer through unshaped, so a page reads the raw payload and
 * handles a rejection itself. CMS reads use QUIET, the message record calls only skipErrorToast.
 */
type Id = string | number

export const messageApi = {
  getMessageList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/pormel/site/cms/list', body, QUIET),
  getArticleDetail: <T = unknown>(code: string) => apiGet<T>('/papi/pormel/site/articles/' + enc(code), undefined, QUIET),
  getMyMessage: <T = unknown>(body: ApiBody) => apiPost<T>('/api/message/record/query', body, { skipErrorToast: true }),
  // An array is joined before encoding, so [3, 5] travels as the single query value "3,5"; a lone
  // id takes the same path.
  setMessageClear: <T = unknown>(ids: Id | Id[]) =>
    apiGet<T>('/api/message/mail/message/updateMessageStatus?ids=' + enc(Array.isArray(ids) ? ids.join(',') : ids), undefined, {
      skipErrorToast: true,
    }),
  pushMessageClearAll: <T = unknown>(userId: Id) =>
    apiGet<T>('/api/message/record/updateReadStatusByUserId?userId=' + enc(userId), undefined, { skipErrorToast: true }),
  getRecMessageList: <T = unknown>(body: ApiBody) => apiPost<T>('/api/message/record/onsite/query', body, { skipErrorToast: true }),
  getUnReadRecMsgList: <T = unknown>(body: ApiBody) =>
    apiPost<T>('/api/message/record/onsite/queryUserUnread', body, { skipErrorToast: true }),
  rectMsgClean: <T = unknown>(body: ApiBody) => apiPost<T>('/api/message/record/onsite/updateReadStatus', body, { skipErrorToast: true }),
}
