// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { creditReward } from '../../lib/rewardLog'
import { useDemoServer } from '../../test-support'
import { formatDate } from '../../state'

/**
 * The keys given to signIn are the names under which server.tokens is read below, so a Who picks
 * whose requests are sent. The later tests use 10001 as the referrer, 10002 as a member who must
 * not see its records, and 10003 as the newcomer who verifies.
 */
const server = useDemoServer({ signIn: { member: 10001, other: 10002, newcomer: 10003 } })
type Who = 'member' | 'other' | 'newcomer'

/**
 * Answers the parsed envelope, not the HTTP response: a refused request shows as code 500 in the
 * body, so tests check code rather than expecting a throw.
 */
async function get(url: string, who: Who = 'member') {
  const res = await server.app.inject({
    method: 'GET',
    url,
    headers: { 'x-access-token': server.tokens[who] },
  })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * An empty who sends no token header at all, which is how the registration calls go out before the
 * new member has an account.
 */
async function post(url: string, payload: Record<string, unknown>, who: Who | '' = 'member') {
  const res = await server.app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, string>,
    headers: who ? { 'x-access-token': server.tokens[who] } : {},
  })
  return res.json() as { code: number; msg: string; data: any }
}

const PAGE = 'current=1&pageSize=30'

describe('pending shares and contributions', () => {
  it('should agree across the figures, the records and the exchange info', async () => {
    const records = (await get(`/app/un-release/list?${PAGE}`)).data.data as any[]
    // pendingFigures counts a record as pending only while releasedAt is null, so released records
    // have to be left out before summing.
    const pending = records.filter((r) => !r.isRelease)
    const total = (field: string) => pending.reduce((s, r) => s + r[field], 0)
    const locked = (await get('/app/un-release/locked-points/stat')).data
    const useable = (await get('/app/un-release/useable-points/stat')).data
    const contributions = (await get('/app/un-release/contribution/stat')).data
    const info = (await get('/app/asset-exchange/info')).data

    expect(locked.points).toBe(total('lockedPoints'))
    expect(useable.points).toBe(total('useablePoints'))
    expect(contributions.contributions).toBe(total('contributions'))
    // The exchange info and the two stat routes both read pendingFigures; this holds the two
    // answers to the same numbers.
    expect(info).toMatchObject({
      unreleaseLockedPoints: locked.points,
      unreleaseUseablePoints: useable.points,
    })
    // one record was released today
    expect(records.some((r) => r.isRelease)).toBe(true)
    // currentPoints is what was released today, so it needs a record released today whose locked
    // moves add up to more than zero.
    expect(locked.currentPoints).toBeGreaterThan(0)
    expect(records[0]).toMatchObject({ id: expect.any(Number), nickname: expect.any(String) })
  })

  it('should give each record a ledger of its own and none of another member', async () => {
    const [record] = (await get(`/app/un-release/list?${PAGE}`)).data.data
    const ledger = (await get(`/app/un-release/locked-points/list?${PAGE}&id=${record.id}`)).data.data
    // Ledger rows come newest first and the balance accumulates from the oldest, so the top row
    // carries the sum of all moves, which is the record's own figure.
    expect(ledger[0].balance).toBe(record.lockedPoints)
    const contributions = (await get(`/app/un-release/contribution/list?${PAGE}&id=${record.id}`)).data.data
    expect(contributions[0].balance).toBe(record.contributions)

    // recordLedger matches on both id and member, so another member's record reads as an empty
    // ledger instead of an error that would reveal it exists.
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
    // No date is sent here and statOf then falls back to today, so this answer is comparable with
    // the later one that names today's date.
    const before = (await get('/app/asset/contribution/stat')).data
    expect(before.types.map((t: any) => t.type.value)).toContain(0)
    // Credits the reward log directly, in the same process as the server, so the next request sees
    // the entry without going through the sign-in route.
    creditReward(10001, 'signIn', 5)
    const after = (await get(`/app/asset/contribution/stat?date=${formatDate()}`)).data
    const signIn = (stat: any) => stat.types.find((t: any) => t.type.value === 0).contributions
    expect(signIn(after)).toBe(signIn(before) + 5)
    expect(after.currentContributions).toBe(before.currentContributions + 5)

    // This route answers the rows themselves as data, unlike the record lists, where they sit one
    // level deeper in data.data.
    const entries = (await get(`/app/asset/contribution/list?${PAGE}&type=0&date=${formatDate()}`)).data
    expect(entries).toContainEqual(
      expect.objectContaining({ name: '每日签到', amount: 5, createDate: formatDate() }),
    )
    expect(entries.every((e: any) => e.changeType.value === 0)).toBe(true)
  })

  // The cases are an absent kind, one that is not a number, and a valid kind 0 with a malformed
  // day. The absent kind must not be read as 0, because 0 is sign-in.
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
    // The ledger is walked down from the member's total: with a total of 100 and a top amount of
    // 6, the rows show 100 and then 94. The comparison is approximate because the server rounds
    // balances to one decimal while the subtraction here is plain floating point.
    expect(ledger[1].balance).toBeCloseTo(ledger[0].balance - ledger[0].amount, 5)
  })
})

/**
 * Rounds to one decimal as the server does, so that exact comparisons hold: 0.1 + 0.2 gives
 * 0.30000000000000004 unrounded and 0.3 here.
 */
const sum = (rows: { amount: number }[]) => Math.round(rows.reduce((s, r) => s + r.amount, 0) * 10) / 10

/** Today's figures of every screen that shows them, beside the entries they stand for. */
async function todayFigures(who: Who) {
  const today = formatDate()
  const stat = (await get(`/app/asset/contribution/stat?date=${today}`, who)).data
  const info = (await get('/app/asset/info', who)).data
  const totals = (await get('/app/contribution/stat', who)).data
  // The page size is larger than PAGE's because the rows are summed: a day with more entries than
  // fit on the page would add up to less than the figure.
  const ledger = (await get(`/app/contribution/list?current=1&pageSize=100&date=${today}`, who)).data.data
  // The referral route takes no day filter, so today's rows are picked out below by createDate.
  const referral = (await get(`/app/asset/contribution/list/locked?current=1&pageSize=100`, who)).data
  return {
    figure: [stat.currentContributions, info.currentContributions],
    kinds: stat.types.reduce((s: number, t: any) => s + t.contributions, 0),
    referralFigure: info.currentLockedContributions,
    referralToday: sum(referral.filter((r: any) => r.createDate === today)),
    totalFigure: totals.currentContributions,
    ledgerToday: sum(ledger),
    ledgerTop: ledger[0]?.balance,
    total: totals.contributions,
  }
}

/**
 * Checks the rule behind the screens: own value equals the sum of its kinds, referral value equals
 * today's referral entries, and the total figure equals today's ledger, which holds both.
 */
function expectSums(f: Awaited<ReturnType<typeof todayFigures>>) {
  expect(f.figure).toEqual([f.kinds, f.kinds])
  expect(f.referralFigure).toBe(f.referralToday)
  expect(f.totalFigure).toBe(f.ledgerToday)
  // A member without an entry today has no top row, so there is no balance to compare. Otherwise
  // today's first row is the newest of the whole ledger and must stand at the member's total.
  if (f.ledgerTop !== undefined) expect(f.ledgerTop).toBe(f.total)
}

describe("today's contribution figures", () => {
  it.each<Who>(['member', 'other'])("should be the sums of today's kinds and entries for %s", async (who) => {
    const seeded = await todayFigures(who)
    expectSums(seeded)
    if (who === 'member') expect(seeded.figure[0]).toBeGreaterThan(0)
  })

  it('should move with every credit, whatever road it comes by', async () => {
    const before = await todayFigures('member')
    await post('/app/sign-in/sign', {})
    await post('/app/advertising/reward', { id: '1493778028' })
    await post('/app/advertising/reward', { id: '4' })
    // Fixes the draw so that the lottery gives the same outcome on each run; the mock is lifted
    // straight afterwards so the registration below runs with real random numbers.
    vi.spyOn(Math, 'random').mockReturnValue(0.9)
    expect((await post('/app/lottery', {})).code).toBe(200)
    vi.restoreAllMocks()
    await post('/app/sms/register', { phone: '13712340001' }, '')
    const registered = await post(
      '/app/register/phone',
      { phone: '13712340001', inviter: '10001', password: 'abc123', smsCode: '123456' },
      '',
    )
    expect(registered.code).toBe(200)
    const after = await todayFigures('member')
    expectSums(after)
    // Sign-in, the advertising rewards and the lottery feed the own figure, while the registration
    // with inviter 10001 feeds the referral figure, so each is checked for growth separately.
    expect(after.figure[0]).toBeGreaterThan(before.figure[0])
    expect(after.referralFigure).toBeGreaterThan(before.referralFigure)
  })
})

describe('referral records', () => {
  const records = async () => (await get(`/app/un-release/list?${PAGE}`)).data.data as any[]
  const ledgerOf = async (id: number) =>
    (await get(`/app/un-release/contribution/list?${PAGE}&id=${id}`)).data.data as any[]

  it("should hold the seeded newcomer's registration among its referrer's records", async () => {
    const newcomer = (await records()).find((r) => r.nickname === '137****7000')
    // Without a nickname a newcomer is shown by its masked phone, which is what the lookup relies
    // on. The value of 6 is the registration's alone, as the single ledger row confirms.
    expect(newcomer).toMatchObject({ contributions: 6, isRelease: false })
    expect((await ledgerOf(newcomer.id)).map((r) => r.changeType.desc)).toEqual(['推荐注册'])
  })

  it("should open the referrer's record on registration and add the newcomer's verification to it", async () => {
    // Both figures are read beforehand because creditReferral writes to two places, the record and
    // the member's total; each must rise by the same 6.
    const pendingBefore = (await get('/app/un-release/contribution/stat')).data.contributions
    const totalBefore = assetsOf(10001).contributions
    await post('/app/sms/register', { phone: '13712340002' }, '')
    const form = { phone: '13712340002', inviter: '10001', password: 'abc123', smsCode: '123456' }
    expect((await post('/app/register/phone', form, '')).code).toBe(200)
    // Records are sorted by creation time and then by id, both descending, so the one just opened
    // comes first.
    const [fresh] = await records()
    expect(fresh).toMatchObject({ nickname: '137****0002', contributions: 6, isRelease: false })
    expect((await get('/app/un-release/contribution/stat')).data.contributions).toBe(pendingBefore + 6)
    expect(assetsOf(10001).contributions).toBe(totalBefore + 6)
    // the other members see nothing of it
    expect((await get(`/app/un-release/list?${PAGE}`, 'other')).data.data).toEqual([])

    // the seeded newcomer verifies: its referrer's record gains the verification's value
    const seeded = (await records()).find((r) => r.nickname === '137****7000')
    // Balances are kept in fen, so 100 is 1 yuan, enough to pay the 0.32 yuan order from the
    // wallet.
    assetsOf(10003).balanceFen = 100
    const { data: orderId } = await post('/app/order/submitFace', { balance: 0.32 }, 'newcomer')
    const ticket = await post(
      '/app/payment/submit',
      { orderIds: orderId, paymentPluginId: 'walletPayPlugin', orderType: '6' },
      'newcomer',
    )
    expect((await post('/app/payment/balance/pay', { sn: ticket.data.sn }, 'newcomer')).code).toBe(200)
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64')
    const certified = await post(
      '/app/member/faceCertification',
      { name: '王小明', idCard: '33010619900307105X', image: picture, imageType: 'BASE64' },
      'newcomer',
    )
    expect(certified.data).toMatchObject({ true: true })
    // The verification must land on the record opened at registration, not on a new one. Balances
    // build up from the oldest move, 6 and then 6 + 6 = 12, and the rows are shown in reverse.
    const ledger = await ledgerOf(seeded.id)
    expect(ledger.map((r) => [r.changeType.desc, r.amount, r.balance])).toEqual([
      ['推荐实名认证', 6, 12],
      ['推荐注册', 6, 6],
    ])
    expect((await records()).find((r) => r.id === seeded.id).contributions).toBe(12)
    expectSums(await todayFigures('member'))
  })
})

describe('shopping earnings', () => {
  it('should split the earned values into credited and not yet credited, and filter by status', async () => {
    const stat = (await get('/app/shopping-stat')).data
    expect(stat.incomeContributions + stat.incomingContributions).toBe(stat.contributions)
    const all = (await get(`/app/shopping-stat/list?${PAGE}&status=`)).data.data as any[]
    const credited = (await get(`/app/shopping-stat/list?${PAGE}&status=6`)).data.data as any[]
    // An empty list would satisfy the check that follows, so the credited rows are first shown to
    // exist.
    expect(credited.length).toBeGreaterThan(0)
    expect(credited.every((r) => r.status.value === 6 && r.finishDate)).toBe(true)
    expect(all.length).toBeGreaterThan(credited.length)
    // The filtered rows must add up to the credited part of the stat, which ties the status filter
    // to the same split as the figures.
    expect(credited.reduce((s, r) => s + r.contributions, 0)).toBe(stat.incomeContributions)
    expect(all[0].id).toMatch(/^\d{24}$/)
    expect(await get(`/app/shopping-stat/list?${PAGE}&status=9`)).toMatchObject({ code: 500 })
    const others = (await get(`/app/shopping-stat/list?${PAGE}&status=`, 'other')).data.data as any[]
    // Compares by id, so the other member may have rows of its own as long as none of them is also
    // in this member's list.
    expect(others.filter((r) => all.some((mine) => mine.id === r.id))).toEqual([])
  })
})
