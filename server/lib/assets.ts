// Each member's assets as the server keeps them. Money in fen; shares and contribution values as numbers.
import { defineState } from '../state'
import { members } from './members'

export interface MemberAssets {
  /** Wallet balance in fen. */
  balanceFen: number
  /** Usable futures shares. */
  useablePoints: number
  /** Locked futures shares. */
  lockedPoints: number
  /** Contribution values in all; today's are read from the day's entries. */
  contributions: number
  /** Days signed in. */
  signIn: number
}

/** The seeded members' figures at a start: their ledgers' histories end at these. */
export const seededAssets: Readonly<Record<number, Readonly<MemberAssets>>> = {
  10001: {
    balanceFen: 1_286_050,
    useablePoints: 3200,
    lockedPoints: 12800,
    contributions: 5630.5,
    signIn: 18,
  },
  10002: {
    balanceFen: 52_000,
    useablePoints: 150,
    lockedPoints: 900,
    contributions: 420,
    signIn: 3,
  },
}

const assets = defineState<Map<number, MemberAssets>>('assets', () => {
  const map = new Map<number, MemberAssets>()
  for (const m of members()) {
    map.set(m.id, {
      ...(seededAssets[m.id] ?? {
        balanceFen: 0,
        useablePoints: 0,
        lockedPoints: 0,
        contributions: 0,
        signIn: 0,
      }),
    })
  }
  return map
})

export function assetsOf(memberId: number): MemberAssets {
  const map = assets()
  let a = map.get(memberId)
  if (!a) {
    a = {
      balanceFen: 0,
      useablePoints: 0,
      lockedPoints: 0,
      contributions: 0,
      signIn: 0,
    }
    map.set(memberId, a)
  }
  return a
}

/** Share price in fen: today's and yesterday's. */
export const sharePrice = defineState('sharePrice', () => ({ todayFen: 268, yesterdayFen: 261 }))

/** "12860.50" from 1286050 fen: the server sends amounts as numbers with two decimals. */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Yuan text with at most two decimals ("50", "60.5", "60.", ".5") to fen; null for anything else. */
export function yuanTextToFen(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{0,9})(?:\.(\d{0,2}))?$/.exec(text.trim())
  if (!m || (m[1] === '' && !m[2])) return null
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
