// The payment road every paying screen walks once it knows what to pay: create the order, submit the
// payment, then settle from the wallet or hand the order information to the platform's payment.
// Only one road runs at a time, from the first tap until its success or failure step has run, so a
// double tap or an impatient second tap cannot create or pay an order twice.
import { reactive } from 'vue'
import { getPayMent } from '@/api/mall'
import { balancePay } from '@/api/member'
import { showToast } from '@/platform/dialogs'
import { requestPayment, type PaymentProvider } from '@/platform/payment'
import type { OrderType, PaymentMethod, PaymentPluginId, PaymentSubmission, PaymentTicket } from '@/api/types'

export type { OrderType, PaymentMethod, PaymentPluginId, PaymentSubmission, PaymentTicket }

export const OrderTypes = {
  mall: 1,
  personalStore: 2,
  factoryStore: 3,
  serviceOutlet: 4,
  hangSell: 5,
  faceFee: 6,
} as const satisfies Record<string, OrderType>

/** Sent by the app itself when the wallet pays the whole order. */
export const WALLET_PLUGIN_ID = 'walletPayPlugin'
export const ALIPAY_PLUGIN_ID = 'aliAppPayPlugin'

export const PAY_FAILED_TOAST = '支付失败！'

/** "alipay" for the Alipay plugin, "wxpay" for any other id (also an empty one). */
export function providerOf(paymentPluginId: unknown): PaymentProvider {
  return paymentPluginId === ALIPAY_PLUGIN_ID ? 'alipay' : 'wxpay'
}

/** The methods the server offers to the app, in the server's order; an answer that is no list counts as none. */
export async function loadPaymentMethods(): Promise<PaymentMethod[]> {
  const answer: unknown = await getPayMent({ clientType: 'app' })
  return Array.isArray(answer) ? answer : []
}

/** Whether a road is running; a pay button can bind its loading state to `payState.running`. */
export const payState = reactive({ running: false })

export interface PayOptions {
  orderType: OrderType
  /** `toPay` (mall screens, face fee) or `supplyPay` (outlet, settle-in, hang-sell). */
  submit: (submission: PaymentSubmission) => Promise<unknown>
  /** Creates the order and answers what goes into `orderIds`; omitted when paying an existing order. */
  createOrder?: () => Promise<unknown>
  /** The existing order's ids (a one-element list), when there is no `createOrder`. */
  orderIds?: PaymentSubmission['orderIds']
  /** Nothing is left to pay outside the wallet (decide it with `nothingLeftToPay` of utils/money). */
  walletOnly: boolean
  /** The chosen method's id ("" when none). */
  methodId?: string
  /** When set, money due outside the wallet without a chosen method stops the road with this toast. */
  methodRequiredToast?: string
  /** Toast of a failed or cancelled platform payment. @default "支付失败！" */
  failureToast?: string
  /** The screen's success step; runs before the road lets another start. */
  onSuccess?: () => unknown
  /** The screen's failure step after a failed or cancelled platform payment, given the platform's error. */
  onFailure?: (error: unknown) => unknown
}

/**
 * - `paid`: settled from the wallet or paid outside; the success step has run.
 * - `failed`: the platform's payment failed or was cancelled; its toast and the failure step have run.
 * - `stopped`: a check or a server step refused; its toast was shown (server failures by the request layer).
 * - `busy`: another road was running; nothing was done.
 */
export type PayOutcome = 'paid' | 'failed' | 'stopped' | 'busy'

function toast(title: string) {
  showToast({ title, icon: 'none', duration: 3000 })
}

function ticketOf(answer: unknown): Partial<PaymentTicket> {
  return typeof answer === 'object' && answer !== null ? (answer as PaymentTicket) : {}
}

export async function pay(options: PayOptions): Promise<PayOutcome> {
  if (payState.running) return 'busy'
  payState.running = true
  try {
    return await walk(options)
  } finally {
    payState.running = false
  }
}

async function walk(options: PayOptions): Promise<PayOutcome> {
  const methodId = options.methodId ?? ''
  if (!options.walletOnly && !methodId && options.methodRequiredToast) {
    toast(options.methodRequiredToast)
    return 'stopped'
  }

  let ticket: Partial<PaymentTicket>
  try {
    const orderIds = (
      options.createOrder ? await options.createOrder() : options.orderIds
    ) as PaymentSubmission['orderIds']
    ticket = ticketOf(
      await options.submit({
        orderIds,
        paymentPluginId: options.walletOnly ? WALLET_PLUGIN_ID : methodId,
        orderType: options.orderType,
      }),
    )
    if (options.walletOnly) {
      // A ticket without a serial number cannot be settled; saying so beats reporting a payment that never happened.
      if (!ticket.sn) {
        toast(PAY_FAILED_TOAST)
        return 'stopped'
      }
      await balancePay({ sn: ticket.sn })
    }
  } catch {
    // The request layer has shown the server's message; the road ends here and nothing is retried.
    return 'stopped'
  }

  if (!options.walletOnly) {
    try {
      await requestPayment({ provider: providerOf(methodId), orderInfo: ticket.extra ?? '' })
    } catch (error) {
      toast(options.failureToast ?? PAY_FAILED_TOAST)
      await options.onFailure?.(error)
      return 'failed'
    }
  }
  await options.onSuccess?.()
  return 'paid'
}
