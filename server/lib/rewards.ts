// What limits the rewards a member can claim: the placements that earn and what each claims, plain video
// rewards per placement and per day over all placements, and the reading rewards that may still be
// doubled. The sign-in double is kept on the sign-in record.
import { serverConfig } from '../config'
import { defineState, formatDate } from '../state'
import { adRewardsOn } from './rewardLog'

/** Per member, the amounts of the reading rewards not yet doubled, oldest first. */
const undoubledReadings = defineState<Map<number, number[]>>('undoubledReadings', () => new Map())

/** What a claim asks for: the plain reward, or the double of the sign-in or of a reading reward. */
export type AdClaim = 'plain' | 'signInDouble' | 'readingDouble'

/** The ids of the built-in ads (the store's `ad` list), which the ad pages claim with. */
export const BUILT_IN_AD_IDS = ['1', '2', '3', '4', '5']

/**
 * What the placement may claim; undefined for an id the platform has no placement for. A built-in ad's
 * page claims the plain reward or, opened with a reward type, that type's double.
 */
export function placementClaims(id: string): readonly AdClaim[] | undefined {
  const p = serverConfig.adPlacements
  if (BUILT_IN_AD_IDS.includes(id)) return ['plain', 'signInDouble', 'readingDouble']
  if (id === p.memberCentre || id === p.dailyTasks) return ['plain']
  if (id === p.signInDouble) return ['signInDouble']
  if (id === p.articleDouble) return ['readingDouble']
  return undefined
}

/** Plain rewards the member got today, at one placement or at all of them. */
export function adViewsToday(memberId: number, placement?: string): number {
  return adRewardsOn(memberId, formatDate(), placement)
}

/** The daily number of plain rewards per placement. */
export function adLimit(): number {
  return serverConfig.adRewardsPerDay
}

/** Whether the member may still get a plain reward today at the placement: its own and the day's limit. */
export function mayTakeAdView(memberId: number, placement: string): boolean {
  return (
    adViewsToday(memberId, placement) < adLimit() &&
    adViewsToday(memberId) < serverConfig.adRewardsPerDayInAll
  )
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
