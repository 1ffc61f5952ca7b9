/*
 * Checks the date helpers in a fixed zone, UTC+8, with the clock frozen wherever the result
 * depends on the present moment. Expected timestamps are built from local calendar fields, so a
 * helper that went through UTC would be eight hours off. The id tests at the end control the clock
 * and the random source instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// China's zone, where a date taken from UTC is a day behind between 00:00 and 08:00.
process.env.TZ = 'Asia/Shanghai'

import { formatTs, genId, getTimestamp, someDay, today, zeroPadding } from './date'

// A frozen clock would otherwise leak into the next test.
afterEach(() => vi.useRealTimers())

/** Freezes the clock at a local year, month (from 1), day, hour and minute. */
function at(fields: readonly number[]) {
  const [y, m, d, h = 0, mi = 0, s = 0] = fields
  // The Date constructor counts months from 0, hence `m - 1`.
  vi.useFakeTimers({ now: new Date(y, m - 1, d, h, mi, s) })
}

describe('today and someDay use the local calendar', () => {
  it('runs in a zone east of Greenwich', () => {
    // Proves that the zone setting took effect: the offset is UTC minus local time in minutes, so
    // eight hours ahead gives -480. In a zone at or west of UTC the cases just after midnight
    // would prove nothing.
    expect(new Date(2024, 2, 5, 0, 5).getTimezoneOffset()).toBe(-480)
  })

  it.each([
    // Just after local midnight: a UTC-based date would still say the previous day east of Greenwich.
    [[2024, 3, 5, 0, 5] as const, '2024-03-05', '2024-03-04', '2024-03-06'],
    [[2024, 3, 5, 7, 59] as const, '2024-03-05', '2024-03-04', '2024-03-06'],
    [[2024, 3, 5, 23, 59] as const, '2024-03-05', '2024-03-04', '2024-03-06'],
    [[2024, 3, 1, 0, 1] as const, '2024-03-01', '2024-02-29', '2024-03-02'],
    [[2025, 1, 1, 0, 0] as const, '2025-01-01', '2024-12-31', '2025-01-02'],
    [[2024, 12, 31, 23, 59] as const, '2024-12-31', '2024-12-30', '2025-01-01'],
  ])('at %j: today %s, yesterday %s, tomorrow %s', (now, expected, yesterday, tomorrow) => {
    at(now)
    expect(today()).toBe(expected)
    expect(someDay(0)).toBe(today())
    expect(someDay(-1)).toBe(yesterday)
    expect(someDay(1)).toBe(tomorrow)
  })

  it('moves whole months back for a date filter', () => {
    at([2024, 3, 31, 0, 30])
    // 31 March minus 31 days is day 0 of March, which the Date constructor turns into the last day
    // of February, the 29th in 2024.
    expect(someDay(-31)).toBe('2024-02-29')
  })
})

describe('zeroPadding', () => {
  // Values above 9 come back untouched, type included: 12 stays a number, while 5 becomes the text
  // '05'.
  it.each([
    [5, '05'],
    [0, '00'],
    ['7', '07'],
    [12, 12],
    ['12', '12'],
  ])('%j gives %j', (value, expected) => {
    expect(zeroPadding(value)).toBe(expected)
  })
})

describe('formatTs', () => {
  it('writes month and day without zeros and the time with them, in local time', () => {
    // `formatTs` takes seconds, while `getTime` gives milliseconds.
    const seconds = new Date(2021, 2, 5, 8, 7, 30).getTime() / 1000
    expect(formatTs(seconds)).toBe('3月5日 08:07')
    expect(formatTs(new Date(2021, 11, 25, 0, 0).getTime() / 1000)).toBe('12月25日 00:00')
  })
})

describe('getTimestamp', () => {
  const local = (...f: [number, number, number, number, number, number]) =>
    new Date(f[0], f[1] - 1, f[2], f[3], f[4], f[5]).getTime()

  it.each([
    ['2021-03-05 08:07:09', local(2021, 3, 5, 8, 7, 9)],
    ['2021/3/5', local(2021, 3, 5, 0, 0, 0)],
    ['2021年03月05日 23时59分', local(2021, 3, 5, 23, 59, 0)],
    [[2021, 3, 5, 8, 7, 9], local(2021, 3, 5, 8, 7, 9)],
    [['2021', '12', '31'], local(2021, 12, 31, 0, 0, 0)],
  ])('%j is that local moment', (value, expected) => {
    expect(getTimestamp(value)).toBe(expected)
  })

  it('returns a number as it is and reads a date', () => {
    expect(getTimestamp(1614902829000)).toBe(1614902829000)
    const d = new Date(2020, 1, 2)
    expect(getTimestamp(d)).toBe(d.getTime())
  })

  it('gives the current time for anything else', () => {
    vi.useFakeTimers({ now: 1700000000000 })
    expect(getTimestamp()).toBe(1700000000000)
    expect(getTimestamp({})).toBe(1700000000000)
  })

  it('reads a text without a month as 1 January of the year, not NaN', () => {
    expect(getTimestamp('2021')).toBe(local(2021, 1, 1, 0, 0, 0))
  })

  // The empty text, the one without digits and the empty list yield no pieces. The other two do
  // make a Date, but it rolls over: month 13 lands in January 2022 and 30 February on 2 March, so
  // the fields read back no longer match.
  it.each([[''], ['no digits'], ['2021-13-01'], ['2021-02-30'], [[]]])(
    'throws for %j, which names no moment',
    (value) => {
      expect(() => getTimestamp(value)).toThrow(RangeError)
    },
  )
})

describe('genId', () => {
  it('puts the prefix before base-36 characters', () => {
    expect(genId('u')).toMatch(/^u[0-9a-z]+$/)
    expect(genId()).toMatch(/^[0-9a-z]+$/)
  })

  it('differs within one millisecond through the random digits', () => {
    vi.useFakeTimers({ now: 1700000000000 })
    const random = vi.spyOn(Math, 'random')
    // The id takes decimals two to nine, here 23456789 and 87654321, and puts the clock behind
    // them. The resulting 21-digit number is too large to be exact, but rounding touches only its
    // low end, so the leading random digits still keep the ids apart.
    random.mockReturnValueOnce(0.123456789).mockReturnValueOnce(0.987654321)
    expect(genId('u')).not.toBe(genId('u'))
  })
})
