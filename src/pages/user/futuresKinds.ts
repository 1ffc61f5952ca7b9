// The two screens of pending futures shares, locked ("total") and usable (any other type), are one page
// driven by a descriptor: which figures and ledger to read, which figure a record shows, and the texts.
// Both list the same pending records; only the figure of a row differs.
import { contributeList, futuresList, futuresStat, futuresTotalList, futuresUsefulStat } from '@/api/member'
import type { UnreleaseLedgerQuery } from '@/api/types'
import type { ListQuery } from '@/mixins/pagedList'

export type FuturesType = 'total' | 'useful'

export interface FuturesDescriptor {
  /** The page title. */
  title: string
  /** Caption of `points`, what is still pending. */
  stat1: string
  /** Caption of `currentPoints`, what was released today. */
  stat2: string
  statMethods: () => Promise<unknown>
  listMethods: (query: ListQuery) => Promise<unknown>
  /** The record's figure a row shows. */
  fields: 'lockedPoints' | 'useablePoints'
  /** Passed on to a record's release ledger. */
  type: FuturesType
}

export const methodsTotal: FuturesDescriptor = {
  title: '待解锁锁仓期股',
  stat1: '剩余待解锁锁仓期股',
  stat2: '今日已解锁锁仓期股',
  statMethods: () => futuresStat(),
  listMethods: (query) => contributeList(query),
  fields: 'lockedPoints',
  type: 'total',
}

export const methodsUseful: FuturesDescriptor = {
  title: '待解锁可用期股',
  stat1: '剩余待解锁可用期股',
  stat2: '今日已解锁可用期股',
  statMethods: () => futuresUsefulStat(),
  listMethods: (query) => contributeList(query),
  fields: 'useablePoints',
  type: 'useful',
}

/** A copy of the descriptor of the page query's `type`: "total" for locked shares, anything else usable. */
export function descriptorOf(type: unknown): FuturesDescriptor {
  return { ...(type === 'total' ? methodsTotal : methodsUseful) }
}

/** The release ledger of one record, by the same rule. */
export function ledgerOf(type: unknown): (query: ListQuery) => Promise<unknown> {
  const ledger = type === 'total' ? futuresTotalList : futuresList
  return (query) => ledger(query as UnreleaseLedgerQuery)
}
