// The face-verification fee and its split between the wallet and an outside payment.
import { splitPayment, toFen, type Fen } from '@/utils/money'

/** The fee: 0.32 yuan, fixed. */
export const FEE_FEN: Fen = 32

export interface FeeSplit {
  /** Paid from the wallet, sent as `balance` with the fee order. */
  walletFen: Fen
  /** Left for the outside payment. */
  outsideFen: Fen
}

/**
 * The split by the wallet balance as the server sends it: the wallet pays what it covers, the rest goes
 * outside; no balance, or none known yet, leaves the whole fee outside.
 */
export function feeSplit(balance: unknown): FeeSplit {
  const { redPacketFen, realPayFen } = splitPayment({
    amountFen: FEE_FEN,
    balanceFen: toFen(balance),
    useWallet: true,
  })
  return { walletFen: redPacketFen, outsideFen: realPayFen }
}
