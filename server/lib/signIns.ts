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

/** The reward of the `day`-th day of a streak; from the seventh day on, the seventh day's. */
export function dayReward(day: number): number {
  const rewards = Object.values(SIGN_IN_SETTINGS)
  return rewards[Math.min(Math.max(1, day), rewards.length) - 1]
}

/** The member signed in today. */
export function signedInToday(memberId: number, now: Date = new Date()): boolean {
  return signInOf(memberId).signDate === formatDate(now)
}

/**
 * Signs the member in for today and answers the day's reward: the streak goes on from yesterday, or
 * starts again at day 1 after a missed day. Null when today is signed already.
 */
export function signInToday(memberId: number, now: Date = new Date()): number | null {
  const record = signInOf(memberId)
  const today = formatDate(now)
  if (record.signDate === today) return null
  const yesterday = formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  record.continueDays = record.signDate === yesterday ? record.continueDays + 1 : 1
  record.signDate = today
  record.isDouble = false
  return dayReward(record.continueDays)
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
