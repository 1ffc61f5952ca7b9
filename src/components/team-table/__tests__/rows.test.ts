/*
 * Checks the helpers that turn a team member's row into what the table shows, with fixed dates for
 * the day counts.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, DEFAULT_AVATAR, phoneIsBlue, stateIcon, withRegDays } from '../rows'

describe('team rows', () => {
  // `dau` wins over `signIn` when both are set, and a row with neither flag gets the moon.
  it.each([
    [{ dau: true, signIn: true }, 'sun'],
    [{ dau: true, signIn: false }, 'sun'],
    [{ dau: false, signIn: true }, 'star'],
    [{ dau: false, signIn: false }, 'moon'],
    [{}, 'moon'],
  ])('should show the state icon of %j as %s', (row, icon) => {
    expect(stateIcon({ memberId: 1, nickname: '', ...row })).toBe(`/static/images/${icon}.png`)
  })

  // A missing status, or one without a value, becomes `NaN` in the comparison with 2 and so is not
  // blue.
  it.each([
    [{ value: 2, desc: '已认证' }, true],
    [{ value: 1, desc: '未认证' }, false],
    [{}, false],
    [undefined, false],
  ])('should draw the phone blue for status %j: %s', (status, blue) => {
    expect(phoneIsBlue({ memberId: 1, nickname: '', status })).toBe(blue)
  })

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['string', DEFAULT_AVATAR],
    ['', DEFAULT_AVATAR],
    [undefined, DEFAULT_AVATAR],
  ])('should show the avatar %j as %s', (avatar, shown) => {
    expect(avatarOf({ memberId: 1, nickname: '', avatar })).toBe(shown)
  })

  // Calendar days count, not spans of 24 hours, and the day of registration is day 1. Two seconds
  // across midnight already give 2, and 30 April to 10 May gives 10 + 1 = 11. Months in `new Date`
  // start at 0, so 4 is May.
  it.each([
    // registered, now, days
    ['2024-05-09 23:59:59', new Date(2024, 4, 10, 0, 0, 1), 2],
    ['2024-05-09 23:59:59', new Date(2024, 4, 10, 23, 59, 59), 2],
    ['2024-05-10 08:00:00', new Date(2024, 4, 10, 7, 0, 0), 1],
    ['2024-05-10 08:00:00', new Date(2024, 4, 10, 23, 0, 0), 1],
    ['2024-04-30 12:00:00', new Date(2024, 4, 10, 12, 0, 0), 11],
  ])('should count %s as day %i at %s', (createTime, now, days) => {
    expect(withRegDays([{ memberId: 1, createTime }], now)[0].regDays).toBe(days)
  })

  it('should give a row without a registration time no count', () => {
    // Entries that are not objects are dropped, so three inputs leave one row.
    expect(withRegDays([{ memberId: 1 }, null, 'x'])).toEqual([{ memberId: 1 }])
  })
})
