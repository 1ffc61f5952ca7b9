// Figures (shares, prices, balances) are shown as the server sends them; one that has not arrived, or
// arrived empty, reads 0 rather than a blank.

/** `value` as text, or "0" when it is missing or empty. */
export function figureText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}
