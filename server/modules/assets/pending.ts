// What a member earns through the newcomers it referred, held pending until each newcomer qualifies:
// the records (one per newcomer), their ledgers of contribution value, locked and usable shares, and
// the figures of what is still pending and what was released today.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { LedgerRow, UnreleaseRecord, ValueDesc } from '../../../src/api/types'
import { assetsOf } from '../../lib/assets'
import { onDay } from '../../lib/days'
import { findMember, maskPhone, type DemoMember } from '../../lib/members'
import { page } from '../../lib/pager'
import type { Reader } from '../../lib/readers'
import { handle } from '../../route'
import { defineState, formatDate, formatDateTime } from '../../state'
import {
  PendingMove,
  REFERRAL_REWARD,
  seedPendingRecords,
  type PendingMoveEntry,
  type PendingRecord,
} from './pendingSeed'

const pendingRecords = defineState<PendingRecord[]>('pendingRecords', seedPendingRecords)

type Part = 'contributions' | 'locked' | 'useable'

function sum(moves: PendingMoveEntry[]): number {
  // contribution values may carry one decimal; keep the sum free of float dust
  return Math.round(moves.reduce((total, m) => total + m.amount, 0) * 10) / 10
}

/** The member's records, newest first. */
export function pendingRecordsOf(memberId: number): PendingRecord[] {
  return pendingRecords()
    .filter((r) => r.memberId === memberId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Who the record came from: a demo member as the team lists show it, a seeded newcomer as seeded. */
function newcomerOf(r: PendingRecord): { nickname: string; avatar: string } {
  const m = r.newcomerId ? findMember(r.newcomerId) : undefined
  return m
    ? { nickname: m.nickname || maskPhone(m.phone), avatar: m.avatar }
    : { nickname: r.nickname, avatar: r.avatar }
}

function recordRow(r: PendingRecord): UnreleaseRecord {
  const { nickname, avatar } = newcomerOf(r)
  return {
    id: r.id,
    avatar,
    nickname,
    contributions: sum(r.contributions),
    lockedPoints: sum(r.locked),
    useablePoints: sum(r.useable),
    createTime: formatDateTime(new Date(r.createdAt)),
    isRelease: r.releasedAt !== null,
  }
}

/** What is still pending of one part over the member's records, and what of it was released today. */
export function pendingFigures(memberId: number, part: Part): { pending: number; releasedToday: number } {
  const today = formatDate()
  let pending = 0
  let releasedToday = 0
  for (const r of pendingRecordsOf(memberId)) {
    const value = sum(r[part])
    if (r.releasedAt === null) pending += value
    else if (formatDate(new Date(r.releasedAt)) === today) releasedToday += value
  }
  return { pending: Math.round(pending * 10) / 10, releasedToday: Math.round(releasedToday * 10) / 10 }
}

/** A record's ledger of one part, newest first, with the holding after each move. */
function ledgerRows(moves: PendingMoveEntry[]): LedgerRow[] {
  let balance = 0
  const rows = moves
    .slice()
    .sort((a, b) => a.at - b.at)
    .map((m) => {
      balance = Math.round((balance + m.amount) * 10) / 10
      return {
        changeType: { ...m.kind },
        amount: m.amount,
        balance,
        createDate: formatDateTime(new Date(m.at)),
      }
    })
  return rows.reverse()
}

/** A record's ledger; a record of another member, or none, reads as an empty ledger. */
function recordLedger(memberId: number, query: Reader, part: Part) {
  const id = query.numericId('id', '记录不存在')
  const r = pendingRecords().find((x) => x.id === id && x.memberId === memberId)
  return page(r ? ledgerRows(r[part]) : [], query)
}

/** The referral contribution entries of all the member's records, newest first, for the referral log. */
export function referralEntries(memberId: number) {
  const entries = pendingRecordsOf(memberId).flatMap((r) =>
    r.contributions.map((m) => ({ record: r, move: m })),
  )
  entries.sort((a, b) => a.move.at - b.move.at)
  let balance = 0
  return entries
    .map(({ record, move }) => {
      balance = Math.round((balance + move.amount) * 10) / 10
      return {
        at: move.at,
        changeType: { ...move.kind },
        amount: move.amount,
        balance,
        ...newcomerOf(record),
        createTime: formatDateTime(new Date(move.at)),
        createDate: formatDate(new Date(move.at)),
      }
    })
    .reverse()
}

/** The member's referral contribution value of today. */
export function referralToday(memberId: number): number {
  const today = formatDate()
  const entries = referralEntries(memberId).filter((e) => e.createDate === today)
  return Math.round(entries.reduce((total, e) => total + e.amount, 0) * 10) / 10
}

/** Credits a referral contribution value to the record's referrer: pending on the record, and in all. */
function creditReferral(r: PendingRecord, kind: ValueDesc): void {
  r.contributions.push({ kind: { ...kind }, amount: REFERRAL_REWARD, at: Date.now() })
  assetsOf(r.memberId).contributions += REFERRAL_REWARD
}

/** A newcomer registered with an inviter: the inviter's pending record of it, with the registration's value. */
export function openReferral(newcomer: DemoMember): void {
  if (!newcomer.inviterId || !findMember(newcomer.inviterId)) return
  const r: PendingRecord = {
    id: pendingRecords().reduce((max, x) => Math.max(max, x.id), 0) + 1,
    memberId: newcomer.inviterId,
    newcomerId: newcomer.id,
    nickname: '',
    avatar: '',
    createdAt: Date.now(),
    releasedAt: null,
    contributions: [],
    locked: [],
    useable: [],
  }
  creditReferral(r, PendingMove.registered)
  pendingRecords().push(r)
}

/** The newcomer passed real-name verification: its referrer's record gains the verification's value, once. */
export function noteReferralVerified(newcomerId: number): void {
  const r = pendingRecords().find((x) => x.newcomerId === newcomerId)
  if (!r || r.contributions.some((m) => m.kind.value === PendingMove.verified.value)) return
  creditReferral(r, PendingMove.verified)
}

export default function pendingRoutes(app: FastifyInstance): void {
  for (const [ep, part] of [
    [member.futuresStat, 'locked'],
    [member.futuresUsefulStat, 'useable'],
  ] as const) {
    handle(app, ep, ({ member }) => {
      const { pending, releasedToday } = pendingFigures(member.id, part)
      return { points: pending, currentPoints: releasedToday }
    })
  }

  handle(app, member.contributeStat, ({ member }) => {
    const { pending, releasedToday } = pendingFigures(member.id, 'contributions')
    return { contributions: pending, currentContributions: releasedToday }
  })

  handle(app, member.contributeList, ({ member, query }) => {
    const rows = onDay(pendingRecordsOf(member.id), query, (r) => formatDateTime(new Date(r.createdAt)))
    return { data: page(rows, query).data.map(recordRow) }
  })

  // also futuresUsefulList: one entry of the table
  handle(app, member.futuresList, ({ member, query }) => recordLedger(member.id, query, 'useable'))
  handle(app, member.futuresTotalList, ({ member, query }) => recordLedger(member.id, query, 'locked'))
  handle(app, member.contributePersonList, ({ member, query }) =>
    recordLedger(member.id, query, 'contributions'),
  )
}
