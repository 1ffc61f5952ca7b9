// In-app payment. A browser has no Alipay or WeChat Pay of its own, so the payment goes through an
// adapter chosen by a setting: "simulated" asks the member in a sheet, "unavailable" always fails and
// the paying screen takes its failure road.
import { platformConfig, type PaymentAdapterName } from '@/config'
import PaySheet from './ui/PaySheet.vue'
import { mountOverlay } from './ui/mount'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The order information from the server, handed over unchanged. */
  orderInfo: unknown
}

export interface PaymentResult {
  errMsg: string
}

/** Resolves when the member has paid; rejects with `{ errMsg }` on failure or cancellation. */
export interface PaymentAdapter {
  request(request: PaymentRequest): Promise<PaymentResult>
}

const providers: readonly string[] = ['alipay', 'wxpay']

export const unavailableAdapter: PaymentAdapter = {
  request() {
    return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail 当前环境不支持支付' })
  },
}

let sheetOpen = false

export const simulatedAdapter: PaymentAdapter = {
  request({ provider, orderInfo }) {
    // One sheet at a time, as the platform shows one payment at a time.
    if (sheetOpen) return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail 支付进行中' })
    sheetOpen = true
    return new Promise<PaymentResult>((resolve, reject) => {
      const finish = (paid: boolean) => {
        sheetOpen = false
        handle.close()
        if (paid) resolve({ errMsg: 'requestPayment:ok' })
        else reject({ errMsg: 'requestPayment:fail cancel' })
      }
      const handle = mountOverlay(
        PaySheet,
        { provider, orderInfo, onPay: () => finish(true), onCancel: () => finish(false) },
        () => finish(false),
      )
    })
  },
}

const adapters: Record<PaymentAdapterName, PaymentAdapter> = {
  simulated: simulatedAdapter,
  unavailable: unavailableAdapter,
}

let current: PaymentAdapter = adapters[platformConfig.payment]

/** Replaces the adapter (tests, or a web view that brings its own payment bridge). */
export function usePaymentAdapter(adapter: PaymentAdapter | PaymentAdapterName): void {
  current = typeof adapter === 'string' ? adapters[adapter] : adapter
}

export function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  if (!providers.includes(request.provider)) {
    return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail 不支持的支付方式' })
  }
  return current.request(request)
}
