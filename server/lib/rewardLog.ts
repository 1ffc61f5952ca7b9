// Contribution values credited by the reward programmes, each with its day and source, so that today's
// task counters and yesterday's attendance are read from what was actually credited.
import { serverConfig } from '../config'
import { defineState, formatDate, daysAgo } from '../state'
import { assetsOf } from './assets'

export type RewardSource =
  | 'signIn'
  | 'signInDouble'
  | 'article'
  | 'articleDouble'
  | 'ad'
  | 'invite'
  | 'shopping'
  | 'visitGoods'
  | 'lottery'
  | 'settleIn'

export interface RewardEntry {
  memberId: number
  /** Year-month-day. */
  day: string
  source: RewardSource
  amount: number
  /** The ad placement of a plain video reward, whose daily views it counts. */
  placement?: string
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
  const of = (day: string, source: RewardSource, amount: number, memberId = 10001): RewardEntry => ({
    memberId,
    day,
    source,
    amount,
  })
  const video = (memberId: number): RewardEntry => ({
    ...of(today, 'ad', 5, memberId),
    placement: serverConfig.adPlacements.memberCentre,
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
    // and what it did so far today (not signed in yet): an article read and doubled, two product views,
    // two videos, and the friend who registered today
    of(today, 'article', READING_REWARD),
    of(today, 'articleDouble', READING_REWARD),
    of(today, 'visitGoods', 1),
    of(today, 'visitGoods', 1),
    video(10001),
    video(10001),
    of(today, 'invite', INVITE_REWARD),
    // the second member watched one video today
    video(10002),
  ]
}

const rewardLog = defineState<RewardEntry[]>('rewardLog', seed)

/**
 * Credits `amount` contribution values to the member and logs it; today's figures are read from the log,
 * so every credit moves the day's figure and its kind together.
 */
export function creditReward(
  memberId: number,
  source: RewardSource,
  amount: number,
  placement?: string,
): number {
  assetsOf(memberId).contributions += amount
  rewardLog().push({ memberId, day: formatDate(), source, amount, ...(placement ? { placement } : {}) })
  return amount
}

/** Plain video rewards the member got on the day, at one placement or at all of them. */
export function adRewardsOn(memberId: number, day: string, placement?: string): number {
  return rewardLog().filter(
    (e) =>
      e.memberId === memberId &&
      e.day === day &&
      e.source === 'ad' &&
      (placement === undefined || e.placement === placement),
  ).length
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
