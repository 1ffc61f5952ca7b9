// Pending records of the demo member: newcomers it referred whose referral contribution values (and the
// futures shares they turned into) wait until each newcomer qualifies. One released today, one whose
// values are all fresh today, the rest still pending with releases under way.
import type { ValueDesc } from '../../../src/api/types'
import { daysAgo } from '../../state'

export const PendingMove = {
  registered: { value: 7, desc: '推荐注册' },
  verified: { value: 8, desc: '推荐实名认证' },
  converted: { value: 5, desc: '贡献值转化' },
  released: { value: 1, desc: '锁仓释放' },
} as const

/** Contribution value a referrer gets for a newcomer's registration, and again for its verification. */
export const REFERRAL_REWARD = 6
/** Locked futures shares one referral contribution value turns into. */
export const SHARES_PER_CONTRIBUTION = 8
/** Locked shares released into usable shares per release. */
export const RELEASE_STEP = 8

export interface PendingMoveEntry {
  kind: ValueDesc
  amount: number
  /** When it happened, in ms. */
  at: number
}

export interface PendingRecord {
  id: number
  /** The referrer, the member who sees the record. */
  memberId: number
  /** The newcomer when it is a member of the demo, whose own name and picture the record shows. */
  newcomerId?: number
  nickname: string
  avatar: string
  /** The newcomer's registration, in ms. */
  createdAt: number
  /** When the newcomer qualified and the record was released; null while pending. */
  releasedAt: number | null
  /** Moves of the record's contribution value, locked and usable shares, oldest first. */
  contributions: PendingMoveEntry[]
  locked: PendingMoveEntry[]
  useable: PendingMoveEntry[]
}

interface Plan {
  id: number
  newcomerId?: number
  nickname: string
  avatar: string
  /** Days ago the newcomer registered, and verified (null: not yet). */
  registered: [number, number]
  verified: [number, number] | null
  /** Releases of locked shares, one a day from the day after registering. */
  releases: number
  /** Days ago (and hours) the record was released; null while pending. */
  released: [number, number] | null
}

const at = ([days, hours]: [number, number]) => daysAgo(days, hours).getTime()

function record(memberId: number, plan: Plan): PendingRecord {
  const contributions: PendingMoveEntry[] = []
  const locked: PendingMoveEntry[] = []
  const useable: PendingMoveEntry[] = []
  const earn = (kind: ValueDesc, when: [number, number]) => {
    contributions.push({ kind, amount: REFERRAL_REWARD, at: at(when) })
    // the value turns into locked shares an hour later
    locked.push({
      kind: PendingMove.converted,
      amount: REFERRAL_REWARD * SHARES_PER_CONTRIBUTION,
      at: at(when) + 3600_000,
    })
  }
  earn(PendingMove.registered, plan.registered)
  if (plan.verified) earn(PendingMove.verified, plan.verified)
  for (let i = 1; i <= plan.releases; i++) {
    const when = at([plan.registered[0] - i, 2])
    locked.push({ kind: PendingMove.released, amount: -RELEASE_STEP, at: when })
    useable.push({ kind: PendingMove.released, amount: RELEASE_STEP, at: when })
  }
  return {
    id: plan.id,
    memberId,
    ...(plan.newcomerId ? { newcomerId: plan.newcomerId } : {}),
    nickname: plan.nickname,
    avatar: plan.avatar,
    createdAt: at(plan.registered),
    releasedAt: plan.released ? at(plan.released) : null,
    contributions,
    locked,
    useable,
  }
}

export function seedPendingRecords(): PendingRecord[] {
  const plans: Plan[] = [
    {
      id: 3001,
      nickname: '林小雨',
      avatar: '/static/images/demo/1.jpg',
      registered: [20, 5],
      verified: [19, 3],
      releases: 6,
      released: null,
    },
    {
      id: 3002,
      nickname: '周子轩',
      avatar: '',
      registered: [12, 8],
      verified: [12, 2],
      releases: 3,
      released: null,
    },
    {
      id: 3003,
      nickname: '陈晓',
      avatar: '/static/images/demo/2.jpg',
      registered: [45, 6],
      verified: [44, 1],
      releases: 10,
      released: [0, 1],
    },
    // registered, not yet verified
    {
      id: 3004,
      nickname: '王芳',
      avatar: '',
      registered: [5, 4],
      verified: null,
      releases: 0,
      released: null,
    },
    {
      id: 3005,
      nickname: '赵磊',
      avatar: '/static/images/demo/3.jpg',
      registered: [0, 3],
      verified: [0, 1],
      releases: 0,
      released: null,
    },
    {
      id: 3006,
      nickname: '孙婷',
      avatar: '',
      registered: [70, 2],
      verified: [69, 6],
      releases: 12,
      released: [30, 4],
    },
    // the seeded newcomer 13700137000, who registered three days ago and is not verified yet
    {
      id: 3007,
      newcomerId: 10003,
      nickname: '',
      avatar: '',
      registered: [3, 0],
      verified: null,
      releases: 0,
      released: null,
    },
  ]
  return plans.map((plan) => record(10001, plan))
}
