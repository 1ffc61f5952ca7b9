/*
 * Checks how raw applications become list rows by calling `prepareSupplyRows` with a fixed `now`,
 * so no clock has to be faked. The cases cover the edge of the 72 hours, the state of the
 * application, dates that cannot be read and the list without cancel flags. The age must come from
 * the full date text before that text is shortened.
 */
import { describe, expect, it } from 'vitest'
import { CANCEL_AFTER_SECONDS, prepareSupplyRows } from './supplyRows'

const created = '2020-10-10 16:32:02'
// the moment `created` names, read as local time
const createdMs = new Date(2020, 9, 10, 16, 32, 2).getTime()

function rowAt(ageSeconds: number, status = 1) {
  const [row] = prepareSupplyRows(
    [{ id: 1, createTime: created, status: { value: status, desc: '挂单中' } }],
    createdMs + ageSeconds * 1000,
    true,
  )
  return row
}

describe('prepareSupplyRows', () => {
  // The age is cut to whole seconds before it is compared: 259200.999 counts as 259200 and is
  // still refused, so 259201 is the first age that passes.
  it.each([
    [CANCEL_AFTER_SECONDS - 1, false],
    [CANCEL_AFTER_SECONDS, false],
    [CANCEL_AFTER_SECONDS + 0.999, false],
    [CANCEL_AFTER_SECONDS + 1, true],
  ])('should let an open application %i seconds old be cancelled: %s', (age, act) => {
    expect(rowAt(age).act).toBe(act)
  })

  it.each([2, 3, '2'])('should never let an application in state %s be cancelled', (status) => {
    expect(rowAt(CANCEL_AFTER_SECONDS * 10, status as number).act).toBe(false)
  })

  it('should read the state value given as text', () => {
    expect(rowAt(CANCEL_AFTER_SECONDS + 1, '1' as unknown as number).act).toBe(true)
  })

  it('should shorten the date after taking the age from the full text', () => {
    const row = rowAt(CANCEL_AFTER_SECONDS + 1)
    expect(row.createTime).toBe('20-10-10 16:32')
    expect(row.act).toBe(true)
  })

  // "2020-13-40 25:00:00" has the right digit pattern and is only turned down when it is
  // converted. The text with "T" and "Z" already fails the pattern.
  it.each([undefined, 'not a date', '2020-13-40 25:00:00', '2020-10-10T16:32:02Z'])(
    'should set no cancel flag for the unreadable date %s',
    (createTime) => {
      const [row] = prepareSupplyRows([{ id: 1, createTime, status: { value: 1 } }], Date.now(), true)
      expect(row.act).toBeUndefined()
    },
  )

  // The dated row is twice the limit old and open, so only `withAct` being false keeps the flag
  // off.
  it('should show an absent date as empty text and leave the flag off the everyone list', () => {
    const [absent, dated] = prepareSupplyRows(
      [
        { id: 1, status: { value: 1 } },
        { id: 2, createTime: created, status: { value: 1 } },
      ],
      createdMs + CANCEL_AFTER_SECONDS * 2000,
      false,
    )
    expect(absent.createTime).toBe('')
    expect(dated).toEqual({ id: 2, createTime: '20-10-10 16:32', status: { value: 1 } })
  })
})
