// The demo's team: people brought in by invitation who are not demo log-ins themselves, and who brought
// in whom. Real members join by their registration's inviter; the seeded ones hang under them.
import { daysAgo, formatDateTime } from '../../state'

export interface TeamPerson {
  id: number
  nickname: string
  avatar: string
  phone: string
  /** Who brought this person in. */
  inviterId: number
  createTime: string
  activeDays: number
  contributions: number
  /** Days since last active: 0 today. */
  lastActive: number
  signedInToday: boolean
  verified: boolean
}

/** Referrers of demo members that no registration recorded (the first members came before the app). */
export const SEEDED_REFERRERS: Record<number, number> = { 10001: 9001, 10002: 10001 }

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾'
const GIVEN = [
  '晓明',
  '雨桐',
  '子涵',
  '浩然',
  '思远',
  '欣怡',
  '俊杰',
  '梓萱',
  '宇航',
  '诗琪',
  '志强',
  '婉清',
  '嘉豪',
  '一诺',
  '明轩',
  '佳怡',
  '海峰',
  '静雯',
]

function person(id: number, inviterId: number, n: number): TeamPerson {
  const registered = daysAgo(3 + ((n * 7) % 160), n % 12)
  const lastActive = [0, 0, 1, 3, 0, 12, 45, 2, 0, 7][n % 10]
  return {
    id,
    nickname: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 5) % GIVEN.length]}`,
    avatar: n % 4 === 0 ? 'string' : `/static/images/default/user-avatar.png`,
    phone: `1${[3, 5, 7, 8, 9][n % 5]}${String(600000000 + n * 7919).slice(0, 9)}`,
    inviterId,
    createTime: formatDateTime(registered),
    activeDays: 1 + ((n * 3) % 60),
    contributions: Math.round(((n * 37) % 900) * 10 + (n % 3) * 5) / 10,
    lastActive,
    signedInToday: lastActive === 0 && n % 3 !== 1,
    verified: n % 3 !== 2,
  }
}

export function seedTeam(): TeamPerson[] {
  const people: TeamPerson[] = [
    {
      id: 9001,
      nickname: '陈建国',
      avatar: 'string',
      phone: '13588886666',
      inviterId: 0,
      createTime: formatDateTime(daysAgo(400)),
      activeDays: 320,
      contributions: 12860,
      lastActive: 0,
      signedInToday: true,
      verified: true,
    },
  ]
  let n = 1
  // 33 of the demo member's own, with the two real members it brought in that makes 35: more than a page
  for (let i = 0; i < 33; i += 1) people.push(person(20001 + i, 10001, n++))
  // some of them brought in people of their own
  const second: [number, number][] = [
    [20001, 4],
    [20002, 2],
    [20005, 1],
  ]
  let id = 20101
  for (const [inviterId, count] of second) {
    for (let i = 0; i < count; i += 1) people.push(person(id++, inviterId, n++))
  }
  // the second demo member's own two
  for (let i = 0; i < 2; i += 1) people.push(person(id++, 10002, n++))
  return people
}
