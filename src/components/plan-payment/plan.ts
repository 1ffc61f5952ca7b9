// The sums and checks of the plan payment form, apart from its view: what a number of years of a plan
// costs, and which check stops a payment first.
import { firstFailure } from '@/mixins/dealForm'
import { priceTimesQuantity, type Fen } from '@/utils/money'

export const YEAR_CHOICES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const
export const DEFAULT_YEARS = 10

export const METHOD_REQUIRED_TOAST = '请选择支付方式'
export const AGREEMENT_REQUIRED_TOAST = '请阅读并同意入驻协议'

/**
 * What `years` of the plan cost, in fen; null while no plan with a price is known, so that nothing is
 * shown and nothing can be paid as 0.00. A price that is no amount (missing, negative, text) is no price.
 */
export function payableFen(plan: unknown, years: number): Fen | null {
  if (!Number.isInteger(years) || years < 1 || years > YEAR_CHOICES.length) return null
  const amount = typeof plan === 'object' && plan !== null ? (plan as { amount?: unknown }).amount : undefined
  const product = priceTimesQuantity(amount, years)
  return product && product.fen > 0 ? product.fen : null
}

/** The toast of the first check that stops the payment, or '' when it may go. */
export function paymentProblem(form: { realPayFen: Fen; methodId: string; agreed: boolean }): string {
  return firstFailure([
    [form.realPayFen > 0 && !form.methodId, METHOD_REQUIRED_TOAST],
    [!form.agreed, AGREEMENT_REQUIRED_TOAST],
  ])
}

/** The plan of a price list answer: its first element, or `{}` (nothing payable) when there is none. */
export function firstPlan(plans: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(plans) ? plans[0] : undefined
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : {}
}
