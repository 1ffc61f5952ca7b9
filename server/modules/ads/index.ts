// Rewards for watched rewarded videos: a plain reward, or the double reward of a sign-in or an article.
// Rewards are contribution values and are credited at once, each only as often as it was earned.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { assetsOf } from '../../lib/assets'
import type { Reader } from '../../lib/readers'
import { takeAdView, takeReadingDouble } from '../../lib/rewards'
import { signInOf } from '../../lib/signIns'
import { handle } from '../../route'
import { formatDate } from '../../state'

/** Contribution values credited per watched video, and per double reward by its type. */
export const AD_REWARD = 5
export const DOUBLE_REWARDS: Record<string, number> = { '1': 10, '2': 8 }
const SIGN_IN_DOUBLE = '1'
const READING_DOUBLE = '2'

function placementOf(body: Reader): string {
  const id = body.text('id', '广告位不存在')
  if (!/^\d{1,20}$/.test(id)) fail('广告位不存在')
  return id
}

function credit(memberId: number, reward: number): number {
  const assets = assetsOf(memberId)
  assets.contributions += reward
  assets.currentContributions += reward
  return reward
}

/** The day's sign-in reward may be doubled once, and only once the member signed in that day. */
function takeSignInDouble(memberId: number): void {
  const record = signInOf(memberId)
  if (record.signDate !== formatDate()) fail('请先完成今日签到')
  if (record.isDouble) fail('今日签到奖励已翻倍')
  record.isDouble = true
}

export default function ads(app: FastifyInstance): void {
  handle(app, member.viewAd, ({ member, body }) => {
    if (!takeAdView(member.id, placementOf(body))) fail('今日观看次数已达上限，明天再来吧')
    return credit(member.id, AD_REWARD)
  })

  handle(app, member.doubleAd, ({ member, body }) => {
    placementOf(body)
    const type = body.text('type', '奖励类型有误')
    const reward = DOUBLE_REWARDS[type]
    if (reward === undefined) fail('奖励类型有误')
    if (type === SIGN_IN_DOUBLE) takeSignInDouble(member.id)
    if (type === READING_DOUBLE && !takeReadingDouble(member.id)) fail('没有可翻倍的阅读奖励')
    return credit(member.id, reward)
  })
}
