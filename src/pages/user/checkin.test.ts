/*
 * Mounts the attendance page with a mocked rewards answer and checks that its five rows keep their
 * order and show 0 for missing figures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import CheckIn from './checkin.vue'

vi.mock('@/api/member', () => ({ getCheckIn: vi.fn() }))
/**
 * The mock function is created inside the factory, so importing the mocked module is how the tests
 * get hold of it.
 */
const api = await import('@/api/member')

beforeEach(() => vi.clearAllMocks())

describe('my attendance', () => {
  it.each([
    [
      { signIn: 4, inviteReward: 20, articleReward: 8, shoppingReward: 128, visitGoodsReward: 3 },
      ['签到+4', '邀请好友+20', '阅读文章+8', '商城购物+128', '商品浏览+3'],
    ],
    // a field left out or 0 reads 0
    [
      { signIn: 0, shoppingReward: 12.5 },
      ['签到+0', '邀请好友+0', '阅读文章+0', '商城购物+12.5', '商品浏览+0'],
    ],
  ])("shows yesterday's rewards of %j", async (answer, rows) => {
    vi.mocked(api.getCheckIn).mockResolvedValue(answer as never)
    const page = await mountPage(CheckIn, { path: 'pages/user/checkin' })
    await page.settle()
    // Whitespace between label and figure depends on the template, so it is removed before
    // comparing.
    expect(page.root.findAll('.checkin-row').map((r) => r.text().replace(/\s+/g, ''))).toEqual(rows)
    expect(page.root.text()).toContain('以上数据皆为昨天统计')
    expect(api.getCheckIn).toHaveBeenCalledTimes(1)
  })
})
