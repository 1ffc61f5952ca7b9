// The rows of the daily tasks page: icon, title, today's progress or rate, and where a tap leads.
import type { TaskCounters } from '@/api/types'

export type TaskAction = { kind: 'page'; url: string } | { kind: 'tab'; url: string } | { kind: 'video' }

export interface TaskRow {
  icon: string
  title: string
  /** '' until the counters are known. */
  progress: string
  action: TaskAction
}

const MALL = { kind: 'tab', url: '../mall/index/index' } as const

const figure = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value)

/** The five rows in their order; without counters (not answered yet) no row has a progress text. */
export function taskRows(task: Partial<TaskCounters> | null): TaskRow[] {
  const text = (make: (t: Partial<TaskCounters>) => string) => (task ? make(task) : '')
  return [
    {
      icon: 'icon-feeds',
      title: '阅读转发文章',
      progress: text((t) => `${figure(t.articleTimes)}/${figure(t.articleLimit)}`),
      action: { kind: 'page', url: '../news/index' },
    },
    {
      icon: 'icon-RFQ-logo-fill',
      title: '赚福利',
      progress: text((t) => `${figure(t.adTimes)}/${figure(t.adLimit)}`),
      action: { kind: 'video' },
    },
    {
      icon: 'icon-all',
      title: '商品浏览',
      progress: text((t) => `${figure(t.visitGoodsTimes)}/${figure(t.visitGoodsLimit)}`),
      action: MALL,
    },
    {
      icon: 'icon-Newuserzone',
      title: '商城购物',
      progress: text((t) => `消费1元得${figure(t.shoppingReward)}贡献值`),
      action: MALL,
    },
    {
      icon: 'icon-add-account1',
      title: '邀请好友',
      progress: text((t) => `邀请好友奖励${figure(t.inviteReward)}贡献值`),
      action: { kind: 'page', url: 'invite' },
    },
  ]
}
