// Asset figures, share ledgers, the share value, the wallet with its log, the deal SMS code and
// withdrawals. Money is kept in fen; answers carry yuan as numbers with at most two decimals.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { assetsOf, fenToYuan, sharePrice } from '../assets'
import { isDealCode } from '../deals'
import { fail, ok } from '../envelope'
import { findMemberByPhone, members, requireMember } from '../members'
import { daysAgo, defineState, formatDateTime, nextId } from '../state'

interface ValueDesc {
  value: number
  desc: string
}

interface LedgerEntry {
  changeType: ValueDesc
  amount: number
  balance: number
  createDate: string
}

interface WalletEntry {
  type: ValueDesc
  /** Signed change in fen. */
  amountFen: number
  /** Balance after the change, in fen. */
  balanceFen: number
  createTime: string
  url?: string
}

interface Withdrawal {
  id: number
  memberId: number
  amountFen: number
  feeFen: number
  auditStatus: ValueDesc
  applyTime: string
}

export const ShareMove = {
  released: { value: 1, desc: '锁仓释放' },
  giftOut: { value: 2, desc: '期股赠与' },
  giftIn: { value: 3, desc: '受赠期股' },
  buyBack: { value: 4, desc: '期股回购' },
  converted: { value: 5, desc: '贡献值转化' },
} as const

export const WalletMove = {
  shopping: { value: 1, desc: '购物收益' },
  withdraw: { value: 2, desc: '余额提现' },
  buyBack: { value: 3, desc: '回购收入' },
  payment: { value: 4, desc: '余额支付' },
  rejected: { value: 5, desc: '提现驳回退回' },
} as const

export const AuditStatus = {
  pending: { value: 1, desc: '未审核' },
  paid: { value: 2, desc: '已付款' },
  rejected: { value: 3, desc: '已驳回' },
} as const

/** Unit of a buy-back quantity: applications come in whole multiples of it. */
export const BUY_BACK_MULTIPLE = 100
/** Withdrawal fee: one per cent of the amount, in whole fen. */
const FEE_PER_CENT = 1
const MIN_WITHDRAW_FEN = 5_000
const PAGE_SIZE_LIMIT = 100

/** Futures shares still pending release, per member (the pending-share pages keep their own rows). */
const pendingSeeds: Record<number, { unreleaseLockedPoints: number; unreleaseUseablePoints: number }> = {
  10001: { unreleaseLockedPoints: 640, unreleaseUseablePoints: 0 },
  10002: { unreleaseLockedPoints: 0, unreleaseUseablePoints: 0 },
}

type Holding = 'useable' | 'locked'

/** Movements newest first (each a kind and a signed size), ending at the member's present holding. */
function seedLedger(holding: number, moves: [ValueDesc, number][], count: number): LedgerEntry[] {
  const rows: LedgerEntry[] = []
  let balance = holding
  for (let i = 0; i < count; i++) {
    const [kind, amount] = moves[i % moves.length]
    // An outgoing move cannot have taken more than there was before it.
    if (balance - amount < 0) continue
    rows.push({ changeType: kind, amount, balance, createDate: formatDateTime(daysAgo(i, 3 + (i % 5))) })
    balance -= amount
  }
  return rows
}

const ledgers = defineState<Map<number, Record<Holding, LedgerEntry[]>>>('shareLedgers', () => {
  const map = new Map<number, Record<Holding, LedgerEntry[]>>()
  for (const m of members()) {
    const a = assetsOf(m.id)
    const big = m.id === 10001
    map.set(m.id, {
      useable: seedLedger(
        a.useablePoints,
        [
          [ShareMove.released, 120],
          [ShareMove.giftOut, -50],
          [ShareMove.released, 80],
          [ShareMove.giftIn, 30],
          [ShareMove.buyBack, -100],
        ],
        big ? 45 : 4,
      ),
      locked: seedLedger(
        a.lockedPoints,
        [
          [ShareMove.converted, 360],
          [ShareMove.released, -120],
          [ShareMove.converted, 240],
          [ShareMove.released, -80],
        ],
        big ? 36 : 3,
      ),
    })
  }
  return map
})

function ledgerOf(memberId: number): Record<Holding, LedgerEntry[]> {
  let l = ledgers().get(memberId)
  if (!l) {
    l = { useable: [], locked: [] }
    ledgers().set(memberId, l)
  }
  return l
}

/** Records a move of a member's shares and applies it to the holding; for the gift and buy-back answers. */
export function recordShareMove(memberId: number, holding: Holding, kind: ValueDesc, amount: number): void {
  const a = assetsOf(memberId)
  const key = holding === 'useable' ? 'useablePoints' : 'lockedPoints'
  a[key] += amount
  ledgerOf(memberId)[holding].unshift({
    changeType: kind,
    amount,
    balance: a[key],
    createDate: formatDateTime(),
  })
}

const walletLogs = defineState<Map<number, WalletEntry[]>>('walletLogs', () => {
  const map = new Map<number, WalletEntry[]>()
  for (const m of members()) {
    const plan: [ValueDesc, number, string?][] =
      m.id === 10001
        ? [
            [WalletMove.shopping, 1_860, '/pages/user/myShopping'],
            [WalletMove.withdraw, -20_000, 'withdrawList'],
            [WalletMove.buyBack, 53_600],
            [WalletMove.payment, -8_990],
            [WalletMove.rejected, 10_000, 'withdrawList'],
            [WalletMove.withdraw, -10_000, 'withdrawList'],
            [WalletMove.shopping, 2_450, '/pages/user/myShopping'],
            [WalletMove.buyBack, 26_800],
          ]
        : [[WalletMove.shopping, 12_000, '/pages/user/myShopping']]
    const rows: WalletEntry[] = []
    let balanceFen = assetsOf(m.id).balanceFen
    plan.forEach(([type, amountFen, url], i) => {
      rows.push({
        type,
        amountFen,
        balanceFen,
        createTime: formatDateTime(daysAgo(i * 2, 5)),
        ...(url ? { url } : {}),
      })
      balanceFen -= amountFen
    })
    map.set(m.id, rows)
  }
  return map
})

function walletLogOf(memberId: number): WalletEntry[] {
  let rows = walletLogs().get(memberId)
  if (!rows) {
    rows = []
    walletLogs().set(memberId, rows)
  }
  return rows
}

/** Moves a member's wallet by a signed amount in fen and logs it; for the answers that pay into or out of it. */
export function recordWalletMove(memberId: number, type: ValueDesc, amountFen: number, url?: string): void {
  const a = assetsOf(memberId)
  a.balanceFen += amountFen
  walletLogOf(memberId).unshift({
    type,
    amountFen,
    balanceFen: a.balanceFen,
    createTime: formatDateTime(),
    ...(url ? { url } : {}),
  })
}

const withdrawals = defineState<Withdrawal[]>('withdrawals', () => [
  {
    id: nextId(),
    memberId: 10001,
    amountFen: 10_000,
    feeFen: 100,
    auditStatus: AuditStatus.pending,
    applyTime: formatDateTime(daysAgo(1, 2)),
  },
  {
    id: nextId(),
    memberId: 10001,
    amountFen: 20_000,
    feeFen: 200,
    auditStatus: AuditStatus.paid,
    applyTime: formatDateTime(daysAgo(2, 5)),
  },
  {
    id: nextId(),
    memberId: 10001,
    amountFen: 10_000,
    feeFen: 100,
    auditStatus: AuditStatus.rejected,
    applyTime: formatDateTime(daysAgo(8, 1)),
  },
])

/** Yuan text with at most two decimals ("50", "60.5", "60.", ".5") to fen; null for anything else. */
export function yuanTextToFen(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{0,9})(?:\.(\d{0,2}))?$/.exec(text.trim())
  if (!m || (m[1] === '' && !m[2])) return null
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

type Query = Record<string, string | undefined>

/** A page of rows by a 1-based page number; a page past the end is empty. */
function pageOf<T>(rows: T[], page: unknown, size: unknown): T[] {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  const s = Math.min(PAGE_SIZE_LIMIT, Math.max(1, Math.floor(Number(size)) || 30))
  return rows.slice((p - 1) * s, p * s)
}

/** The rows of one day when the query names one as year-month-day, else all rows. */
function onDay<T>(rows: T[], date: string | undefined, pick: (row: T) => string): T[] {
  if (!date) return rows
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) fail('日期格式不正确')
  return rows.filter((r) => pick(r).startsWith(date))
}

function body(req: FastifyRequest): Record<string, unknown> {
  return (req.body ?? {}) as Record<string, unknown>
}

export function assetSummary(memberId: number) {
  const a = assetsOf(memberId)
  return {
    currentContributions: a.currentContributions,
    currentLockedContributions: a.currentLockedContributions,
    signIn: a.signIn,
    contributions: a.contributions,
    lockedPoints: a.lockedPoints,
    useablePoints: a.useablePoints,
  }
}

export function exchangeInfo(memberId: number) {
  const a = assetsOf(memberId)
  const price = sharePrice()
  const pending = pendingSeeds[memberId] ?? { unreleaseLockedPoints: 0, unreleaseUseablePoints: 0 }
  return {
    totalValue: fenToYuan((a.useablePoints + a.lockedPoints) * price.todayFen),
    averagePrice: fenToYuan(price.todayFen),
    lastAveragePrice: fenToYuan(price.yesterdayFen),
    useablePoints: a.useablePoints,
    multiples: BUY_BACK_MULTIPLE,
    ...pending,
  }
}

export default function assetRoutes(app: FastifyInstance): void {
  // myInfo and getUserData
  app.get('/app/asset/info', async (req) => ok(assetSummary(requireMember(req).id)))

  // getScoreInfo and getExchangeInfo
  app.get('/app/asset-exchange/info', async (req) => ok(exchangeInfo(requireMember(req).id)))

  for (const [path, holding] of [
    ['/app/asset/useable-point/list', 'useable'],
    ['/app/asset/locked-point/list', 'locked'],
  ] as const) {
    app.get(path, async (req) => {
      const q = req.query as Query
      const rows = onDay(ledgerOf(requireMember(req).id)[holding], q.date, (r) => r.createDate)
      return ok({ data: pageOf(rows, q.current, q.pageSize) })
    })
  }

  app.get('/app/wallet/balance', async (req) =>
    ok({ balance: fenToYuan(assetsOf(requireMember(req).id).balanceFen) }),
  )

  app.get('/app/wallet/log/list', async (req) => {
    const q = req.query as Query
    const rows = onDay(walletLogOf(requireMember(req).id), q.date, (r) => r.createTime)
    return ok({
      data: pageOf(rows, q.current, q.pageSize).map((r) => ({
        type: r.type,
        amount: fenToYuan(r.amountFen),
        balance: fenToYuan(r.balanceFen),
        createTime: r.createTime,
        ...(r.url ? { url: r.url } : {}),
      })),
    })
  })

  // The deal code: the demo "sends" the configured code to any seeded member's phone.
  app.post('/app/sms/deal', async (req) => {
    requireMember(req)
    const phone = String(body(req).phone ?? '').trim()
    if (!findMemberByPhone(phone)) fail('手机号码不正确')
    return ok()
  })

  app.post('/app/wallet-withdraw/apply', async (req) => {
    const member = requireMember(req)
    const { amount, smsCode } = body(req)
    const amountFen = yuanTextToFen(amount)
    if (amountFen === null) fail('提现金额格式不正确')
    if (amountFen < MIN_WITHDRAW_FEN) fail('提现金额必须大于50元')
    if (amountFen % 1_000 !== 0) fail('提现金额必须是10的倍数')
    if (!isDealCode(smsCode)) fail('短信验证码不正确')
    if (amountFen > assetsOf(member.id).balanceFen) fail('提现的提现金额不能大于余额')
    recordWalletMove(member.id, WalletMove.withdraw, -amountFen, 'withdrawList')
    withdrawals().unshift({
      id: nextId(),
      memberId: member.id,
      amountFen,
      feeFen: Math.round((amountFen * FEE_PER_CENT) / 100),
      auditStatus: AuditStatus.pending,
      applyTime: formatDateTime(),
    })
    return ok()
  })

  app.get('/app/wallet-withdraw/list', async (req) => {
    const q = req.query as Query
    const memberId = requireMember(req).id
    const rows = withdrawals().filter((w) => w.memberId === memberId)
    return ok({
      data: pageOf(rows, q.pageIndex, q.size).map((w) => ({
        id: w.id,
        amountCent: fenToYuan(w.amountFen),
        handlingCharge: fenToYuan(w.feeFen),
        auditStatus: w.auditStatus,
        applyTime: w.applyTime,
      })),
    })
  })
}
