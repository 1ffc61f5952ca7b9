/*
 * Pins the day count on both sides of local midnight and the null answer for input that holds no
 * date.
 */
import { describe, expect, it } from 'vitest'
import { daysSinceRegistration } from './memberDays'

describe('daysSinceRegistration', () => {
  // Month indexes start at 0, so the fourth row runs from 5 March 00:00 to 4 April 12:00: 30 full
  // days, plus 1.
  it.each([
    ['2024-03-05 23:59:59', new Date(2024, 2, 5, 23, 59, 59), 1],
    ['2024-03-05 23:59:59', new Date(2024, 2, 6, 0, 0, 0), 2],
    ['2024-03-05 00:00:00', new Date(2024, 2, 5, 23, 59, 59), 1],
    ['2024-03-05 08:00:00', new Date(2024, 3, 4, 12, 0, 0), 31],
    ['2023-12-31 10:00:00', new Date(2024, 0, 1, 0, 0, 1), 2],
  ])('counts %s at %s as day %i', (createTime, now, days) => {
    expect(daysSinceRegistration(createTime, now)).toBe(days)
  })

  it.each([[''], [undefined], [null], ['not a date']])('has no count for %j', (createTime) => {
    expect(daysSinceRegistration(createTime)).toBeNull()
  })
})
