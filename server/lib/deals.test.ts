// @vitest-environment node
// Deals sent many at once. A deal with a trade password waits for its hash, so whatever it checks of the
// holding must be read after that wait, in one step with the move.
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'
import { assetsOf } from './assets'
import { registerPayables, type PayableOrder } from './payments'

const orders = new Map<string, PayableOrder>()
const server = useDemoServer({
  signIn: { member: 10001 },
  routes: () => registerPayables(1, (id) => orders.get(id)),
})

async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  const res = await server.app.inject({
    method,
    url,
    headers: { 'x-access-token': server.tokens.member },
    payload,
  })
  return res.json() as { code: number; msg: string; data: any }
}

const dealCode = () => call('POST', '/app/sms/deal', { phone: '13800138000' })
const credentials = { password: '123456', smsCode: '123456' }
const buyBack = { exchangePrice: '', quantity: '300', ...credentials }
const gift = { exchangePrice: '', quantity: '', points: '100', acceptMemberId: '10002', ...credentials }
const sentGifts = async () =>
  (await call('GET', '/app/asset-transfer/transfer/list?current=1&pageSize=100')).data.data.length as number

const races: [string, () => Promise<() => Promise<unknown>>, () => Promise<number> | number, number][] = [
  [
    'withdrawal',
    async () => {
      await dealCode()
      return () => call('POST', '/app/wallet-withdraw/apply', { amount: '100', smsCode: '123456' })
    },
    () => assetsOf(10001).balanceFen,
    -10_000,
  ],
  [
    'buy-back',
    async () => {
      await dealCode()
      return () => call('POST', '/app/asset-exchange/hang-sell', buyBack)
    },
    () => assetsOf(10001).useablePoints,
    -300,
  ],
  [
    'gift',
    async () => {
      await dealCode()
      return () => call('POST', '/app/asset-transfer/transfer', gift)
    },
    sentGifts,
    1,
  ],
  [
    'wallet payment',
    async () => {
      const order: PayableOrder = {
        memberId: 10001,
        walletFen: 500,
        paid: false,
        markPaid: () => (order.paid = true),
      }
      orders.set('race', order)
      const ticket = await call('POST', '/app/payment/submit', {
        orderIds: 'race',
        paymentPluginId: 'walletPayPlugin',
        orderType: '1',
      })
      return () => call('POST', '/app/payment/balance/pay', { sn: ticket.data.sn })
    },
    () => assetsOf(10001).balanceFen,
    -500,
  ],
]

describe('deals sent at once', () => {
  it.each(races)(
    'twenty %s requests: one goes through and moves the holding once',
    async (_deal, prepare, holding, moved) => {
      const send = await prepare()
      const before = await holding()
      const answers = (await Promise.all(Array.from({ length: 20 }, send))) as { code: number }[]
      expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
      expect(await holding()).toBe(before + moved)
    },
  )

  it('a buy-back waiting for its trade password and a gift confirmed meanwhile do not both spend the shares', async () => {
    // a gift of 100 shares and 10 fee, filed and waiting for its giver's confirmation
    await dealCode()
    expect((await call('POST', '/app/asset-transfer/transfer', gift)).code).toBe(200)
    const { id } = (await call('GET', '/app/asset-transfer/transfer/list?current=1&pageSize=1')).data.data[0]
    // a buy-back of all the hundreds the member holds: alone it fits, after the gift it does not
    const held = assetsOf(10001).useablePoints
    const quantity = Math.floor(held / 100) * 100
    await dealCode()
    const [application, confirmation] = await Promise.all([
      call('POST', '/app/asset-exchange/hang-sell', { ...buyBack, quantity: String(quantity) }),
      call('POST', '/app/asset-transfer/transfer/confirm', { id: String(id) }),
    ])
    // whichever goes first, the other finds the shares gone
    expect([application.code, confirmation.code].sort()).toEqual([200, 500])
    expect(assetsOf(10001).useablePoints).toBe(held - (application.code === 200 ? quantity : 110))
  })
})
