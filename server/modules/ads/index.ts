// Rewards for watched rewarded videos and opened ad pages: a plain reward, or the double of the day's
// sign-in reward or of a reading reward. Rewards are contribution values, credited at once, each only as
// often as it was earned.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { AdRewardRequest } from '../../../src/api/types'
import { fail } from '../../envelope'
import type { Reader } from '../../lib/readers'
import { creditReward } from '../../lib/rewardLog'
import { takeAdView, takeReadingDouble } from '../../lib/rewards'
import { dayReward, signInOf } from '../../lib/signIns'
import { handle } from '../../route'
import { formatDate } from '../../state'

/** Contribution values credited per watched video or opened ad. */
export const AD_REWARD = 5
const SIGN_IN_DOUBLE = '1'
const READING_DOUBLE = '2'

function placementOf(body: Reader<AdRewardRequest>): string {
  const id = body.text('id', '广告位不存在')
  if (!/^\d{1,20}$/.test(id)) fail('广告位不存在')
  return id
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
    if (!takeAdView(member.id, placementOf(body))) fail('今日观看次数已达上限，明天再来吧')
    return creditReward(member.id, 'ad', AD_REWARD)
  })

  handle(app, member.doubleAd, ({ member, body }) => {
    placementOf(body)
    const type = body.text('type', '奖励类型有误')
    if (type === SIGN_IN_DOUBLE) return creditReward(member.id, 'signInDouble', takeSignInDouble(member.id))
    if (type === READING_DOUBLE) {
      const reading = takeReadingDouble(member.id)
      if (reading === null) fail('没有可翻倍的阅读奖励')
      return creditReward(member.id, 'articleDouble', reading)
    }
    return fail('奖励类型有误')
  })
}
