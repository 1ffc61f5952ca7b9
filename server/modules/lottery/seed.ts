// The prizes of the lucky-draw wheel, in wheel order, and how often each is drawn.
import type { LotteryPrize, ValueDesc } from '../../../src/api/types'

export interface Prize extends LotteryPrize {
  /** What the prize gives: usable futures shares, contribution values, or nothing. */
  shares: number
  contributions: number
  /** Relative chance of being drawn. */
  weight: number
}

// On average a draw pays back 0.6 usable shares for the one it costs, and 1.5 contribution values.
export const PRIZES: Prize[] = [
  { name: '谢谢参与', reward: '再接再厉', shares: 0, contributions: 0, weight: 60 },
  { name: '1个期股', reward: '可用期股+1', shares: 1, contributions: 0, weight: 25 },
  { name: '10贡献值', reward: '贡献值+10', shares: 0, contributions: 10, weight: 10 },
  { name: '5个期股', reward: '可用期股+5', shares: 5, contributions: 0, weight: 3 },
  { name: '50贡献值', reward: '贡献值+50', shares: 0, contributions: 50, weight: 1 },
  { name: '20个期股', reward: '可用期股+20', shares: 20, contributions: 0, weight: 1 },
]

/** What a draw costs, in usable futures shares. */
export const DRAW_COST = 1
/** Draws a member may make per day. */
export const DRAWS_PER_DAY = 10

/** The share-ledger kinds of a draw. */
export const LotteryMove: Record<'spend' | 'win', ValueDesc> = {
  spend: { value: 6, desc: '幸运抽奖' },
  win: { value: 7, desc: '抽奖奖励' },
}
