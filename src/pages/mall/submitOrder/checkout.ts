// What checkout works out from the preview: a memo per merchant group, the receiver shown, and the
// wallet split. Kept apart from the page so the rules read in one place and are tested as a table.
import type { CartGroup, Id, OrderMemo, Receiver } from '@/api/types'
import {
  checkWalletPart,
  fenToYuan,
  fenToYuanText,
  nothingLeftToPay,
  splitPayment,
  toFen,
  type Fen,
} from '@/utils/money'

export const DEFAULT_PICTURE = '/static/images/default/default-img.png'

/** The platform's own goods come with an empty or 0 merchant. */
export function hasShop(merchantId: Id | null | undefined): boolean {
  return merchantId !== undefined && merchantId !== null && merchantId !== '' && Number(merchantId) !== 0
}

export function merchantLabel(merchantName: string | null | undefined): string {
  return merchantName ? merchantName : '自营'
}

function sameMerchant(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return (hasShop(a) ? String(a) : '0') === (hasShop(b) ? String(b) : '0')
}

/**
 * One memo per group, in the groups' order: a group keeps the entry (and the text typed into it) it
 * had before a reload; a new group starts with an empty memo.
 */
export function memosFor(groups: CartGroup[], memos: OrderMemo[]): OrderMemo[] {
  const left = memos.slice()
  return groups.map((group) => {
    const i = left.findIndex((m) => sameMerchant(m.merchantId, group.merchantId))
    const kept = i >= 0 ? left.splice(i, 1)[0] : undefined
    return kept ?? { merchantId: group.merchantId, memo: '' }
  })
}

/**
 * The receiver after a preview: the one shown stays while the member still has it (as the server now
 * has it); otherwise the last address flagged default, else none. An answer without addresses leaves
 * the receiver as it was.
 */
export function receiverAfterPreview(
  receivers: Receiver[] | undefined,
  shown: Receiver | null,
): Receiver | null {
  if (!Array.isArray(receivers)) return shown
  if (shown?.id !== undefined) {
    const still = receivers.find((r) => String(r.id) === String(shown.id))
    if (still) return still
  }
  const defaults = receivers.filter((r) => r.isDefault === true)
  // an address the member no longer has cannot be sent
  return defaults.length ? defaults[defaults.length - 1] : null
}

export interface WalletState {
  /** The switch "余额支付". */
  useWallet: boolean
  /** The wallet part as the field holds it (typed text or a number). */
  redPacket: number | string
  /** The member typed the wallet part since the switch last changed. */
  typed: boolean
}

export interface WalletSplit {
  redPacketFen: Fen
  /** "实付金额" with exactly two decimals. */
  realPay: string
  /** The typed part was above the balance: the page toasts it. */
  overBalance: boolean
}

/**
 * The split of the total between the wallet and the outside payment. Off: nothing from the wallet. On:
 * the part the member typed, held within the balance and the total (text that is no amount counts as
 * 0), or as much as the balance covers when nothing was typed.
 */
export function walletSplit(
  state: WalletState,
  total: number | string | undefined,
  balance: number | string | undefined,
): WalletSplit {
  const amountFen = toFen(total) ?? 0
  const balanceFen = toFen(balance) ?? 0
  if (state.useWallet && state.typed) {
    const checked = checkWalletPart({ typed: state.redPacket, amountFen, balanceFen })
    return {
      redPacketFen: checked.redPacketFen,
      realPay: fenToYuanText(checked.realPayFen),
      overBalance: checked.overBalance,
    }
  }
  const split = splitPayment({ amountFen, balanceFen, useWallet: state.useWallet })
  return { redPacketFen: split.redPacketFen, realPay: fenToYuanText(split.realPayFen), overBalance: false }
}

/** The wallet part as the field shows it and the order body carries it: yuan as a number. */
export function walletPartValue(redPacketFen: Fen): number {
  return fenToYuan(redPacketFen)
}

export function walletPays(realPay: string): boolean {
  return nothingLeftToPay(toFen(realPay))
}

/** "运费": what the group costs beyond its goods, from the two sums the server sends. */
export function freightText(group: CartGroup): string {
  const total = toFen(group.totalPrice) ?? 0
  const goods = toFen(group.price) ?? 0
  return fenToYuanText(Math.max(0, total - goods))
}
