// Money in integer fen. The server sends yuan as numbers or texts with two decimals; every sum,
// difference and comparison here is done on whole fen so no float rounding reaches an amount.

/** A whole number of fen (1 yuan = 100 fen). */
export type Fen = number

export const WALLET_OVER_BALANCE_TOAST = '余额支付不能超过最大可用余额值'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Reads a decimal text into fen, rounding half away from zero past the second decimal. */
function decimalTextToFen(text: string): Fen | null {
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return null
  const digits = fraction.padEnd(3, '0')
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' && fen !== 0 ? -fen : fen
}

/**
 * An amount in yuan as the server sends it (12.3, "12.30", " 8 ") in fen, or null when it is not an amount.
 * Numbers are read through their shortest decimal text, so 0.1 is exactly 10 fen.
 */
export function toFen(value: unknown): Fen | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const text = String(value)
    return decimalTextToFen(/e/i.test(text) ? value.toFixed(2) : text)
  }
  if (typeof value === 'string') return decimalTextToFen(value.trim())
  return null
}

export interface TypedAmountOptions {
  /** Most decimals the member may type (0 to 2). @default 2 */
  maxDecimals?: number
}

/**
 * A non-negative amount the member typed ("12", "12.5", "12.", ".5") in fen; null when the text is
 * anything else (a sign, letters, more decimals than allowed, empty).
 */
export function parseTypedAmount(text: unknown, options: TypedAmountOptions = {}): Fen | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const maxDecimals = Math.min(2, Math.max(0, Math.floor(options.maxDecimals ?? 2)))
  const trimmed = String(text).trim()
  const pattern =
    maxDecimals === 0 ? /^\d+$/ : new RegExp(`^(\\d+\\.?\\d{0,${maxDecimals}}|\\.\\d{1,${maxDecimals}})$`)
  if (!pattern.test(trimmed)) return null
  return decimalTextToFen(trimmed)
}

/** "12.30" from 1230; "-0.50" from -50. */
export function fenToYuanText(fen: Fen): string {
  const whole = Math.round(fen)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** Yuan as a number for a request body (12.3 from 1230), read from the exact two-decimal text. */
export function fenToYuan(fen: Fen): number {
  return Number(fenToYuanText(fen))
}

/** A server amount written with exactly two decimals; `fallback` when it is not an amount. */
export function formatYuan(value: unknown, fallback = '0.00'): string {
  const fen = toFen(value)
  return fen === null ? fallback : fenToYuanText(fen)
}

export interface PaymentSplit {
  /** The part paid from the wallet balance. */
  redPacketFen: Fen
  /** The part left for the outside payment. */
  realPayFen: Fen
}

function nonNegative(fen: Fen | null | undefined): Fen {
  return typeof fen === 'number' && Number.isFinite(fen) && fen > 0 ? Math.round(fen) : 0
}

/**
 * The split of an amount by the wallet switch: on, the wallet pays as much as the balance covers and
 * the rest goes outside; off, everything goes outside.
 */
export function splitPayment(input: {
  amountFen: Fen | null
  balanceFen: Fen | null
  useWallet: boolean
}): PaymentSplit {
  const amount = nonNegative(input.amountFen)
  const balance = nonNegative(input.balanceFen)
  const redPacketFen = input.useWallet ? Math.min(balance, amount) : 0
  return { redPacketFen, realPayFen: amount - redPacketFen }
}

export interface WalletPartCheck extends PaymentSplit {
  /** The typed part exceeded the balance: the caller shows WALLET_OVER_BALANCE_TOAST. */
  overBalance: boolean
}

/**
 * Checks a wallet part the member typed when the field is left: it is held within 0 and the smaller of
 * balance and amount; text that is not a non-negative amount with at most two decimals counts as 0.
 */
export function checkWalletPart(input: {
  typed: unknown
  amountFen: Fen | null
  balanceFen: Fen | null
}): WalletPartCheck {
  const amount = nonNegative(input.amountFen)
  const balance = nonNegative(input.balanceFen)
  const typed = parseTypedAmount(input.typed) ?? 0
  const overBalance = typed > balance
  const redPacketFen = Math.min(typed, balance, amount)
  return { redPacketFen, realPayFen: amount - redPacketFen, overBalance }
}

/** Nothing is left for the outside payment: the wallet (or a total of 0) covers the order. */
export function nothingLeftToPay(realPayFen: Fen | null): boolean {
  return typeof realPayFen === 'number' && realPayFen <= 0
}
