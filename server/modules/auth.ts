// Sign-in by user name (the mobile number) and password, and the signed-in member's record.
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { findMemberByPhone, memberRecord, openSession, requireMember } from '../members'

function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
}

function samePassword(given: string, kept: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(kept)
  return a.length === b.length && timingSafeEqual(a, b)
}

export default function auth(app: FastifyInstance): void {
  app.post('/app/login/username', async (req) => {
    const { username, password } = fields(req.body)
    const member = typeof username === 'string' ? findMemberByPhone(username.trim()) : undefined
    // One answer for an unknown name and a wrong password: the answer does not tell which names exist.
    if (!member || typeof password !== 'string' || !samePassword(password, member.password)) {
      fail('账号或密码错误')
    }
    return ok({ ...memberRecord(member), token: openSession(member) })
  })

  app.get('/app/member/info', async (req) => ok(memberRecord(requireMember(req))))
}
