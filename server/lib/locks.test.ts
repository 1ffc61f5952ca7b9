// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const server = useDemoServer({ signIn: { member: 10001 } })

const LOCKED = '密码错误次数过多，请15分钟后再试'
const card = {
  openingBank: '中国银行',
  subBranch: '滨江支行',
  cardNumber: '6217000012345678',
  ownerName: '陈立峰',
}

// A password is hashed off the event loop, so tries sent at once are all under way together.
const tries = {
  'sign-in': {
    wrongText: '账号或密码错误',
    send: (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/app/login/username',
        payload: { username: '13800138000', password },
      }),
  },
  'trade password': {
    wrongText: '交易密码错误',
    send: (password: string) =>
      server.app.inject({
        method: 'PUT',
        url: '/app/wallet/bank',
        headers: { 'x-access-token': server.tokens.member },
        payload: { ...card, password },
      }),
  },
}

describe('wrong-password lock under a burst of tries', () => {
  it.each(Object.entries(tries))(
    '%s: ten wrong tries sent at once count five, and the right one then meets the lock',
    async (_kind, { wrongText, send }) => {
      const answers = await Promise.all(Array<string>(10).fill('wrong1').map(send))
      const texts = answers.map((a) => a.json().msg as string)
      // the fifth wrong try answers with the lock it sets; every try whose hash ends after it meets it
      expect(texts.filter((t) => t === wrongText)).toHaveLength(4)
      expect(texts.filter((t) => t === LOCKED)).toHaveLength(6)
      expect((await send('123456')).json().msg).toBe(LOCKED)
    },
  )
})
