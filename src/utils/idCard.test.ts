/*
 * Checks `isIdCardNumber` on both lengths of number, 18 characters with a check character and 15
 * digits without one. Most refused samples differ from a valid one in a single respect, so each
 * isolates one rule.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNumber } from './idCard'

describe('isIdCardNumber', () => {
  // For the first sample the weighted sum of the leading 17 digits is 212, which leaves 3 modulo
  // 11 and gives check digit 9. Ending those digits in 5 makes the sum 222, remainder 2, check
  // value 10, written X.
  it.each([
    ['an 18-character number', '330106199003071009', true],
    ['a check value of 10 written X', '33010619900307105X', true],
    ['a check value of 10 written x', '33010619900307105x', true],
    ['29 February of a leap year', '110108200002291007', true],
    ['a 15-digit number born in 19xx', '330106900307100', true],
    ['29 February 1900 in the 15-digit form (no leap year)', '330106000229100', false],
    ['a wrong check character', '330106199003071008', false],
    ['X where the check value is not 10', '33010619900307100X', false],
    ['30 February, with its right check character', '330106199002301001', false],
    ['month 13, with its right check character', '330106199013071002', false],
    ['day 00 in the 15-digit form', '330106900300100', false],
    ['letters among the digits', '3301061990O3071009', false],
    ['X anywhere but last', '3301061990030X1009', false],
    ['a 15-character number ending in X', '33010690030710X', false],
    ['16 characters', '3301061990030710', false],
    ['17 characters', '33010619900307100', false],
    ['19 characters', '3301061990030710090', false],
    ['blanks around it', ' 330106199003071009', false],
    ['full-width digits', '３３０１０６１９９００３０７１００９', false],
    ['nothing', '', false],
  ])('%s: %s is %s', (_, text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid)
  })

  // Values that are not strings must give false rather than throw.
  it.each([undefined, null, 330106199003071])('refuses %j, which is no text', (value) => {
    expect(isIdCardNumber(value)).toBe(false)
  })
})
