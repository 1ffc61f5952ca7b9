// Rewards for watched rewarded videos: a plain reward, or the double reward of a sign-in or an article.
// Rewards are contribution values and are credited at once.
import type { FastifyInstance } from 'fastify'
import { assetsOf } from '../assets'
import { fail, ok } from '../envelope'
import { requireMember } from '../members'

/** Contribution values credited per watched video, and per double reward by its type. */
export const AD_REWARD = 5
export const DOUBLE_REWARDS: Record<string, number> = { '1': 10, '2': 8 }

function placementOf(body: unknown): string {
  const id = (body as { id?: unknown } | null)?.id
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^\d{1,20}$/.test(text)) fail('广告位不存在')
  return text
}

function credit(memberId: number, reward: number): number {
  const assets = assetsOf(memberId)
  assets.contributions += reward
  assets.currentContributions += reward
  return reward
}

export default function ads(app: FastifyInstance): void {
  app.post('/app/advertising/reward', async (req) => {
    const member = requireMember(req)
    placementOf(req.body)
    return ok(credit(member.id, AD_REWARD))
  })

  app.post('/app/advertising/double-reward', async (req) => {
    const member = requireMember(req)
    placementOf(req.body)
    const type = String((req.body as { type?: unknown } | null)?.type ?? '')
    const reward = DOUBLE_REWARDS[type]
    if (reward === undefined) fail('奖励类型有误')
    return ok(credit(member.id, reward))
  })
}
