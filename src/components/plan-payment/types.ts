import type { Id, PlanOrderRequest, PricePlan } from '@/api/types'

export type { PricePlan }

/** What the form hands its page to create the order with; the page adds what only it knows. */
export type PlanOrderParts = Pick<PlanOrderRequest, 'amount' | 'balance' | 'years'>

/** Creates the order (outlet or settle-in) and answers its id. */
export type CreatePlanOrder = (parts: PlanOrderParts) => Promise<Id | unknown>

/** One choice of an `OptionPicker`. */
export interface PickerOption {
  text: string
  value: string | number
}
