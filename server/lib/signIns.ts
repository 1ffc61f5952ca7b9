// Each member's daily sign-in record: the streak and the date of the last sign-in. The member centre
// reads it through `getSignIn`; the daily sign-in page signs in and doubles through its own routes.
import { defineState, formatDate, daysAgo } from '../state'
import { members } from './members'

export interface SignInRecord {
  /** Consecutive days up to and including `signDate`. */
  continueDays: number
  /** Year-month-day of the last sign-in; empty text when the member never signed in. */
  signDate: string
  /** Today's reward was already doubled. */
  isDouble: boolean
}

/** Contribution values of the seven days of a streak. */
export const SIGN_IN_SETTINGS = {
  rewardFirst: 1,
  rewardSecond: 2,
  rewardThird: 3,
  rewardFourth: 4,
  rewardFifth: 5,
  rewardSixth: 6,
  rewardSeventh: 10,
}

const records = defineState<Map<number, SignInRecord>>('signIns', () => {
  const map = new Map<number, SignInRecord>()
  for (const m of members()) {
    // the demo member signed in yesterday, three days running; today is still open
    map.set(
      m.id,
      m.id === 10001
        ? { continueDays: 3, signDate: formatDate(daysAgo(1)), isDouble: false }
        : { continueDays: 0, signDate: '', isDouble: false },
    )
  }
  return map
})

export function signInOf(memberId: number): SignInRecord {
  const map = records()
  let record = map.get(memberId)
  if (!record) {
    record = { continueDays: 0, signDate: '', isDouble: false }
    map.set(memberId, record)
  }
  return record
}

/** The `SignInState` answer; a streak that was broken before yesterday counts 0. */
export function signInState(memberId: number, now: Date = new Date()) {
  const record = signInOf(memberId)
  const today = formatDate(now)
  const yesterday = formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  const alive = record.signDate === today || record.signDate === yesterday
  return {
    continueDays: alive ? record.continueDays : 0,
    isDouble: record.signDate === today ? record.isDouble : false,
    signDate: record.signDate,
    settings: { ...SIGN_IN_SETTINGS },
  }
}
