// Contribution values credited by the reward programmes, each with its day and source, so that today's
// task counters and yesterday's attendance are read from what was actually credited.
import { defineState, formatDate, daysAgo } from '../state'
import { assetsOf } from './assets'

export type RewardSource =
  'signIn' | 'signInDouble' | 'article' | 'articleDouble' | 'ad' | 'invite' | 'shopping' | 'visitGoods'

export interface RewardEntry {
  memberId: number
  /** Year-month-day. */
  day: string
  source: RewardSource
  amount: number
}

/** Contribution values per article read to the end, and the articles rewarded per day. */
export const READING_REWARD = 2
export const READING_LIMIT = 10
/** Rewarded product views per day. */
export const VISIT_GOODS_LIMIT = 5
/** Contribution value per yuan spent in the mall, and per invited friend. */
export const SHOPPING_REWARD = 1
export const INVITE_REWARD = 20

function seed(): RewardEntry[] {
  const yesterday = formatDate(daysAgo(1))
  const today = formatDate()
  const of = (day: string, source: RewardSource, amount: number): RewardEntry => ({
    memberId: 10001,
    day,
    source,
    amount,
  })
  // the demo member's yesterday: the third day of the streak, three articles, a friend, a purchase
  return [
    of(yesterday, 'signIn', 3),
    of(yesterday, 'article', READING_REWARD),
    of(yesterday, 'article', READING_REWARD),
    of(yesterday, 'articleDouble', READING_REWARD),
    of(yesterday, 'article', READING_REWARD),
    of(yesterday, 'invite', INVITE_REWARD),
    of(yesterday, 'shopping', 128),
    of(yesterday, 'visitGoods', 1),
    of(yesterday, 'visitGoods', 1),
    of(yesterday, 'visitGoods', 1),
    // and what it did so far today
    of(today, 'article', READING_REWARD),
    of(today, 'visitGoods', 1),
    of(today, 'visitGoods', 1),
  ]
}

const rewardLog = defineState<RewardEntry[]>('rewardLog', seed)

/** Credits `amount` contribution values to the member (in all and today) and logs it. */
export function creditReward(memberId: number, source: RewardSource, amount: number): number {
  const assets = assetsOf(memberId)
  assets.contributions += amount
  assets.currentContributions += amount
  rewardLog().push({ memberId, day: formatDate(), source, amount })
  return amount
}

/** The member's rewards of one day from the given sources: how many, and their sum. */
export function rewardsOn(
  memberId: number,
  day: string,
  sources: RewardSource[],
): { count: number; total: number } {
  let count = 0
  let total = 0
  for (const entry of rewardLog()) {
    if (entry.memberId !== memberId || entry.day !== day || !sources.includes(entry.source)) continue
    count += 1
    total += entry.amount
  }
  return { count, total }
}

/** Every reward credited to the member, oldest first (the contribution logs list them). */
export function rewardEntriesOf(memberId: number): RewardEntry[] {
  return rewardLog().filter((entry) => entry.memberId === memberId)
}
