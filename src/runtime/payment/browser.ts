import type { PaymentFailure, PaymentRequest, PaymentService } from './index'
import { getSetting } from '../settings'
import { showSimulatedSheet } from '../ui/state'

/** What the simulated WeChat cashier answers: "ask" shows it and lets the user choose. */
export type PaymentOutcome = 'ask' | 'success' | 'cancel' | 'fail'

const APP_PAY_FIELDS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign'] as const
const JSAPI_FIELDS = ['timeStamp', 'nonceStr', 'package', 'paySign'] as const

/** The SDK refuses an order it cannot read before any cashier shows, as a phone does. */
function invalidReason(request: PaymentRequest): string {
  if (request.provider !== 'wxpay' && request.provider !== 'alipay') return 'invalid provider'
  if (request.orderInfo !== undefined) {
    if (request.provider === 'alipay') return request.orderInfo.trim() ? '' : 'invalid orderInfo'
    let info: unknown
    try {
      info = JSON.parse(request.orderInfo)
    } catch {
      return 'invalid orderInfo'
    }
    if (typeof info !== 'object' || info === null) return 'invalid orderInfo'
    const record = info as Record<string, unknown>
    const missing = APP_PAY_FIELDS.filter((k) => typeof record[k] !== 'string' || record[k] === '')
    return missing.length ? 'invalid orderInfo' : ''
  }
  const missing = JSAPI_FIELDS.filter((k) => !request[k])
  return missing.length ? 'missing ' + missing.join(',') : ''
}

function failure(errMsg: string, errCode?: number): PaymentFailure {
  return errCode === undefined ? { errMsg } : { errMsg, errCode }
}

/**
 * A browser has no WeChat: the cashier is simulated. Its outcome is the setting
 * `paymentOutcome`; by default a sheet lets the person at the screen choose.
 */
export function createBrowserPayment(): PaymentService {
  return {
    async requestPayment(request) {
      const reason = invalidReason(request)
      if (reason) throw failure('requestPayment:fail ' + reason, -1)
      let outcome = getSetting<PaymentOutcome>('paymentOutcome', 'ask')
      if (outcome === 'ask') {
        const title = request.provider === 'alipay' ? '支付宝' : '微信支付'
        outcome = (await showSimulatedSheet(
          title,
          ['模拟收银台'],
          [
            { text: '确认支付', value: 'success' },
            { text: '支付失败', value: 'fail' },
            { text: '取消', value: 'cancel' },
          ],
        )) as PaymentOutcome
      }
      if (outcome === 'success') return { errMsg: 'requestPayment:ok' }
      if (outcome === 'cancel') throw failure('requestPayment:fail cancel', -2)
      throw failure('requestPayment:fail [payment微信:-1]General errors', -1)
    },
  }
}
