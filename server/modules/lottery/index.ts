// The lucky-draw wheel: the prize list, and a draw that costs one usable futures share and pays the prize
// the server picks, a limited number of times a day. The wheel only shows the level answered here.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { assetsOf } from '../../lib/assets'
import { recordShareMove } from '../../lib/ledgers'
import { creditReward } from '../../lib/rewardLog'
import { handle } from '../../route'
import { defineState, formatDate } from '../../state'
import { DRAW_COST, DRAWS_PER_DAY, LotteryMove, PRIZES, type Prize } from './seed'

/** The draws made, newest last: who drew which level on which day. */
export const draws = defineState<{ memberId: number; day: string; levels: number }[]>(
  'lotteryDraws',
  () => [],
)

/** A level from 1 to the number of prizes, by the prizes' weights. */
export function drawLevel(random: () => number = Math.random): number {
  const total = PRIZES.reduce((sum, p) => sum + p.weight, 0)
  let point = random() * total
  for (let i = 0; i < PRIZES.length; i += 1) {
    point -= PRIZES[i].weight
    if (point < 0) return i + 1
  }
  return PRIZES.length
}

function pay(memberId: number, prize: Prize): void {
  if (prize.shares > 0) recordShareMove(memberId, 'useable', LotteryMove.win, prize.shares)
  if (prize.contributions > 0) creditReward(memberId, 'lottery', prize.contributions)
}

export default function lottery(app: FastifyInstance): void {
  handle(app, member.getLotteryList, () => PRIZES.map(({ name, reward }) => ({ name, reward })))

  handle(app, member.toLottery, ({ member }) => {
    const day = formatDate()
    const drawnToday = draws().filter((d) => d.memberId === member.id && d.day === day).length
    if (drawnToday >= DRAWS_PER_DAY) fail('今日抽奖次数已用完，明天再来吧')
    if (assetsOf(member.id).useablePoints < DRAW_COST) fail('可用期股不足，无法抽奖')
    recordShareMove(member.id, 'useable', LotteryMove.spend, -DRAW_COST)
    const levels = drawLevel()
    pay(member.id, PRIZES[levels - 1])
    draws().push({ memberId: member.id, day, levels })
    return { levels }
  })
}
