// The member's team: the referrer, the team figures, the member's invitees and one invitee's own
// invitees; and the invite host, the base address of the platform's invitation and chat pages.
import type { FastifyInstance } from 'fastify'
import type { TeamMemberRow, TeamStat } from '../../../src/api/types'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { assetsOf } from '../../lib/assets'
import { maskPhone, members } from '../../lib/members'
import { publicOrigin } from '../../lib/origin'
import { page } from '../../lib/pager'
import { signedInToday, signInOf } from '../../lib/signIns'
import { handle } from '../../route'
import { defineState } from '../../state'
import { registerWebPages, WEB_PAGES } from './webPages'
import { SEEDED_REFERRERS, seedTeam, type TeamPerson } from './seed'

/**
 * Holds the seeded people only. Real members are joined to them in `everyone` at each call, so a
 * new registration or sign-in shows in the next answer.
 */
const team = defineState<TeamPerson[]>('team', seedTeam)

/** Everyone who can stand in a team: the seeded people and the real members, as team people. */
function everyone(): TeamPerson[] {
  // An empty nickname falls back to the masked phone. An inviter of null or undefined falls back
  // to the seeded referrer and then to 0, which means no referrer. `lastActive` is coarse for real
  // members: 0 after today's sign-in, 1 with any earlier one, 99 with none, which keeps the last
  // outside the 30-day count of `teamStat`.
  const real = members().map((m): TeamPerson => {
    const today = signedInToday(m.id)
    return {
      id: m.id,
      nickname: m.nickname || maskPhone(m.phone),
      avatar: m.avatar,
      phone: m.phone,
      inviterId: m.inviterId ?? SEEDED_REFERRERS[m.id] ?? 0,
      createTime: m.createTime,
      activeDays: assetsOf(m.id).signIn,
      contributions: assetsOf(m.id).contributions,
      lastActive: today ? 0 : signInOf(m.id).signDate ? 1 : 99,
      signedInToday: today,
      verified: m.status.value === 2,
    }
  })
  return [...real, ...team()]
}

/**
 * Newest first. Comparing `createTime` as text gives date order because the format is fixed-width
 * with the year first. `filter` makes a new array, so the sort leaves `people` as it was.
 */
function invitees(of: number, people = everyone()): TeamPerson[] {
  return people
    .filter((p) => p.inviterId === of)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/**
 * Needs the whole list in `people`, not just the invitees shown, since `directInvite` is counted
 * by searching it for this person's own.
 */
function row(p: TeamPerson, people: TeamPerson[]): TeamMemberRow {
  return {
    memberId: p.id,
    nickname: p.nickname,
    avatar: p.avatar,
    dau: p.lastActive === 0,
    signIn: p.signedInToday,
    directInvite: invitees(p.id, people).length,
    createTime: p.createTime,
    activeDays: p.activeDays,
    contributions: p.contributions,
    phone: p.phone,
    status: p.verified ? { value: 2, desc: '已认证' } : { value: 1, desc: '未认证' },
  }
}

/**
 * Counts two levels. For 10001 that is 33 seeded invitees plus 10002 and 10003, 35 direct, and 4 +
 * 2 + 1 + 2 = 9 below them. `mau` includes those in `dau`: a `lastActive` of 12 counts, 45 does
 * not. Without a referrer, nickname and phone are empty text.
 */
export function teamStat(memberId: number): TeamStat {
  const people = everyone()
  const direct = invitees(memberId, people)
  const indirect = direct.flatMap((p) => invitees(p.id, people))
  const all = [...direct, ...indirect]
  const referrerId = people.find((p) => p.id === memberId)?.inviterId ?? 0
  const referrer = referrerId ? people.find((p) => p.id === referrerId) : undefined
  return {
    nickname: referrer?.nickname ?? '',
    phone: referrer?.phone ?? '',
    directInvite: direct.length,
    inDirectInvite: indirect.length,
    dau: all.filter((p) => p.lastActive === 0).length,
    mau: all.filter((p) => p.lastActive < 30).length,
  }
}

export default function teamArea(app: FastifyInstance): void {
  handle(app, member.getInviteHost, ({ member }) => ({
    url: `${publicOrigin(app)}${WEB_PAGES}`,
    id: member.id,
  }))

  handle(app, member.myGroupStatictis, ({ member }) => teamStat(member.id))

  handle(app, member.myGroupList, ({ member, query }) => {
    // One list serves both the search and the rows, so the figures of an answer agree with each
    // other.
    const people = everyone()
    return page(
      invitees(member.id, people).map((p) => row(p, people)),
      query,
    )
  })

  handle(app, member.groupTeamerList, ({ member, params, query }) => {
    const id = params.numericId('memberId', '成员不存在')
    const people = everyone()
    // only a member's own invitees can be opened: another member's team is not the member's to see
    if (!invitees(member.id, people).some((p) => p.id === id)) fail('只能查看自己团队的成员')
    return page(
      invitees(id, people).map((p) => row(p, people)),
      query,
    )
  })

  // These are plain GET routes outside `handle`; the tests open them without a token.
  registerWebPages(app)
}
