// Orders that the payment answers can pay. Each area that creates orders (mall, outlets, settle-in, face
// fee, hang-sell purchases) registers how to find its orders by `orderType`; a payment ticket then only
// names orders of the member that exist and are unpaid, and wallet settlement debits what they cost.
import type { OrderType } from '../../src/api/types'

export interface PayableOrder {
  memberId: number
  /** What the wallet pays of the order, in fen: the wallet part given at its creation. */
  walletFen: number
  /** What the order costs in all, in fen, where the area knows it: a wallet-only ticket must cover it. */
  dueFen?: number
  paid: boolean
  /** Marks the order paid and moves it on as its area does. */
  markPaid(): void
}

export type FindPayable = (orderId: string) => PayableOrder | undefined

const finders = new Map<number, FindPayable>()

/** Registers the orders of one `OrderType`; an area calls it from its routes' function. */
export function registerPayables(orderType: OrderType, find: FindPayable): void {
  finders.set(orderType, find)
}

export function findPayable(orderType: number, orderId: string): PayableOrder | undefined {
  return finders.get(orderType)?.(orderId)
}
