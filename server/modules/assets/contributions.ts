// Contribution values by kind: the member's own, from what the reward programmes credited (the reward
// log) and the seeded history of the weeks before it, and the referral values of the pending records.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { ContributionLogRow, ContributionStat, LedgerRow, ValueDesc } from '../../../src/api/types'
import { fail } from '../../envelope'
import { assetsOf } from '../../lib/assets'
import { onDay } from '../../lib/days'
import { page } from '../../lib/pager'
import { rewardEntriesOf, type RewardSource } from '../../lib/rewardLog'
import { handle } from '../../route'
import { defineState, formatDate } from '../../state'
import { seedContributionHistory, type OwnEntry } from './contributionSeed'
import { referralEntries, referralToday } from './pending'

/** The kinds of the member's own contribution values, in the order the overview lists them. */
export const CONTRIBUTION_KINDS: ValueDesc[] = [
  { value: 0, desc: '签到贡献值' },
  { value: 1, desc: '阅读贡献值' },
  { value: 2, desc: '视频贡献值' },
  { value: 3, desc: '购物贡献值' },
  { value: 4, desc: '浏览商品贡献值' },
  { value: 5, desc: '抽奖贡献值' },
  { value: 6, desc: '邀请好友贡献值' },
  { value: 7, desc: '入驻奖励贡献值' },
]

/** Each reward source's kind and the name of its entries. */
const SOURCES: Record<RewardSource, { kind: number; name: string }> = {
  signIn: { kind: 0, name: '每日签到' },
  signInDouble: { kind: 0, name: '签到奖励翻倍' },
  article: { kind: 1, name: '阅读文章' },
  articleDouble: { kind: 1, name: '阅读奖励翻倍' },
  ad: { kind: 2, name: '观看视频' },
  shopping: { kind: 3, name: '商城购物' },
  visitGoods: { kind: 4, name: '浏览商品' },
  invite: { kind: 6, name: '邀请好友' },
  lottery: { kind: 5, name: '幸运抽奖' },
  settleIn: { kind: 7, name: '商家入驻奖励' },
}

const history = defineState<OwnEntry[]>('contributionHistory', seedContributionHistory)

const round1 = (n: number) => Math.round(n * 10) / 10

/** The member's own entries, newest first: the reward log's, then the history before it. */
function ownEntries(memberId: number): OwnEntry[] {
  const credited = rewardEntriesOf(memberId)
    .map((e) => ({ memberId, day: e.day, source: e.source, amount: e.amount }))
    .reverse()
  const older = history().filter((e) => e.memberId === memberId)
  return [...credited, ...older].sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
}

function entryRow(e: OwnEntry): ContributionLogRow {
  const { kind, name } = SOURCES[e.source]
  return {
    // the entry names its source ("阅读文章"); the kind's own name heads the overview's row
    changeType: { value: kind, desc: name },
    name,
    amount: e.amount,
    createDate: e.day,
  }
}

function statOf(memberId: number, day: string): ContributionStat {
  const today = formatDate()
  const entries = ownEntries(memberId).filter((e) => e.day === (day || today))
  const types = CONTRIBUTION_KINDS.map((kind) => ({
    type: { ...kind },
    contributions: round1(
      entries.filter((e) => SOURCES[e.source].kind === kind.value).reduce((s, e) => s + e.amount, 0),
    ),
  }))
  // the day's figure is what was credited on it, so it is always the sum of its kinds
  const current = types.reduce((s, t) => s + t.contributions, 0)
  return { contributions: assetsOf(memberId).contributions, currentContributions: round1(current), types }
}

/** Today's own contribution value: the member centre's and the tasks page's figure. */
export function todayContributions(memberId: number): number {
  return statOf(memberId, '').currentContributions
}

/** The ledger of every contribution entry, own and referral, newest first, ending at the member's total. */
function totalLedger(memberId: number): LedgerRow[] {
  // an own entry has its day only: it counts as the latest of its day
  const own = ownEntries(memberId).map((e) => ({
    changeType: entryRow(e).changeType,
    amount: e.amount,
    createDate: e.day,
    sortKey: `${e.day} 99`,
  }))
  const referral = referralEntries(memberId).map((e) => ({
    changeType: e.changeType,
    amount: e.amount,
    createDate: e.createDate,
    sortKey: e.createTime,
  }))
  const merged = [...own, ...referral].sort((a, b) =>
    a.sortKey < b.sortKey ? 1 : a.sortKey > b.sortKey ? -1 : 0,
  )
  let balance = assetsOf(memberId).contributions
  return merged.map((e) => {
    const row = {
      changeType: e.changeType,
      amount: e.amount,
      balance: round1(balance),
      createDate: e.createDate,
    }
    balance -= e.amount
    return row
  })
}

export default function contributionRoutes(app: FastifyInstance): void {
  handle(app, member.getContributionStat, ({ member, query }) => statOf(member.id, query.day('date')))

  // Kind 0 is a kind of its own (sign-in): an absent kind is refused rather than read as it.
  handle(app, member.getContributionList, ({ member, query }) => {
    if (!query.has('type')) fail('贡献值类型有误')
    const kind = query.int('type', 0, '贡献值类型有误')
    const rows = ownEntries(member.id)
      .filter((e) => SOURCES[e.source].kind === kind)
      .map(entryRow)
    return page(
      onDay(rows, query, (r) => r.createDate ?? ''),
      query,
    ).data
  })

  handle(
    app,
    member.getContributionListByType,
    ({ member, query }) =>
      page(
        referralEntries(member.id).map(({ at: _at, createTime: _time, ...row }) => row),
        query,
      ).data,
  )

  handle(app, member.totalContributeStat, ({ member }) => ({
    contributions: assetsOf(member.id).contributions,
    currentContributions: round1(todayContributions(member.id) + referralToday(member.id)),
  }))

  handle(app, member.totalContributeList, ({ member, query }) =>
    page(
      onDay(totalLedger(member.id), query, (r) => r.createDate),
      query,
    ),
  )
}
