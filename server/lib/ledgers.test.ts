// @vitest-environment node
// Every history whose rows carry a running balance, as the app reads it: newest first, each row's balance
// less its amount is the row beneath's balance, the top row is the holding and the oldest row starts at
// zero or more. Each case makes one move of its kind first after a reset, before any ledger is read.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../test-support'
import { findMemberByPhone, openSession } from './members'

/**
 * The first two members have seeded figures and histories; 10003 has no entry in the seeded
 * assets, so its holdings start at zero and its ledgers cover the empty case.
 */
const server = useDemoServer({ signIn: { first: 10001, second: 10002, newcomer: 10003 } })

// The lucky-draw cases pin Math.random, and the server runs in this same process, so a spy left in
// place would go on deciding random results in later cases.
afterEach(() => {
  vi.restoreAllMocks()
})

type Who = 'first' | 'second' | 'newcomer'

/**
 * One shape for all the ledgers: share rows carry their time in `createDate`, wallet rows in
 * `createTime`. Wallet figures arrive here in yuan, not fen.
 */
interface Row {
  amount: number
  balance: number
  createDate?: string
  createTime?: string
}

interface Ledger {
  name: string
  rows: Row[]
  /** What the top row must read; undefined where the ledger has no figure of its own. */
  holding?: number
}

/**
 * Insists on code 200 in the envelope, so a refused move fails at its own request instead of
 * showing up later as ledgers that add up only because nothing moved.
 */
async function call(token: string, method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  const res = await server.app.inject({ method, url, headers: { 'x-access-token': token }, payload })
  const body = res.json() as { code: number; msg: string; data: any }
  expect(body, `${method} ${url}`).toMatchObject({ code: 200 })
  return body.data
}

const tokenOf = (who: Who) => server.tokens[who]
const post = (who: Who, url: string, payload: Record<string, unknown> = {}) =>
  call(tokenOf(who), 'POST', url, payload)
/**
 * The deal code is checked against the member's own phone, so it has to be requested for the
 * member who then makes the deal. Anyone but `first` gets the second member's phone.
 */
const dealCode = (who: Who) =>
  post(who, '/app/sms/deal', { phone: who === 'first' ? '13800138000' : '13900139000' })
const deal = { password: '123456', smsCode: '123456' }

/** Every row of a paged ledger; `bare` answers are the list itself, the others carry it in `data`. */
async function allRows(token: string, url: string, bare = false): Promise<Row[]> {
  const rows: Row[] = []
  // Stops only at an empty page, never at a short one: 45 rows take two requests. A list that
  // ignored `current` would keep this loop running for ever.
  for (let current = 1; ; current += 1) {
    const answer = await call(
      token,
      'GET',
      `${url}${url.includes('?') ? '&' : '?'}current=${current}&pageSize=100`,
    )
    const got = (bare ? answer : answer.data) as Row[]
    if (got.length === 0) return rows
    rows.push(...got)
  }
}

async function ledgersOf(token: string): Promise<Ledger[]> {
  const info = await call(token, 'GET', '/app/asset/info')
  const { balance } = await call(token, 'GET', '/app/wallet/balance')
  // A ledger without `holding` skips the comparison of its top row; its rows must still follow
  // from one another.
  const ledgers: Ledger[] = [
    {
      name: 'usable shares',
      rows: await allRows(token, '/app/asset/useable-point/list'),
      holding: info.useablePoints,
    },
    {
      name: 'locked shares',
      rows: await allRows(token, '/app/asset/locked-point/list'),
      holding: info.lockedPoints,
    },
    { name: 'wallet', rows: await allRows(token, '/app/wallet/log/list'), holding: balance },
    {
      name: 'contribution values',
      rows: await allRows(token, '/app/contribution/list'),
      holding: info.contributions,
    },
    {
      name: 'referral contributions',
      rows: await allRows(token, '/app/asset/contribution/list/locked', true),
    },
  ]
  // These rows are records, not movements, hence the cast. Each record has three ledgers of its
  // own, and its figures serve as their holdings.
  const records = (await allRows(token, '/app/un-release/list')) as unknown as Record<string, number>[]
  for (const r of records) {
    for (const [part, path, figure] of [
      ['contributions', 'contribution', r.contributions],
      ['locked shares', 'locked-points', r.lockedPoints],
      ['usable shares', 'useable-points', r.useablePoints],
    ] as const) {
      ledgers.push({
        name: `pending record ${r.id}, ${part}`,
        rows: await allRows(token, `/app/un-release/${path}/list?id=${r.id}`),
        holding: figure,
      })
    }
  }
  return ledgers
}

/**
 * Compares whole hundredths, since fractions drift in floating point: 0.29 * 100 gives
 * 28.999999999999996, which rounds to 29.
 */
const cents = (n: number) => Math.round(n * 100)

/** What is wrong with a ledger, one line per fault. */
function faultsOf(ledger: Ledger): string[] {
  const { name, rows, holding } = ledger
  const faults: string[] = []
  // No rows is right for a holding of zero or none given. Returning here also keeps `rows[0]`
  // below from being undefined.
  if (rows.length === 0) {
    if (holding) faults.push(`${name}: no rows for a holding of ${holding}`)
    return faults
  }
  // Tests for undefined rather than truthiness, so a holding of 0 is still compared with the top
  // row.
  if (holding !== undefined && cents(rows[0].balance) !== cents(holding))
    faults.push(`${name}: top row at ${rows[0].balance}, holding ${holding}`)
  rows.forEach((row, i) => {
    // The balance before the move: a row of -100 at 12760.5 gives 1276050 + 10000 = 1286050, so
    // the row beneath must read 12860.5.
    const before = cents(row.balance) - cents(row.amount)
    const next = rows[i + 1]
    const when = (r: Row) => r.createTime ?? r.createDate ?? ''
    // Times are compared as text; equal times pass, as several rows may be written within one
    // second.
    if (next && when(next) > when(row)) faults.push(`${name}: row ${i} older than row ${i + 1}`)
    if (next && before !== cents(next.balance))
      faults.push(`${name}: row ${i} ${row.amount} at ${row.balance}, row ${i + 1} at ${next.balance}`)
    if (!next && before < 0) faults.push(`${name}: starts at ${before / 100}`)
  })
  return faults
}

/** Registers a member invited by the first one; its sign-in joins the others as `fresh`. */
async function register(phone: string): Promise<string> {
  // The code must be requested before registering with it. The session is then opened directly,
  // without a sign-in request.
  await call('', 'POST', '/app/sms/register', { phone })
  await call('', 'POST', '/app/register/phone', {
    phone,
    inviter: '10001',
    password: 'abc123',
    smsCode: '123456',
  })
  return openSession(findMemberByPhone(phone)!)
}

/** The first move of each kind, made before anything is read after the reset. */
const firstMoves: [string, () => Promise<unknown>][] = [
  ['no move', async () => {}],
  [
    'a withdrawal',
    async () => {
      await dealCode('first')
      await post('first', '/app/wallet-withdraw/apply', { amount: '100', smsCode: '123456' })
    },
  ],
  [
    'a lucky draw paying contribution values',
    async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0.9)
      await post('second', '/app/lottery')
    },
  ],
  [
    'a lucky draw paying shares',
    async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0.999)
      await post('second', '/app/lottery')
    },
  ],
  [
    'a confirmed gift',
    async () => {
      await dealCode('first')
      await post('first', '/app/asset-transfer/transfer', {
        ...deal,
        exchangePrice: '',
        quantity: '',
        points: '100',
        acceptMemberId: '10002',
      })
      // The gift just filed still needs its giver's confirmation; its id is taken from the top of
      // the sent list.
      const sent = await call(
        tokenOf('first'),
        'GET',
        '/app/asset-transfer/transfer/list?current=1&pageSize=1',
      )
      await post('first', '/app/asset-transfer/transfer/confirm', { id: String(sent.data[0].id) })
    },
  ],
  ...(['confirm', 'cancel'] as const).map((answer): [string, () => Promise<unknown>] => [
    `a waiting gift ${answer === 'confirm' ? 'accepted' : 'refused'}`,
    async () => {
      const got = await call(tokenOf('first'), 'GET', '/app/asset-transfer/accept/list?current=1&pageSize=30')
      // With no such gift in the list, `waiting.id` throws, so the case cannot pass without making
      // its move.
      const waiting = got.data.find((g: { status: { value: number } }) => g.status.value === 2)
      await post('first', `/app/asset-transfer/accept/${answer}`, { id: String(waiting.id) })
    },
  ]),
  [
    'a buy-back application',
    async () => {
      await dealCode('first')
      await post('first', '/app/asset-exchange/hang-sell', { ...deal, exchangePrice: '', quantity: '100' })
    },
  ],
  [
    'a buy-back cancelled',
    async () => {
      const mine = await call(tokenOf('first'), 'GET', '/app/asset-exchange/list?current=1&pageSize=30')
      const open = mine.data.filter((b: { status: { value: number } }) => b.status.value === 1)
      await post('first', '/app/asset-exchange/cancel-hang-sell', { id: String(open.at(-1).id) })
    },
  ],
  [
    'a wallet payment',
    async () => {
      // Each step feeds the next: the order's id goes into the payment ticket, and the ticket's
      // `sn` into the wallet payment.
      const orderId = await post('second', '/app/order/submitFace', { balance: 0.32 })
      const ticket = await post('second', '/app/payment/submit', {
        orderIds: orderId,
        paymentPluginId: 'walletPayPlugin',
        orderType: '6',
      })
      await post('second', '/app/payment/balance/pay', { sn: ticket.sn })
    },
  ],
  ['a daily sign-in', () => post('second', '/app/sign-in/sign')],
]

describe('ledgers after a start', () => {
  it.each(firstMoves)('should all add up after %s, for every member', async (_move, move) => {
    // The move comes before any reading, so the histories are first made with the holding already
    // changed. Reading first would hide a history that wrongly depends on it.
    await move()
    const fresh = await register('13712340099')
    for (const [who, token] of [...Object.entries(server.tokens), ['fresh', fresh]]) {
      const ledgers = await ledgersOf(token)
      // Gathers the faults of all of a member's ledgers, so one failure shows the whole list,
      // labelled with the member.
      expect(ledgers.flatMap(faultsOf), who).toEqual([])
      // a member who never had anything has no history
      if (who === 'fresh') expect(ledgers.filter((l) => l.rows.length > 0).map((l) => l.name)).toEqual([])
    }
  })

  // The withdrawal lowers the balance from 1286050 to 1276050 fen before the log is first made.
  // The history must still end at the seeded 12860.5; built from the present balance, its top row
  // would read 12760.5 and the two rows would not add up.
  it('should show the seeded wallet log beneath a first withdrawal', async () => {
    await dealCode('first')
    await post('first', '/app/wallet-withdraw/apply', { amount: '100', smsCode: '123456' })
    const rows = await allRows(tokenOf('first'), '/app/wallet/log/list')
    expect(rows.slice(0, 2).map((r: any) => [r.type.desc, r.amount, r.balance])).toEqual([
      ['余额提现', -100, 12760.5],
      ['购物收益', 18.6, 12860.5],
    ])
  })
})
