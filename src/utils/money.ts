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

/** The sum of fen amounts; null when one of them is not a whole number of fen, so no total hides it. */
export function sumFen(amounts: Iterable<Fen | null | undefined>): Fen | null {
  let total = 0
  for (const fen of amounts) {
    if (typeof fen !== 'number' || !Number.isSafeInteger(fen)) return null
    total += fen
  }
  return Number.isSafeInteger(total) ? total : null
}

const EXACT_DECIMAL = /^(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,2}))?$/i
const WHOLE_NUMBER = /^\d+$/

/** A non-negative decimal as whole digits and a scale (2.685 is 2685 and 3); null when it is none. */
function digitsOf(value: unknown): { digits: bigint; scale: number } | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const match = EXACT_DECIMAL.exec(String(value).trim())
  if (!match || (match[1] === '' && !match[2])) return null
  const [, whole, fraction = '', exponent = '0'] = match
  const scale = fraction.length - Number(exponent)
  const digits = BigInt(`${whole}${fraction}` || '0')
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 }
}

/** `n` scaled down by `scale` decimals as text: 8055n and 3 give "8.055". */
function pointed(n: bigint, scale: number): string {
  if (scale === 0) return n.toString()
  const text = n.toString().padStart(scale + 1, '0')
  return `${text.slice(0, -scale)}.${text.slice(-scale)}`
}

export interface ExactProduct {
  /** The product to the last decimal the price has ("8.055" for 2.685 x 3). */
  text: string
  /** The same as a number, for a request that carries the product itself. */
  exact: number
  /** The product in fen, rounded half up ("8.06" yuan is 806). */
  fen: Fen
}

/**
 * Price times quantity without float arithmetic: 0.07 x 3 is 0.21, 2.685 x 3 is 8.055. The price is a
 * non-negative amount as the server sends it (number or text, any number of decimals); the quantity a
 * whole number or its text. Null when either is not.
 */
export function priceTimesQuantity(price: unknown, quantity: unknown): ExactProduct | null {
  const p = digitsOf(price)
  const q =
    typeof quantity === 'number' ? String(quantity) : typeof quantity === 'string' ? quantity.trim() : ''
  if (!p || !WHOLE_NUMBER.test(q)) return null
  const product = p.digits * BigInt(q)
  let fen = product * 10n ** BigInt(Math.max(0, 2 - p.scale))
  if (p.scale > 2) {
    const unit = 10n ** BigInt(p.scale - 2)
    fen = product / unit + (2n * (product % unit) >= unit ? 1n : 0n)
  }
  if (fen > BigInt(Number.MAX_SAFE_INTEGER)) return null
  const text = pointed(product, p.scale)
  return { text, exact: Number(text), fen: Number(fen) }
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
