// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findMember, openSession } from './lib/members'
import { useDemoServer } from './test-support'

const server = useDemoServer({ testHooks: true })

async function get(url: string, token: string) {
  const res = await server.app.inject({ url, headers: { 'x-access-token': token } })
  return res.json().data
}

/** The seeded records that take their ids from the counter, read in the given order. */
async function seededIds(order: string[]): Promise<Record<string, number[]>> {
  const token = openSession(findMember(10001)!)
  const ids: Record<string, number[]> = {}
  for (const url of order) {
    const rows = (await get(`${url}?current=1&pageSize=30&pageIndex=1&size=30`, token)).data
    ids[url] = rows.map((r: { id: number }) => r.id)
  }
  return ids
}

const lists = [
  '/app/asset-exchange/list',
  '/app/asset-transfer/accept/list',
  '/app/asset-transfer/transfer/list',
  '/app/wallet-withdraw/list',
]

describe('a reset', () => {
  it('should give the seeded records the same ids every time, whatever is read first', async () => {
    const first = await seededIds(lists)
    const reset = () => server.app.inject({ method: 'POST', url: '/__test/reset' })
    await reset()
    expect(await seededIds([...lists].reverse())).toEqual(first)
    // a record filed in between takes an id of its own, and the next reset gives it back
    const token = openSession(findMember(10001)!)
    await server.app.inject({
      method: 'POST',
      url: '/app/sms/deal',
      headers: { 'x-access-token': token },
      payload: { phone: '13800138000' },
    })
    await server.app.inject({
      method: 'POST',
      url: '/app/wallet-withdraw/apply',
      headers: { 'x-access-token': token },
      payload: { amount: '100', smsCode: '123456' },
    })
    await reset()
    expect(await seededIds(lists)).toEqual(first)
  })
})
