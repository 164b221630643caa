import { defineService } from '../service'
import { createBrowserPayment } from './browser'

/**
 * The native payment call. With `orderInfo` it is the app payment (the JSON text of the
 * order record the provider's SDK takes); with the five JSAPI fields it is the older
 * in-app form. It resolves when the provider reports the payment done and rejects with
 * a `PaymentFailure` otherwise (a cancellation's `errMsg` contains "cancel").
 */
export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  orderInfo?: string
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

export interface PaymentSuccess {
  errMsg: string
}

export interface PaymentFailure {
  errMsg: string
  /** The provider's own result code where it gives one (WeChat: -1 failure, -2 cancel). */
  errCode?: number
}

export interface PaymentService {
  requestPayment(request: PaymentRequest): Promise<PaymentSuccess>
}

export const paymentService = defineService<PaymentService>(createBrowserPayment)

export function requestPayment(request: PaymentRequest): Promise<PaymentSuccess> {
  return paymentService.get().requestPayment(request)
}
