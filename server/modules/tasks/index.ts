// Daily tasks: today's counters and rates, and yesterday's rewards by source, read from what the reward
// programmes credited.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import { serverConfig } from '../../config'
import {
  INVITE_REWARD,
  READING_LIMIT,
  SHOPPING_REWARD,
  VISIT_GOODS_LIMIT,
  rewardsOn,
  type RewardSource,
} from '../../lib/rewardLog'
import { adLimit, adViewsToday } from '../../lib/rewards'
import { handle } from '../../route'
import { daysAgo, formatDate } from '../../state'

/** The rewarded-video placement of the tasks page, whose views the "赚福利" row counts. */
export const TASKS_PLACEMENT = serverConfig.adPlacements.dailyTasks

export default function tasks(app: FastifyInstance): void {
  handle(app, member.getTodayTask, ({ member }) => {
    const today = formatDate()
    return {
      articleTimes: rewardsOn(member.id, today, ['article']).count,
      articleLimit: READING_LIMIT,
      adTimes: adViewsToday(member.id, TASKS_PLACEMENT),
      adLimit: adLimit(),
      visitGoodsTimes: rewardsOn(member.id, today, ['visitGoods']).count,
      visitGoodsLimit: VISIT_GOODS_LIMIT,
      shoppingReward: SHOPPING_REWARD,
      inviteReward: INVITE_REWARD,
    }
  })

  handle(app, member.getCheckIn, ({ member }) => {
    const yesterday = formatDate(daysAgo(1))
    const sum = (...sources: RewardSource[]) => rewardsOn(member.id, yesterday, sources).total
    return {
      signIn: sum('signIn', 'signInDouble'),
      inviteReward: sum('invite'),
      articleReward: sum('article', 'articleDouble'),
      shoppingReward: sum('shopping'),
      visitGoodsReward: sum('visitGoods'),
    }
  })
}
