// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { ledgerOf } from '../../lib/ledgers'
import { useDemoServer } from '../../test-support'
import { formatDate } from '../../state'
import { drawLevel } from '.'
import { DRAW_COST, DRAWS_PER_DAY, PRIZES } from './seed'

const server = useDemoServer({ signIn: { member: 10001, newcomer: 10003 } })

/**
 * A refused request also comes back as a parsed body, with its own code and message, so tests read
 * success and failure the same way.
 */
async function call(method: 'GET' | 'POST', url: string, who: 'member' | 'newcomer' = 'member') {
  const res = await server.app.inject({ method, url, headers: { 'x-access-token': server.tokens[who] } })
  return res.json() as { code: number; msg: string; data: any }
}

// Several tests pin Math.random; without this the fixed value would carry over into the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('lucky draw', () => {
  it('should answer six prizes in wheel order with their labels only', async () => {
    const { data } = await call('GET', '/app/lottery/list')
    expect(data).toHaveLength(6)
    expect(data[0]).toEqual({ name: '谢谢参与', reward: '再接再厉' })
    expect(Object.keys(data[3])).toEqual(['name', 'reward'])
  })

  // The weights add up to 100, so 0.7 gives a point of 70: less 60 leaves 10, less 25 falls below
  // zero, hence level 2. Its one share cancels the cost, so 3200 stays 3200. Level 6 pays 20: 3200
  // - 1 + 20 = 3219.
  it.each([
    // random, level drawn, shares after (3200 less one, plus the prize), contributions after
    [0, 1, 3199, 5630.5],
    [0.7, 2, 3200, 5630.5],
    [0.9, 3, 3199, 5640.5],
    [0.999, 6, 3219, 5630.5],
  ])(
    'with random %d should draw level %i, spend one share and pay the prize',
    async (random, levels, shares, contributions) => {
      vi.spyOn(Math, 'random').mockReturnValue(random)
      const { data } = await call('POST', '/app/lottery')
      expect(data).toEqual({ levels })
      const a = assetsOf(10001)
      expect([a.useablePoints, a.contributions]).toEqual([shares, contributions])
      // The ledger lists the newest move first. A share prize is recorded after the cost and
      // pushes it to index 1; a contribution prize or a blank leaves the cost at index 0.
      expect(ledgerOf(10001).useable[PRIZES[levels - 1].shares ? 1 : 0]).toMatchObject({
        amount: -1,
        changeType: { desc: '幸运抽奖' },
      })
    },
  )

  it('should pay back less than a draw costs, on average', () => {
    const weights = PRIZES.reduce((sum, p) => sum + p.weight, 0)
    // Three prizes pay shares: (25 × 1 + 3 × 5 + 1 × 20) / 100 = 0.6.
    const shares = PRIZES.reduce((sum, p) => sum + p.weight * p.shares, 0) / weights
    expect(shares).toBeLessThan(DRAW_COST)
  })

  it("should credit a prize's contribution values through the contribution ledger and today's figures", async () => {
    const level = PRIZES.findIndex((p) => p.contributions > 0) + 1
    const weights = PRIZES.reduce((sum, p) => sum + p.weight, 0)
    const before = PRIZES.slice(0, level - 1).reduce((sum, p) => sum + p.weight, 0)
    // Aims half a weight unit into the prize's band, clear of rounding at its edge: with 85 before
    // it, 85.5 / 100 = 0.855 lands on level 3.
    vi.spyOn(Math, 'random').mockReturnValue((before + 0.5) / weights)
    expect((await call('POST', '/app/lottery')).data).toEqual({ levels: level })
    const won = PRIZES[level - 1].contributions

    const today = formatDate()
    const ledger = (await call('GET', `/app/contribution/list?current=1&pageSize=100&date=${today}`)).data
      .data
    expect(ledger[0]).toMatchObject({ amount: won, createDate: today, changeType: { desc: '幸运抽奖' } })
    expect(ledger[0].balance).toBe(assetsOf(10001).contributions)
    const stat = (await call('GET', `/app/asset/contribution/stat?date=${today}`)).data
    const kinds = stat.types.reduce((sum: number, t: any) => sum + t.contributions, 0)
    expect(stat.currentContributions).toBe(kinds)
    expect((await call('GET', '/app/asset/info')).data.currentContributions).toBe(kinds)
  })

  it("should refuse draws past the day's number, spending nothing", async () => {
    // Zero lands on level 1, which pays nothing, so the balance moves only by the cost of each
    // draw.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    for (let i = 0; i < DRAWS_PER_DAY; i += 1) expect((await call('POST', '/app/lottery')).code).toBe(200)
    // Read after the permitted draws, so an equal balance later shows that the refused one took
    // nothing.
    const shares = assetsOf(10001).useablePoints
    expect(await call('POST', '/app/lottery')).toMatchObject({
      code: 500,
      msg: '今日抽奖次数已用完，明天再来吧',
    })
    expect(assetsOf(10001).useablePoints).toBe(shares)
  })

  it('should refuse a draw without a usable share, spending nothing', async () => {
    const before = ledgerOf(10003).useable.length
    const answer = await call('POST', '/app/lottery', 'newcomer')
    expect(answer).toMatchObject({ code: 500, msg: '可用期股不足，无法抽奖' })
    expect(assetsOf(10003).useablePoints).toBe(0)
    expect(ledgerOf(10003).useable).toHaveLength(before)
  })

  it('should draw every level with roughly its weight', () => {
    const counts = new Array(PRIZES.length).fill(0)
    // Evenly spaced points replace chance, so the counts are exact: i from 0 to 599 stays below
    // the first weight of 60, giving 600 draws of level 1.
    for (let i = 0; i < 1000; i += 1) counts[drawLevel(() => i / 1000) - 1] += 1
    expect(counts).toEqual(PRIZES.map((p) => p.weight * 10))
  })
})
