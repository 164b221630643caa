/*
 * Replaces the payment service in tests with one that records each request, checks none of its
 * fields, and answers from a list of outcomes in order.
 */
import { paymentService, type PaymentRequest } from './index'

export interface FakePayment {
  calls: PaymentRequest[]
  /** What the next payments answer; "success" once the list is used up. */
  outcomes: ('success' | 'cancel' | 'fail')[]
}

export function installFakePayment(outcomes: FakePayment['outcomes'] = []): FakePayment {
  // Copied because each payment shifts an entry off; the caller's own array stays whole.
  const fake: FakePayment = { calls: [], outcomes: [...outcomes] }
  paymentService.set({
    async requestPayment(request) {
      fake.calls.push(request)
      const outcome = fake.outcomes.shift() ?? 'success'
      if (outcome === 'success') return { errMsg: 'requestPayment:ok' }
      if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel', errCode: -2 }
      throw { errMsg: 'requestPayment:fail [payment微信:-1]General errors', errCode: -1 }
    },
  })
  return fake
}
