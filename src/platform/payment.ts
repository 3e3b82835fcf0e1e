// The phone's payment providers (WeChat Pay, Alipay). A browser has neither, so the
// simulation answers as the provider would; the answer is a simulation setting.
import { reactive } from 'vue'

export type PaymentProvider = 'weixin' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's order info as the backend prepared it. */
  orderInfo: unknown
}

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export const simPayment = reactive({ outcome: 'success' as PaymentOutcome, calls: [] as PaymentRequest[] })

export class PaymentError extends Error {
  constructor(
    readonly outcome: Exclude<PaymentOutcome, 'success'>,
    message: string,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

export function requestPayment(req: PaymentRequest): Promise<void> {
  simPayment.calls.push(req)
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (simPayment.outcome === 'success') resolve()
      else reject(new PaymentError(simPayment.outcome === 'cancel' ? 'cancel' : 'fail', simPayment.outcome === 'cancel' ? 'Payment cancelled' : 'Payment failed'))
    }, 200)
  })
}
