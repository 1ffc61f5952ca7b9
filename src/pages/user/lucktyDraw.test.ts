/*
 * Mounts the lucky draw page with a fake clock and a fake member API. The prize list labels the
 * wheel, a tap on the pointer asks for a draw, and the result is toasted only once the wheel has
 * stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import LucktyDraw from './lucktyDraw.vue'

const api = vi.hoisted(() => ({ getLotteryList: vi.fn(), toLottery: vi.fn() }))
vi.mock('@/api/member', () => api)

/**
 * The order matters: `levels` counts from 1, so the answer 4 below means the fourth entry,
 * `10贡献值`.
 */
const PRIZES = ['谢谢参与', '1个期股', '5个期股', '10贡献值', '50贡献值', '100个期股'].map((name) => ({
  name,
  reward: '期股奖励',
}))

async function open(list: () => Promise<unknown>) {
  api.getLotteryList.mockImplementation(list)
  const $toast = vi.fn()
  const page = await mountPage<any>(LucktyDraw, { path: 'pages/user/lucktyDraw', globals: { $toast } })
  return { page, $toast }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('lucky draw', () => {
  it('should toast the drawn prize when the wheel stops, never before', async () => {
    api.toLottery.mockResolvedValue({ levels: 4 })
    const { page, $toast } = await open(() => Promise.resolve(PRIZES))
    expect(page.wrapper.findAll('[data-test=wheel-label]')).toHaveLength(6)
    await page.wrapper.find('[data-test=wheel-pointer]').trigger('click')
    // Lets the draw's answer arrive before the clock moves on.
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect($toast).not.toHaveBeenCalled()
    // Well past the end of the spin, so a toast that repeated would be counted too.
    vi.advanceTimersByTime(70_000)
    expect($toast).toHaveBeenCalledTimes(1)
    expect($toast).toHaveBeenCalledWith({ title: '恭喜你获得10贡献值', icon: 'none' })
    expect(page.wrapper.text()).toContain('说明：每参加抽奖一次，消耗可用期股一个。')
  })

  it('should leave the dial without labels when the prizes fail to load', async () => {
    const { page } = await open(() => Promise.reject(new Error('服务异常')))
    expect(page.wrapper.findAll('[data-test=wheel-label]')).toHaveLength(0)
    // With no prizes loaded, a tap must not request a draw.
    await page.wrapper.find('[data-test=wheel-pointer]').trigger('click')
    expect(api.toLottery).not.toHaveBeenCalled()
  })
})
