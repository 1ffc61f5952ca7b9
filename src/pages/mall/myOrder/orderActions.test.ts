/*
 * Checks the pure functions that decide an order's buttons, detail bar, exchange offer, request
 * labels and tab badges from plain values, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrderItem } from '@/api/types'
import { canExchange, detailBar, listActions, orderTabs, requestLabels, withCounts } from './orderActions'

/**
 * An audit of null leaves out the audit object altogether, while 0 keeps one with value 0; both
 * mean the item has no request.
 */
const item = (audit: number | null, kind = 0): MallOrderItem => ({
  id: 1,
  goodsName: '',
  goodsSpec: '',
  goodsSpecId: 1,
  price: 1,
  quantity: 1,
  auditStatus: audit === null ? null : { value: audit, desc: '' },
  returnType: { value: kind, desc: '' },
})

describe('order actions by status', () => {
  it.each([
    [1, ['pay'], 'pay'],
    [2, ['details'], 'none'],
    [3, ['logistics', 'receive'], 'receive'],
    [4, ['comment'], 'comment'],
    [5, [], 'none'],
    [6, [], 'none'],
    [0, [], 'none'],
  ])('status %i: list buttons %j, detail bar %s', (status, buttons, bar) => {
    expect(listActions(status)).toEqual(buttons)
    expect(detailBar(status)).toBe(bar)
  })

  // Statuses 1 and 6 lie just outside the range that allows an exchange, 2 and 5 on its edges. The
  // last two rows are inside it but already have a request.
  it.each([
    [1, item(0), false],
    [2, item(0), true],
    [5, item(null), true],
    [6, item(0), false],
    [3, item(1, 1), false],
    [4, item(3, 3), false],
  ])('offers "退换" on an item of an order in status %i: %s', (status, goods, offered) => {
    expect(canExchange(status, goods)).toBe(offered)
  })

  it.each([
    [item(1, 1), ['退货', '申请中']],
    [item(2, 2), ['退款', '成功']],
    [item(3, 3), ['换货', '失败']],
    [item(0), []],
    [item(null), []],
  ])('labels a request %j', (goods, labels) => {
    expect(requestLabels(goods)).toEqual(labels)
  })
})

describe('order tabs', () => {
  it('badges the tabs with a count key from the answer, a missing key as 0', () => {
    // The string '3' is converted to a number, null and the absent `waitDeliver` become 0, and
    // `extra` belongs to no tab.
    const tabs = withCounts(orderTabs(), { waitPay: 2, deliver: '3', received: null, extra: 9 })
    expect(tabs.map((t) => [t.name, t.nums])).toEqual([
      ['全部', 0],
      ['待付款', 2],
      ['待发货', 0],
      ['待收货', 3],
      ['待评价', 0],
      ['已评价', 0],
      ['已完成', 0],
    ])
    expect(withCounts(orderTabs(), undefined).every((t) => t.nums === 0)).toBe(true)
  })
})
