// The lucky-draw wheel: the prize list, and a draw that costs one usable futures share and pays the prize
// the server picks. The wheel only shows the level answered here.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { assetsOf } from '../../lib/assets'
import { recordShareMove } from '../../lib/ledgers'
import { handle } from '../../route'
import { defineState } from '../../state'
import { DRAW_COST, LotteryMove, PRIZES, type Prize } from './seed'

/** The draws made, newest last: who drew which level. */
export const draws = defineState<{ memberId: number; levels: number }[]>('lotteryDraws', () => [])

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
  if (prize.contributions > 0) {
    const assets = assetsOf(memberId)
    assets.contributions += prize.contributions
    assets.currentContributions += prize.contributions
  }
}

export default function lottery(app: FastifyInstance): void {
  handle(app, member.getLotteryList, () => PRIZES.map(({ name, reward }) => ({ name, reward })))

  handle(app, member.toLottery, ({ member }) => {
    if (assetsOf(member.id).useablePoints < DRAW_COST) fail('可用期股不足，无法抽奖')
    recordShareMove(member.id, 'useable', LotteryMove.spend, -DRAW_COST)
    const levels = drawLevel()
    pay(member.id, PRIZES[levels - 1])
    draws().push({ memberId: member.id, levels })
    return { levels }
  })
}
