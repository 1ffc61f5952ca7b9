// Rewards for watched rewarded videos and opened ad pages: a plain reward, or the double of the day's
// sign-in reward or of a reading reward. Rewards are contribution values, credited at once, each only as
// often as it was earned, and only at the platform's own placements and the built-in ads.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { AdRewardRequest } from '../../../src/api/types'
import { fail } from '../../envelope'
import type { Reader } from '../../lib/readers'
import { creditReward } from '../../lib/rewardLog'
import { mayTakeAdView, placementClaims, takeReadingDouble, type AdClaim } from '../../lib/rewards'
import { dayReward, signInOf } from '../../lib/signIns'
import { handle } from '../../route'
import { formatDate } from '../../state'

/** Contribution values credited per watched video or opened ad. */
export const AD_REWARD = 5
const DOUBLES = new Map<string, AdClaim>([
  ['1', 'signInDouble'],
  ['2', 'readingDouble'],
])

/** The claim's placement, known to the platform; any other id earns nothing, however many are tried. */
function placementOf(body: Reader<AdRewardRequest>): { id: string; claims: readonly AdClaim[] } {
  const id = body.text('id', '广告位不存在')
  const claims = placementClaims(id)
  if (!claims) fail('广告位不存在')
  return { id, claims }
}

/** The day's sign-in reward may be doubled once, and only once the member signed in that day. */
function takeSignInDouble(memberId: number): number {
  const record = signInOf(memberId)
  if (record.signDate !== formatDate()) fail('请先完成今日签到')
  if (record.isDouble) fail('今日签到奖励已翻倍')
  record.isDouble = true
  return dayReward(record.continueDays)
}

export default function ads(app: FastifyInstance): void {
  handle(app, member.viewAd, ({ member, body }) => {
    const placement = placementOf(body)
    if (!placement.claims.includes('plain')) fail('广告位与奖励类型不符')
    if (!mayTakeAdView(member.id, placement.id)) fail('今日观看次数已达上限，明天再来吧')
    return creditReward(member.id, 'ad', AD_REWARD, placement.id)
  })

  handle(app, member.doubleAd, ({ member, body }) => {
    const placement = placementOf(body)
    const claim = DOUBLES.get(body.text('type', '奖励类型有误'))
    if (!claim) fail('奖励类型有误')
    if (!placement.claims.includes(claim)) fail('广告位与奖励类型不符')
    if (claim === 'signInDouble') return creditReward(member.id, 'signInDouble', takeSignInDouble(member.id))
    const reading = takeReadingDouble(member.id)
    if (reading === null) fail('没有可翻倍的阅读奖励')
    return creditReward(member.id, 'articleDouble', reading)
  })
}
