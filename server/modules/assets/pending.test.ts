// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { creditReward } from '../../lib/rewardLog'
import { useDemoServer } from '../../test-support'
import { formatDate } from '../../state'

const server = useDemoServer({ signIn: { member: 10001, other: 10002 } })

async function get(url: string, who: 'member' | 'other' = 'member') {
  const res = await server.app.inject({
    method: 'GET',
    url,
    headers: { 'x-access-token': server.tokens[who] },
  })
  return res.json() as { code: number; msg: string; data: any }
}

const PAGE = 'current=1&pageSize=30'

describe('pending shares and contributions', () => {
  it('should agree across the figures, the records and the exchange info', async () => {
    const records = (await get(`/app/un-release/list?${PAGE}`)).data.data as any[]
    const pending = records.filter((r) => !r.isRelease)
    const total = (field: string) => pending.reduce((s, r) => s + r[field], 0)
    const locked = (await get('/app/un-release/locked-points/stat')).data
    const useable = (await get('/app/un-release/useable-points/stat')).data
    const contributions = (await get('/app/un-release/contribution/stat')).data
    const info = (await get('/app/asset-exchange/info')).data

    expect(locked.points).toBe(total('lockedPoints'))
    expect(useable.points).toBe(total('useablePoints'))
    expect(contributions.contributions).toBe(total('contributions'))
    expect(info).toMatchObject({
      unreleaseLockedPoints: locked.points,
      unreleaseUseablePoints: useable.points,
    })
    // one record was released today
    expect(records.some((r) => r.isRelease)).toBe(true)
    expect(locked.currentPoints).toBeGreaterThan(0)
    expect(records[0]).toMatchObject({ id: expect.any(Number), nickname: expect.any(String) })
  })

  it('should give each record a ledger of its own and none of another member', async () => {
    const [record] = (await get(`/app/un-release/list?${PAGE}`)).data.data
    const ledger = (await get(`/app/un-release/locked-points/list?${PAGE}&id=${record.id}`)).data.data
    expect(ledger[0].balance).toBe(record.lockedPoints)
    const contributions = (await get(`/app/un-release/contribution/list?${PAGE}&id=${record.id}`)).data.data
    expect(contributions[0].balance).toBe(record.contributions)

    expect((await get(`/app/un-release/useable-points/list?${PAGE}&id=${record.id}`, 'other')).data).toEqual({
      data: [],
    })
    expect(await get(`/app/un-release/locked-points/list?${PAGE}&id=x1`)).toMatchObject({ code: 500 })
    expect((await get(`/app/un-release/list?${PAGE}`, 'other')).data.data).toEqual([])
  })

  it('should filter the records by the day they were made', async () => {
    const today = formatDate()
    const rows = (await get(`/app/un-release/list?${PAGE}&date=${today}`)).data.data as any[]
    expect(rows.every((r) => r.createTime.startsWith(today))).toBe(true)
    expect(await get(`/app/un-release/list?${PAGE}&date=30-06-2024`)).toMatchObject({ code: 500 })
  })
})

describe('contribution kinds', () => {
  it('should list the kinds of a day, kind 0 among them, and a credited reward under its kind', async () => {
    const before = (await get('/app/asset/contribution/stat')).data
    expect(before.types.map((t: any) => t.type.value)).toContain(0)
    creditReward(10001, 'signIn', 5)
    const after = (await get(`/app/asset/contribution/stat?date=${formatDate()}`)).data
    const signIn = (stat: any) => stat.types.find((t: any) => t.type.value === 0).contributions
    expect(signIn(after)).toBe(signIn(before) + 5)
    expect(after.currentContributions).toBe(before.currentContributions + 5)

    const entries = (await get(`/app/asset/contribution/list?${PAGE}&type=0&date=${formatDate()}`)).data
    expect(entries).toContainEqual(
      expect.objectContaining({ name: '每日签到', amount: 5, createDate: formatDate() }),
    )
    expect(entries.every((e: any) => e.changeType.value === 0)).toBe(true)
  })

  it.each([
    ['', '贡献值类型有误'],
    ['&type=x', '贡献值类型有误'],
    ['&type=0&date=yesterday', '日期格式不正确'],
  ])('should refuse the kind entries with %j', async (fields, msg) => {
    expect(await get(`/app/asset/contribution/list?${PAGE}${fields}`)).toMatchObject({ code: 500, msg })
  })

  it('should answer the referral log as a bare list and a total ledger that ends at the total', async () => {
    const referral = (await get(`/app/asset/contribution/list/locked?${PAGE}`)).data
    expect(Array.isArray(referral)).toBe(true)
    expect(referral[0]).toMatchObject({ nickname: expect.any(String), balance: expect.any(Number) })
    const totals = (await get('/app/contribution/stat')).data
    const ledger = (await get(`/app/contribution/list?${PAGE}`)).data.data
    expect(ledger[0].balance).toBe(totals.contributions)
    expect(ledger[1].balance).toBeCloseTo(ledger[0].balance - ledger[0].amount, 5)
  })
})

describe('shopping earnings', () => {
  it('should split the earned values into credited and not yet credited, and filter by status', async () => {
    const stat = (await get('/app/shopping-stat')).data
    expect(stat.incomeContributions + stat.incomingContributions).toBe(stat.contributions)
    const all = (await get(`/app/shopping-stat/list?${PAGE}&status=`)).data.data as any[]
    const credited = (await get(`/app/shopping-stat/list?${PAGE}&status=6`)).data.data as any[]
    expect(credited.length).toBeGreaterThan(0)
    expect(credited.every((r) => r.status.value === 6 && r.finishDate)).toBe(true)
    expect(all.length).toBeGreaterThan(credited.length)
    expect(credited.reduce((s, r) => s + r.contributions, 0)).toBe(stat.incomeContributions)
    expect(all[0].id).toMatch(/^\d{24}$/)
    expect(await get(`/app/shopping-stat/list?${PAGE}&status=9`)).toMatchObject({ code: 500 })
    const others = (await get(`/app/shopping-stat/list?${PAGE}&status=`, 'other')).data.data as any[]
    expect(others.filter((r) => all.some((mine) => mine.id === r.id))).toEqual([])
  })
})
