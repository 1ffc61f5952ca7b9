// The resident identity-card number, checked before the member pays the face-verification fee, which is
// not refunded when the certification fails: a number that cannot be real must never get that far.

/** Weights of the first 17 digits (ISO 7064 MOD 11-2). */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** The check character by the weighted sum modulo 11; "X" stands for 10. */
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']
/** The two forms numbers come in; anything else is refused before its date or check is read. */
const SHAPE = /^(?:\d{15}|\d{17}[\dXx])$/

/** Whether year, month (from 1) and day name a day of the calendar; 30 February does not. */
function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(0)
  // setUTCFullYear keeps years below 100 as they are, where Date.UTC would read them as 19xx
  date.setUTCFullYear(year, month - 1, day)
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

function checkCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11]
}

/**
 * Whether `text` is a well-formed identity-card number: 18 characters with a real birth date and the
 * right check character (x or X for 10), or the older 15 digits with a real birth date in 19xx.
 */
export function isIdCardNumber(text: unknown): boolean {
  if (typeof text !== 'string' || !SHAPE.test(text)) return false
  if (text.length === 15) {
    return isCalendarDate(
      1900 + Number(text.slice(6, 8)),
      Number(text.slice(8, 10)),
      Number(text.slice(10, 12)),
    )
  }
  const born = isCalendarDate(
    Number(text.slice(6, 10)),
    Number(text.slice(10, 12)),
    Number(text.slice(12, 14)),
  )
  return born && checkCharacter(text.slice(0, 17)) === text[17].toUpperCase()
}
