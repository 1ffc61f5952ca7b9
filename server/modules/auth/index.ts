// Sign-in by user name (the mobile number) and password, and the signed-in member's record.
import type { FastifyInstance } from 'fastify'
import * as login from '../../../src/api/endpoints/login'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { checkPassword } from '../../lib/locks'
import { findMemberByPhone, memberRecord, openSession } from '../../lib/members'
import { handle, handlePublic } from '../../route'

export default function auth(app: FastifyInstance): void {
  handlePublic(app, login.login, async ({ body }) => {
    // One answer for an unknown name, a wrong password or a field of the wrong type: the answer does not
    // tell which names exist.
    const username = body.text('username', '账号或密码错误')
    const password = body.raw('password')
    const found = findMemberByPhone(username)
    if (!found) fail('账号或密码错误')
    await checkPassword('signIn', found.id, password, () => found.password, '账号或密码错误')
    return { ...memberRecord(found), token: openSession(found) }
  })

  handle(app, member.getUserInfo, ({ member }) => memberRecord(member))
}
