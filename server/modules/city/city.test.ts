// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatDate } from '../../state'
import { useDemoServer } from '../../test-support'

/**
 * Queries the city ranking and the paged per-city table as member 10001. Both are built from seeds
 * that follow a fixed number sequence, so the checks can rely on the order and size of the
 * contribution figures without naming exact values.
 */
const server = useDemoServer({ signIn: { member: 10001 } })

async function get(url: string) {
  const res = await server.app.inject({
    method: 'GET',
    url,
    headers: { 'x-access-token': server.tokens.member },
  })
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: any } }
}

/**
 * Compares neighbours, so ties pass and so does an empty list; the length check below rules that
 * out for the day's ranking.
 */
const sorted = (rows: { contributions: number }[]) =>
  rows.every((r, i) => i === 0 || rows[i - 1].contributions >= r.contributions)

describe('city figures', () => {
  it('should rank the cities by the day’s figures with current=true, by all without it', async () => {
    const day = (await get('/app/platform/city-rank?current=true')).body.data
    const total = (await get('/app/platform/city-rank')).body.data
    expect(day.length).toBeGreaterThan(10)
    expect(sorted(day) && sorted(total)).toBe(true)
    // The seed keeps a day's figure under 3,800, while the first city's total is at least 180,000.
    expect(total[0].contributions).toBeGreaterThan(day[0].contributions)
    expect(Object.keys(day[0])).toEqual(['city', 'contributions'])
  })

  it('should rank one city when one is chosen, and none for a city it does not know', async () => {
    expect((await get('/app/platform/city-rank?regionId=330100')).body.data).toEqual([
      { city: '杭州市', contributions: expect.any(Number) },
    ])
    expect((await get('/app/platform/city-rank?regionId=999999')).body.data).toEqual([])
  })

  it('should page the per-city figures, of one city and one day when asked', async () => {
    const today = formatDate()
    // Here current is a page number, unlike the ranking's flag. Rows come newest day first, then
    // by contributions.
    const first = (await get('/app/platform/city-stat?current=1&pageSize=30')).body.data.data
    expect(first).toHaveLength(30)
    expect(first[0]).toEqual({
      city: expect.any(String),
      contributions: expect.any(Number),
      members: expect.any(Number),
      newMembers: expect.any(Number),
      date: today,
    })
    // figures without a city come with an empty name
    expect(first.some((r: any) => r.city === '')).toBe(true)
    const hangzhou = (
      await get(`/app/platform/city-stat?current=1&pageSize=30&regionId=330100&date=${today}`)
    ).body.data.data
    expect(hangzhou).toEqual([expect.objectContaining({ city: '杭州市', date: today })])
    // One city has one row for each of the 14 seeded days, which all fit on page one, so page two
    // is empty rather than an error.
    expect(
      (await get('/app/platform/city-stat?current=2&pageSize=30&regionId=330100')).body.data.data,
    ).toEqual([])
  })

  it.each([
    '/app/platform/city-stat?date=2024-5-1',
    '/app/platform/city-stat?current=x',
    '/app/platform/city-stat?regionId=1&regionId=2',
    '/app/platform/city-rank?regionId=1&regionId=2',
  ])('should answer %s with the failure envelope', async (url) => {
    // A refused query shows only in the body's code while the HTTP status stays 200, so both are
    // checked.
    const { status, body } = await get(url)
    expect(status).toBe(200)
    expect(body.code).toBe(500)
  })
})
