// The weeks of own contribution values before what the reward log holds (yesterday and today): daily
// sign-ins on a weekly streak, articles, videos, product views and now and then a purchase.
import type { RewardSource } from '../../lib/rewardLog'
import { daysAgo, formatDate } from '../../state'

export interface OwnEntry {
  memberId: number
  /** Year-month-day. */
  day: string
  source: RewardSource
  amount: number
}

/** Contribution values of the seven days of a sign-in streak. */
const STREAK = [1, 2, 3, 4, 5, 6, 10]

function member10001(): OwnEntry[] {
  const rows: OwnEntry[] = []
  for (let days = 2; days <= 24; days++) {
    const day = formatDate(daysAgo(days))
    const add = (source: RewardSource, amount: number) => rows.push({ memberId: 10001, day, source, amount })
    add('signIn', STREAK[(24 - days) % 7])
    for (let i = 0; i < 1 + (days % 3); i++) add('article', 2)
    if (days % 2 === 0) add('ad', 1.5)
    if (days % 4 === 1) add('visitGoods', 1)
    if (days % 6 === 3) add('shopping', 36 + days)
  }
  return rows
}

function member10002(): OwnEntry[] {
  return [3, 4, 5].map((days) => ({
    memberId: 10002,
    day: formatDate(daysAgo(days)),
    source: 'signIn',
    amount: 1,
  }))
}

export function seedContributionHistory(): OwnEntry[] {
  return [...member10001(), ...member10002()]
}
