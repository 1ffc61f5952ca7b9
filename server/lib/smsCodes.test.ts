// @vitest-environment node
// Every answer that takes an SMS code: wrong codes are counted, and the fifth voids the code.
import { describe, expect, it } from 'vitest'
import { serverConfig } from '../config'
import { useDemoServer } from '../test-support'

/**
 * Sends the same sequence of tries to each deal that needs an SMS code and compares the answers. A
 * table holds, for each deal, one step that asks for a code and one that uses it, and a single
 * parametrised test runs through the table. The two tests after it cover recovery tokens and the
 * owner of a deal code. Asking must come first: with no code on record a try gets the wrong-code
 * text and is not counted, so the void text would not come up.
 */
const server = useDemoServer({ signIn: { member: 10001, owner: 10002 } })
const RIGHT = serverConfig.smsCode
/**
 * Must differ from the configured code; if the two were equal, the check would accept it and count
 * nothing.
 */
const WRONG = '000000'
/**
 * Written out instead of imported from smsCodes.ts, so a change to the text users see fails here.
 */
const VOID = '验证码错误次数过多，请重新获取验证码'

/**
 * `true` sends the member's token, 'owner' the owner's, and `false` no token header at all, as the
 * public registration and recovery routes are used.
 */
async function call(url: string, payload: Record<string, string>, signedIn: boolean | 'owner' = true) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: signedIn ? { 'x-access-token': server.tokens[signedIn === 'owner' ? 'owner' : 'member'] } : {},
    payload,
  })
  return res.json() as { code: number; msg: string; data: any }
}

interface Place {
  /** Asks for a code, as the screen does before its deal. */
  ask: () => Promise<void>
  /** The deal with `code`. */
  use: (code: string) => Promise<{ code: number; msg: string }>
  /**
   * The answer to wrong codes one to four; checkSmsCode takes it from its caller, so it differs
   * between deals.
   */
  wrongText: string
}

/**
 * Factories, not ready objects, so that state such as the recovery token starts empty whenever a
 * test builds its place.
 */
const places: Record<string, () => Place> = {
  registration: () => {
    // Must be a number no member has, or the code request itself is refused as already registered.
    const phone = '13712345678'
    return {
      ask: async () => void (await call('/app/sms/register', { phone }, false)),
      use: (smsCode) =>
        call('/app/register/phone', { phone, inviter: '10001', password: 'abc123', smsCode }, false),
      wrongText: '验证码不正确',
    }
  },
  'password recovery': () => {
    // Written by `ask` and read by `use` at call time, so after a second `ask` the newer token is
    // the one sent.
    let token = ''
    return {
      ask: async () => {
        token = (await call('/app/sms/forget-pwd', { phone: '13900139000' }, false)).data
      },
      use: (smsCode) =>
        call('/app/register/repassword', { clientId: '2', password: 'newpass1', smsCode, token }, false),
      wrongText: '验证码不正确',
    }
  },
  'trade password change': () => ({
    ask: async () => void (await call('/app/sms/reset-wallet-pwd', { phone: '13800138000' })),
    // The password passes the format check, which runs before the code check; a malformed one
    // would be refused without counting a try.
    use: (smsCode) => call('/app/wallet/reset-password', { password: '135790', smsCode }),
    wrongText: '验证码不正确',
  }),
  withdrawal: () => ({
    ask: async () => void (await call('/app/sms/deal', { phone: '13800138000' })),
    use: (smsCode) => call('/app/wallet-withdraw/apply', { amount: '100', smsCode }),
    wrongText: '短信验证码不正确',
  }),
  gift: () => ({
    ask: async () => void (await call('/app/sms/deal', { phone: '13800138000' })),
    use: (smsCode) =>
      call('/app/asset-transfer/transfer', {
        exchangePrice: '',
        quantity: '',
        password: serverConfig.tradePassword,
        smsCode,
        points: '10',
        acceptMemberId: '10002',
      }),
    wrongText: '短信验证码不正确',
  }),
  'buy-back': () => ({
    ask: async () => void (await call('/app/sms/deal', { phone: '13800138000' })),
    use: (smsCode) =>
      call('/app/asset-exchange/hang-sell', {
        exchangePrice: '',
        quantity: '300',
        password: serverConfig.tradePassword,
        smsCode,
      }),
    wrongText: '短信验证码不正确',
  }),
}

describe('SMS codes', () => {
  it.each(Object.keys(places))(
    '%s: the fifth wrong code voids the code until a new one is asked for',
    async (name) => {
      const place = places[name]()
      await place.ask()
      // Four tries: the count goes from 0 to 4, still below MAX_WRONG_CODES.
      for (let i = 1; i < 5; i++)
        expect(await place.use(WRONG)).toMatchObject({ code: 500, msg: place.wrongText })
      // The count reaches 5 on this try, so the void text already answers the fifth wrong code,
      // not the sixth.
      expect(await place.use(WRONG)).toMatchObject({ code: 500, msg: VOID })
      expect(await place.use(RIGHT), 'the right code comes too late').toMatchObject({ code: 500, msg: VOID })

      // a new code starts a new count; four wrong ones still leave it good
      await place.ask()
      for (let i = 1; i < 5; i++) expect((await place.use(WRONG)).msg).toBe(place.wrongText)
      expect(await place.use(RIGHT)).toMatchObject({ code: 200 })
    },
  )

  it('voids the recovery token built on a voided code, and the token of an earlier request', async () => {
    const ask = async () =>
      (await call('/app/sms/forget-pwd', { phone: '13900139000' }, false)).data as string
    const reset = (token: string, smsCode: string) =>
      call('/app/register/repassword', { clientId: '2', password: 'newpass1', smsCode, token }, false)
    const first = await ask()
    // Wrong codes void the code but leave the token on record, so the next try fails on the code
    // and not on a missing token.
    for (let i = 0; i < 5; i++) await reset(first, WRONG)
    expect((await reset(first, RIGHT)).code).toBe(500)
    const second = await ask()
    // The second request deleted the phone's earlier token. The token is looked up before the code
    // is checked, so this try does not count against the new code.
    expect((await reset(first, RIGHT)).msg).toBe('请先获取验证码')
    expect((await reset(second, RIGHT)).code).toBe(200)
  })

  it("sends a deal code to the member's own phone only, issuing nothing for another", async () => {
    const OWNER = '13900139000'
    // Sends the right code each time, so the outcome depends on whether one was issued for that
    // member's phone.
    const withdraw = (signedIn: true | 'owner') =>
      call('/app/wallet-withdraw/apply', { amount: '100', smsCode: RIGHT }, signedIn)
    expect(await call('/app/sms/deal', { phone: OWNER })).toMatchObject({
      code: 500,
      msg: '验证码只能发送到本人的手机号',
    })
    expect(await withdraw('owner'), 'nothing was issued for the owner').toMatchObject({
      code: 500,
      msg: '短信验证码不正确',
    })

    // a code the owner asked for stays theirs to use
    await call('/app/sms/deal', { phone: OWNER }, 'owner')
    // The refused request must leave the owner's pending code in place; the withdrawal after it
    // proves that.
    expect((await call('/app/sms/deal', { phone: OWNER })).code).toBe(500)
    expect((await withdraw('owner')).code).toBe(200)

    expect((await call('/app/sms/deal', { phone: '13800138000' })).code).toBe(200)
    expect((await withdraw(true)).code).toBe(200)
  })
})
