// In-app payment. A browser has no Alipay or WeChat Pay of its own, so the payment goes through an
// adapter chosen by a setting: "simulated" asks the member in a sheet, "unavailable" always fails and
// the paying screen takes its failure road.
import { platformConfig, requestConfig, type PaymentAdapterName } from '@/config'
import { request as httpRequest } from './http'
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

/** The serial number and notice key of a ticket the server issued, when the order information names them. */
function ticketOf(orderInfo: unknown): { sn: string; notifyKey: string } | null {
  let record: unknown = orderInfo
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record)
    } catch {
      return null
    }
  }
  if (typeof record !== 'object' || record === null) return null
  const { sn, notifyKey } = record as Record<string, unknown>
  return typeof sn === 'string' && typeof notifyKey === 'string' && sn && notifyKey ? { sn, notifyKey } : null
}

/**
 * What a real provider's server does once the member has paid: it tells the platform's server, which
 * settles the ticket. Until the server has taken the notice the payment has not happened, so a notice
 * that fails makes the payment fail.
 */
async function notifyServer(orderInfo: unknown): Promise<void> {
  const ticket = ticketOf(orderInfo)
  if (!ticket) return
  const answer = await httpRequest({
    url: `${requestConfig.baseUrl}/sim-pay/notify`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: ticket,
  }).catch(() => null)
  const body = answer?.data as { code?: unknown; msg?: unknown } | undefined
  if (!answer || answer.statusCode !== 200 || body?.code !== 200) {
    const reason = typeof body?.msg === 'string' && body.msg ? body.msg : 'network error'
    throw { errMsg: `requestPayment:fail ${reason}` }
  }
}

export const simulatedAdapter: PaymentAdapter = {
  request({ provider, orderInfo }) {
    // One sheet at a time, as the platform shows one payment at a time.
    if (sheetOpen) return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail 支付进行中' })
    sheetOpen = true
    return new Promise<PaymentResult>((resolve, reject) => {
      let settled = false
      const finish = (paid: boolean) => {
        if (settled) return
        settled = true
        handle.close()
        if (!paid) {
          sheetOpen = false
          reject({ errMsg: 'requestPayment:fail cancel' })
          return
        }
        notifyServer(orderInfo)
          .then(() => resolve({ errMsg: 'requestPayment:ok' }), reject)
          .finally(() => {
            sheetOpen = false
          })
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
