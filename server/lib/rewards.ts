// What limits the rewards a member can claim: plain video rewards per placement per day, and the
// reading rewards that may still be doubled. The sign-in double is kept on the sign-in record.
import { serverConfig } from '../config'
import { defineState, formatDate } from '../state'

const adViews = defineState<Map<string, number>>('adViews', () => new Map())
/** Per member, the amounts of the reading rewards not yet doubled, oldest first. */
const undoubledReadings = defineState<Map<number, number[]>>('undoubledReadings', () => new Map())

/** Plain rewards the member got today, at one placement or at all of them. */
export function adViewsToday(memberId: number, placement?: string): number {
  const prefix = `${formatDate()}:${memberId}:`
  let total = 0
  for (const [key, count] of adViews()) {
    if (key.startsWith(prefix) && (placement === undefined || key === prefix + placement)) total += count
  }
  return total
}

/** The daily number of plain rewards per placement. */
export function adLimit(): number {
  return serverConfig.adRewardsPerDay
}

/** Counts a plain reward; false when the placement's limit for today is reached. */
export function takeAdView(memberId: number, placement: string): boolean {
  if (adViewsToday(memberId, placement) >= adLimit()) return false
  const key = `${formatDate()}:${memberId}:${placement}`
  adViews().set(key, (adViews().get(key) ?? 0) + 1)
  return true
}

/** A reading reward of `amount` was given: it may be doubled once. The article reward answer calls this. */
export function noteReadingReward(memberId: number, amount: number): void {
  const left = undoubledReadings().get(memberId) ?? []
  undoubledReadings().set(memberId, [...left, amount])
}

/** Uses up the oldest reading reward not yet doubled and answers its amount; null when there is none. */
export function takeReadingDouble(memberId: number): number | null {
  const [oldest, ...rest] = undoubledReadings().get(memberId) ?? []
  if (oldest === undefined) return null
  undoubledReadings().set(memberId, rest)
  return oldest
}
