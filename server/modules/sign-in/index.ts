// The daily sign-in: the member's streak with the seven days' rewards, and the day's sign-in, which
// credits the day's reward once. Its double is in the ads area.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { creditReward } from '../../lib/rewardLog'
import { signInState, signInToday } from '../../lib/signIns'
import { handle } from '../../route'

export default function signIn(app: FastifyInstance): void {
  handle(app, member.getSignIn, ({ member }) => signInState(member.id))

  handle(app, member.toSignIn, ({ member }) => {
    const reward = signInToday(member.id)
    if (reward === null) fail('今日已签到，明天再来吧')
    creditReward(member.id, 'signIn', reward)
  })
}
