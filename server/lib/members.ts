// Members and token sessions: who is signed in, and the seeded demo members.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MemberRecord } from '../../src/api/types'
import { serverConfig } from '../config'
import { defineState, formatDateTime, daysAgo } from '../state'
import { HttpError } from '../envelope'
import { hashSecretNow } from './secrets'

export interface DemoMember {
  id: number
  phone: string
  /** Digest of the sign-in password (`hashSecret`). */
  password: string
  /** Digest of the trade password; '' while none is set. */
  tradePassword: string
  nickname: string
  avatar: string
  region: string
  /** A city's or district's id; '' until the member chooses a city. */
  regionId: number | string
  status: { value: number; desc: string }
  certificateNum: number
  createTime: string
  /** The member who invited this one (registration). */
  inviterId?: number
}

// The seeded members' digests are made once: every reset of the state would otherwise hash them again.
// Seeding stays synchronous, so these few hash at once, once a run, at the start and never while answering.
const seededDigests = new Map<string, string>()
function seededSecret(secret: string): string {
  let digest = seededDigests.get(secret)
  if (digest === undefined) {
    digest = hashSecretNow(secret)
    seededDigests.set(secret, digest)
  }
  return digest
}

export const members = defineState<DemoMember[]>('members', () => [
  {
    id: 10001,
    phone: serverConfig.demoUsername,
    password: seededSecret(serverConfig.demoPassword),
    tradePassword: seededSecret(serverConfig.tradePassword),
    nickname: '岚朔会员',
    avatar: 'string',
    region: '浙江省 杭州市',
    regionId: 330100,
    status: { value: 2, desc: '已认证' },
    certificateNum: 1,
    createTime: formatDateTime(daysAgo(120)),
  },
  {
    id: 10002,
    phone: serverConfig.demo2Username,
    password: seededSecret(serverConfig.demo2Password),
    tradePassword: seededSecret(serverConfig.tradePassword),
    nickname: '林晓雨',
    avatar: 'string',
    region: '江苏省 南京市',
    regionId: 320100,
    status: { value: 1, desc: '未认证' },
    certificateNum: 0,
    createTime: formatDateTime(daysAgo(30)),
  },
  // a newcomer brought in by the first member: no trade password, no card, no city yet
  {
    id: 10003,
    phone: '13700137000',
    password: seededSecret(serverConfig.demoPassword),
    tradePassword: '',
    nickname: '',
    avatar: 'string',
    region: '',
    regionId: '',
    status: { value: 1, desc: '未认证' },
    certificateNum: 0,
    createTime: formatDateTime(daysAgo(3)),
    inviterId: 10001,
  },
])

interface Session {
  memberId: number
  expiresAt: number
}

/** Sessions a member keeps at most: a sign-in past them ends the member's oldest. */
export const MAX_SESSIONS_A_MEMBER = 10

// In the order they were opened, oldest first.
const sessions = defineState<Map<string, Session>>('sessions', () => new Map())

export function findMemberByPhone(phone: string): DemoMember | undefined {
  return members().find((m) => m.phone === phone)
}

export function findMember(id: number | string): DemoMember | undefined {
  return members().find((m) => m.id === Number(id))
}

/**
 * A new session of the member. Expired sessions are forgotten here, and the member keeps only the
 * newest few: a member signing in over and over must not grow the server without end.
 */
export function openSession(member: DemoMember): string {
  const now = Date.now()
  const kept = sessions()
  const own: string[] = []
  for (const [token, session] of kept) {
    if (session.expiresAt <= now) kept.delete(token)
    else if (session.memberId === member.id) own.push(token)
  }
  for (const token of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_A_MEMBER + 1))) kept.delete(token)
  const token = randomBytes(24).toString('hex')
  kept.set(token, { memberId: member.id, expiresAt: now + serverConfig.sessionMinutes * 60_000 })
  return token
}

/** How many sessions the server keeps for the member, expired ones not yet forgotten included. */
export function keptSessionsOf(memberId: number): number {
  let n = 0
  for (const session of sessions().values()) if (session.memberId === memberId) n += 1
  return n
}

/**
 * A new sign-in password: ends the member's sessions but the one that `req` signs in with, when that is
 * the member's own (the phone that made the change stays signed in; a recovery has none to keep).
 */
export function endOtherSessions(member: DemoMember, req: FastifyRequest): void {
  const own = req.headers['x-access-token']
  for (const [token, session] of sessions()) {
    if (session.memberId === member.id && !(token === own && session.expiresAt > Date.now())) {
      sessions().delete(token)
    }
  }
}

/** Ends every session (test hook for sign-in expiry). */
export function expireSessions(): void {
  for (const s of sessions().values()) s.expiresAt = 0
}

/** The signed-in member of a request; answers HTTP 405 with code 201 when the token is unknown or expired. */
export function requireMember(req: FastifyRequest): DemoMember {
  const token = req.headers['x-access-token']
  const session = typeof token === 'string' ? sessions().get(token) : undefined
  const live = session && session.expiresAt > Date.now()
  if (session && !live) sessions().delete(token as string)
  const member = live ? findMember(session.memberId) : undefined
  if (!member) throw new HttpError(405, 201, '登录已失效，请重新登录')
  return member
}

/** The record the app keeps under "userInfo". */
export function memberRecord(m: DemoMember): MemberRecord {
  return {
    id: m.id,
    phone: m.phone,
    nickname: m.nickname,
    avatar: m.avatar,
    region: m.region,
    regionId: String(m.regionId),
    status: m.status,
    certificateNum: m.certificateNum,
    createTime: m.createTime,
  }
}

export type { FastifyReply }

/** "139****9000": enough to recognise a member, without handing out numbers by id. */
export function maskPhone(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}
