/*
 * Checks date formatting through both ways in: the Format method that installDateFormat puts on
 * Date.prototype, and the plain formatDate function. Dates are built from local fields and read
 * back as local fields, so the expected texts do not depend on the machine's time zone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { formatDate, installDateFormat } from './format'

// The fifth of March 2021, 08:07:09.123, local time.
const moment = new Date(2021, 2, 5, 8, 7, 9, 123)

describe('Date.prototype.Format', () => {
  beforeAll(() => installDateFormat())

  // SS gives 23 because a run of two or more letters keeps the last two digits of 00123, while a
  // single S writes 123 in full.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05 08:07:09'],
    ['yy/M/d', '21/3/5'],
    ['SS', '23'],
    ['S', '123'],
    ['H:m:s', '8:7:9'],
    ['yyyy年MM月dd日', '2021年03月05日'],
    ['日期：', '日期：'],
  ])('%s gives %s', (pattern, expected) => {
    expect(moment.Format(pattern)).toBe(expected)
  })

  it.each([
    // Only the first run of each letter is replaced; the later runs stay as text.
    ['MM-dd MM', '03-05 MM'],
    ['yyyy yyyy', '2021 yyyy'],
    ['dd.dd', '05.dd'],
  ])('first run only: %s gives %s', (pattern, expected) => {
    expect(moment.Format(pattern)).toBe(expected)
  })

  it('tells month from minute by case and pads two-letter runs of large values to two digits', () => {
    const late = new Date(2021, 11, 25, 23, 59, 58, 7)
    expect(formatDate(late, 'MM mm')).toBe('12 59')
    expect(formatDate(late, 'SS')).toBe('07')
  })

  it('is not enumerable on dates', () => {
    expect(Object.keys(Object.getPrototypeOf(moment))).not.toContain('Format')
  })
})
