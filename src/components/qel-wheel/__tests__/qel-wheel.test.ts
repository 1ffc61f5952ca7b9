/*
 * Drives the mounted wheel from outside: a mocked draw supplies the winning level, fake timers
 * turn the dial, and the checks read the emitted prize, the `deg` state and the number of timers
 * left. A typical case queues an answer, taps the pointer, advances the clock until the wheel
 * rests, then compares. The answer must be queued before the tap, because the tap triggers the
 * draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test-utils/deferred'
import QelWheel from '../index.vue'
import { sectorAt, TICK_MS } from '../motion'

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const api = vi.hoisted(() => ({ toLottery: vi.fn() }))
vi.mock('@/api/member', () => api)

/**
 * Levels count from 1 and this array from 0, so level n wins `PRIZES[n - 1]`.
 */
const PRIZES = ['谢谢参与', '1个期股', '5个期股', '10贡献值', '50贡献值', '100个期股'].map((name, i) => ({
  name,
  reward: `奖品${i + 1}`,
}))

function mountWheel(mode: 1 | 2 = 2, list = PRIZES) {
  return mount(QelWheel, { props: { list, mode } })
}

async function tap(wrapper: ReturnType<typeof mountWheel>) {
  await wrapper.find('[data-test=wheel-pointer]').trigger('click')
  // Lets an answered draw start its spin; with a deferred draw this returns while the answer is
  // still pending.
  await flushPromises()
}

/** Lets the spin's timer run until the wheel rests (at most 7442 ticks, about 124 s, in mode 1). */
async function runSpin() {
  // 130 s is about 7800 ticks, more than the longest spin needs.
  vi.advanceTimersByTime(130_000)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also discards queued answers and call counts, which would otherwise leak into the next
  // case.
  api.toLottery.mockReset()
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('qel-wheel', () => {
  it('should label its six sectors and turn them with the dial', () => {
    const wrapper = mountWheel()
    const labels = wrapper.findAll('[data-test=wheel-label]')
    expect(labels.map((l) => l.text())).toEqual(PRIZES.map((p) => `${p.name}${p.reward}`))
    // Each label sits at the middle of its 60° sector: index 2 gives 2 × 60 + 30 = 150.
    expect(labels.map((l) => l.attributes('style'))).toEqual(
      [30, 90, 150, 210, 270, 330].map((deg) => `transform: rotate(${deg}deg);`),
    )
  })

  // Random 0 and 0.99 give offsets 1 and 59, the two edges of a 60° sector. Mode 1 aims at the
  // sector's middle whatever the random value.
  it.each([
    [2, 1, 0],
    [2, 6, 0.99],
    [2, 3, 0.5],
    [1, 4, 0.2],
  ] as const)(
    'mode %i: should rest on level %i and emit it only then (random %d)',
    async (mode, levels, random) => {
      vi.spyOn(Math, 'random').mockReturnValue(random)
      api.toLottery.mockResolvedValue({ levels })
      const wrapper = mountWheel(mode)
      await tap(wrapper)
      // Braking keeps the angle under 3400° after 300 ticks, short of 3601°, the smallest target
      // among these rows, so nothing may be emitted yet.
      vi.advanceTimersByTime(TICK_MS * 300)
      expect(wrapper.emitted('success')).toBeUndefined()
      await runSpin()
      expect(wrapper.emitted('success')).toEqual([[PRIZES[levels - 1]]])
      const deg = (wrapper.vm as unknown as { deg: number }).deg
      // Level 3 with offset 30 aims at 3960 − 150 = 3810°, which is 210° past whole turns; the
      // pointer then reads about 150°, index 2.
      expect(sectorAt(mode, deg, 60, 6)).toBe(levels - 1)
      const turned = mode === 2 ? '[data-test=wheel-dial]' : '[data-test=wheel-pointer]'
      expect(wrapper.find(turned).attributes('style')).toBe(`transform: rotate(${deg}deg);`)
    },
  )

  it('should ignore taps during the draw and the spin, and start the next spin from 0', async () => {
    const draw = deferred<{ levels: number }>()
    api.toLottery.mockReturnValueOnce(draw.promise).mockResolvedValue({ levels: 2 })
    const wrapper = mountWheel()
    await tap(wrapper)
    // This tap lands while the draw is pending; the one after the clock moves lands mid-spin.
    await tap(wrapper)
    draw.resolve({ levels: 5 })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await tap(wrapper)
    expect(api.toLottery).toHaveBeenCalledTimes(1)
    await runSpin()
    expect(wrapper.emitted('success')).toHaveLength(1)

    await tap(wrapper)
    vi.advanceTimersByTime(TICK_MS)
    // The first tick adds one braked step to 0; continuing from the old rest would give thousands
    // of degrees.
    expect((wrapper.vm as unknown as { deg: number }).deg).toBeCloseTo(16 - 0.00033, 9)
    await runSpin()
    expect(wrapper.emitted('success')).toEqual([[PRIZES[4]], [PRIZES[1]]])
  })

  // Answers are functions so that the rejected promise is created only when the draw is called and
  // can be handled.
  it.each([
    ['a failed draw', () => Promise.reject(new Error('余额不足'))],
    ['level 0', () => Promise.resolve({ levels: 0 })],
    ['level 7 of six prizes', () => Promise.resolve({ levels: 7 })],
    ['a level that is no number', () => Promise.resolve({ levels: 'x' })],
    ['an empty answer', () => Promise.resolve(undefined)],
  ])(
    'should stay still and take the next tap after %s (was: the wheel stayed locked)',
    async (_name, answer) => {
      api.toLottery.mockImplementationOnce(answer).mockResolvedValue({ levels: 1 })
      const wrapper = mountWheel()
      await tap(wrapper)
      // Runs a full spin's time, so a wrongly started spin would show in `deg` or in an emitted
      // prize.
      await runSpin()
      expect(wrapper.emitted('success')).toBeUndefined()
      expect((wrapper.vm as unknown as { deg: number }).deg).toBe(0)
      await tap(wrapper)
      await runSpin()
      expect(api.toLottery).toHaveBeenCalledTimes(2)
      expect(wrapper.emitted('success')).toEqual([[PRIZES[0]]])
    },
  )

  it('should draw nothing while it has no prizes to show', async () => {
    const wrapper = mountWheel(2, [])
    await tap(wrapper)
    expect(api.toLottery).not.toHaveBeenCalled()
  })

  it('should stop its timer when it goes away mid-spin', async () => {
    api.toLottery.mockResolvedValue({ levels: 3 })
    const wrapper = mountWheel()
    await tap(wrapper)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should start no spin when the draw answers after it has gone away (was: the timer ran on)', async () => {
    const draw = deferred<{ levels: number }>()
    api.toLottery.mockReturnValue(draw.promise)
    const wrapper = mountWheel()
    await tap(wrapper)
    wrapper.unmount()
    draw.resolve({ levels: 3 })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('should turn back to 0 when its mode changes', async () => {
    api.toLottery.mockResolvedValue({ levels: 3 })
    const wrapper = mountWheel()
    await tap(wrapper)
    await runSpin()
    await wrapper.setProps({ mode: 1 })
    expect((wrapper.vm as unknown as { deg: number }).deg).toBe(0)
    expect(wrapper.find('.qel-wheel__dial-img').attributes('src')).toMatch(/s-dial_bg\.png\?_=1$/)
    expect(wrapper.findAll('[data-test=wheel-label]')).toHaveLength(0)
  })
})
