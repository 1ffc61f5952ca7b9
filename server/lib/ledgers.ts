// Each member's share ledgers (usable and locked holdings) and wallet log. Every answer that moves shares
// or money goes through `recordShareMove` / `recordWalletMove`, so a holding and its log cannot disagree.
import type { ValueDesc } from '../../src/api/types'
import { daysAgo, defineState, formatDateTime } from '../state'
import { assetsOf, seededAssets } from './assets'

export interface LedgerEntry {
  changeType: ValueDesc
  amount: number
  balance: number
  createDate: string
}

export interface WalletEntry {
  type: ValueDesc
  /** Signed change in fen. */
  amountFen: number
  /** Balance after the change, in fen. */
  balanceFen: number
  createTime: string
  url?: string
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
  faceFeeRefund: { value: 6, desc: '认证费用退还' },
} as const

export type Holding = 'useable' | 'locked'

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

/** The seeded members' figures, each with its id. */
function seededHoldings() {
  return Object.entries(seededAssets).map(([id, a]) => ({ memberId: Number(id), ...a }))
}

// The histories are made from the seeded figures alone: they do not depend on what moved before they were
// made, and a member who never held anything has none.
const ledgers = defineState<Map<number, Record<Holding, LedgerEntry[]>>>('shareLedgers', () => {
  const map = new Map<number, Record<Holding, LedgerEntry[]>>()
  for (const a of seededHoldings()) {
    const big = a.memberId === 10001
    map.set(a.memberId, {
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

export function ledgerOf(memberId: number): Record<Holding, LedgerEntry[]> {
  let l = ledgers().get(memberId)
  if (!l) {
    l = { useable: [], locked: [] }
    ledgers().set(memberId, l)
  }
  return l
}

/** Records a move of a member's shares and applies it to the holding. */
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
  for (const a of seededHoldings()) {
    const plan: [ValueDesc, number, string?][] =
      a.memberId === 10001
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
    let balanceFen = a.balanceFen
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
    map.set(a.memberId, rows)
  }
  return map
})

export function walletLogOf(memberId: number): WalletEntry[] {
  let rows = walletLogs().get(memberId)
  if (!rows) {
    rows = []
    walletLogs().set(memberId, rows)
  }
  return rows
}

/** Moves a member's wallet by a signed amount in fen and logs it. */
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
