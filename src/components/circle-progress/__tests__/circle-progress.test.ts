/*
 * Runs the reading ring on fake timers against a recording canvas and checks its timing, drawing,
 * end and stop. Mounting asks for today's counters, and the count starts only once they have
 * answered, so the tests flush promises before they advance the clock. Each timer step draws one
 * arc, and the last one emits `playOver` and turns the text into the offer of the double reward.
 * The arcs recorded therefore serve as the measure of how far a count got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import type { TaskCounters } from '@/api/types'
import { deferred } from '@/test-utils/deferred'
import CircleProgress from '../index.vue'

vi.mock('@/api/member', () => ({ getTodayTask: vi.fn(), viewAd: vi.fn(), doubleAd: vi.fn() }))
// With a ratio of 2 the 60 px ring needs a bitmap of 120 by 120, which the drawing test expects.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ pixelRatio: 2 }) }))
/**
 * Hoisted together with the mocks, because the factory below is hoisted too and an ordinary
 * constant might not be initialised when it runs.
 */
const showAd = vi.hoisted(() => vi.fn())
// A replacement component that has `showAd` as a method, so the ring can call it on the child as
// it would on the real one.
vi.mock('@/components/vq-ad/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'VqAd', methods: { showAd }, render: () => h('div') }) }
})
const api = await import('@/api/member')

/** A 2d context that keeps the arcs it was asked to draw. */
function fakeCanvas(options: { failAt?: number } = {}) {
  const arcs: number[][] = []
  const transforms: number[][] = []
  const ctx = {
    lineWidth: 0,
    strokeStyle: '',
    lineCap: '',
    setTransform: (...m: number[]) => transforms.push(m),
    clearRect: vi.fn(),
    translate: vi.fn(),
    rotate: vi.fn(),
    beginPath: vi.fn(),
    // `failAt` is the number of arcs already recorded when drawing throws. The empty entry pushed
    // first moves the length past that number, so one step fails; without it each later step would
    // fail too.
    arc: (...a: number[]) => {
      if (arcs.length === options.failAt) {
        arcs.push([])
        throw new Error('canvas lost')
      }
      arcs.push(a)
    },
    stroke: vi.fn(),
  }
  // Patched on the prototype because the component creates its canvas itself; this must happen
  // before the ring draws.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  return { ctx, arcs, transforms }
}

/**
 * Leaves the `times` prop out when none is given, so the component's default applies. The default
 * counters of 2 out of 5 read as "3/5", since the current article is counted in.
 */
function mountRing(times?: number, task: Partial<TaskCounters> = { articleTimes: 2, articleLimit: 5 }) {
  vi.mocked(api.getTodayTask).mockResolvedValue(task as TaskCounters)
  const wrapper = mount(CircleProgress, {
    props: times === undefined ? {} : { times },
    global: { plugins: [createAppStore()] },
  })
  const text = () => wrapper.find('[data-test=circle-progress-coin]').text()
  return { wrapper, text }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
// Restoring also takes the `getContext` spy off the prototype.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('CircleProgress', () => {
  // Five seconds over 200 steps are 25 ms each. The step at angle 0 is drawn as well, which makes
  // 201 steps and 201 * 25 = 5025 ms; ten seconds give 50 ms and 10050 ms.
  it.each([
    [undefined, 25, 5025],
    [10, 50, 10050],
  ])('with times %j draws 201 steps %i ms apart and ends after %i ms', async (times, interval, end) => {
    const { arcs, transforms, ctx } = fakeCanvas()
    const { wrapper, text } = mountRing(times)
    await flushPromises()
    expect(text()).toBe('收益中3/5')

    // Nothing is drawn at the start itself: the first step comes one full interval later, with an
    // end angle of 0.
    vi.advanceTimersByTime(interval - 1)
    expect(arcs).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(arcs).toEqual([[30, 30, 26, 0, 0, false]])

    // Stops 1 ms short of the end, where 200 arcs are drawn and the event must still be missing.
    vi.advanceTimersByTime(end - interval - 1)
    expect(arcs).toHaveLength(200)
    expect(wrapper.emitted('playOver')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(arcs).toHaveLength(201)
    // Index 100 is step 100 of 200, half a turn; index 200 closes the ring.
    expect(arcs[100][4]).toBeCloseTo(Math.PI)
    expect(arcs[200][4]).toBeCloseTo(2 * Math.PI)
    expect(wrapper.emitted('playOver')).toHaveLength(1)

    // drawn sharp on a screen of two device pixels per px, a quarter turn back so that 0 is up
    expect(wrapper.find('canvas').attributes()).toMatchObject({ id: 'cpbar', width: '120', height: '120' })
    expect(transforms[0]).toEqual([2, 0, 0, 2, 0, 0])
    expect(ctx.rotate).toHaveBeenCalledWith(-Math.PI / 2)
    expect([ctx.lineWidth, ctx.strokeStyle, ctx.lineCap]).toEqual([8, '#e27575', 'butt'])

    // A further minute shows that the timer ended with the last step, as neither a second event
    // nor a restart follows.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(wrapper.emitted('playOver')).toHaveLength(1)
    expect(text()).toBe('翻倍')
  })

  it('offers the double reward only once the count ended', async () => {
    fakeCanvas()
    const { wrapper } = mountRing()
    await flushPromises()
    const coin = wrapper.find('[data-test=circle-progress-coin]')
    // The same element is tapped during and after the count; the first tap must not reach the ad.
    await coin.trigger('click')
    expect(showAd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5025)
    await coin.trigger('click')
    expect(showAd).toHaveBeenCalledTimes(1)
  })

  it('never ends once stopped, also when stopped before the counters answered', async () => {
    const { arcs } = fakeCanvas()
    const counting = mountRing()
    await flushPromises()
    vi.advanceTimersByTime(2000)
    ;(counting.wrapper.vm as InstanceType<typeof CircleProgress>).stop()
    vi.advanceTimersByTime(60_000)
    expect(counting.wrapper.emitted('playOver')).toBeUndefined()
    // 2000 ms at 25 ms a step are 80 arcs, and the minute after `stop` adds none.
    expect(arcs.length).toBe(80)

    // Holds the answer back so that `stop` comes first; the counters arriving later must not start
    // the count.
    const task = deferred<TaskCounters>()
    vi.mocked(api.getTodayTask).mockReturnValue(task.promise)
    const waiting = mount(CircleProgress, { global: { plugins: [createAppStore()] } })
    ;(waiting.vm as InstanceType<typeof CircleProgress>).stop()
    task.resolve({ articleTimes: 0, articleLimit: 5 } as TaskCounters)
    await flushPromises()
    vi.advanceTimersByTime(60_000)
    expect(waiting.emitted('playOver')).toBeUndefined()
  })

  it('stops counting when it is taken off the page', async () => {
    fakeCanvas()
    const { wrapper } = mountRing()
    await flushPromises()
    const emitted = wrapper.emitted()
    wrapper.unmount()
    vi.advanceTimersByTime(60_000)
    expect(emitted.playOver).toBeUndefined()
    // Goes beyond the missing event: the timer itself must be cleared, or it would run on for a
    // removed component.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays at 0/0 and never starts when the counters fail', async () => {
    fakeCanvas()
    vi.mocked(api.getTodayTask).mockRejectedValue(new Error('500'))
    const wrapper = mount(CircleProgress, { global: { plugins: [createAppStore()] } })
    await flushPromises()
    vi.advanceTimersByTime(60_000)
    // `readingCount` makes "1/0" of an empty record, so a failed call must not be treated as an
    // empty answer.
    expect(wrapper.find('[data-test=circle-progress-coin]').text()).toBe('收益中0/0')
    expect(wrapper.emitted('playOver')).toBeUndefined()
  })

  // The eleventh draw throws, yet the end still comes at 5025 ms: an error in drawing must not
  // break the timer.
  it('goes on counting past a step that could not be drawn', async () => {
    fakeCanvas({ failAt: 10 })
    const { wrapper } = mountRing()
    await flushPromises()
    vi.advanceTimersByTime(5025)
    expect(wrapper.emitted('playOver')).toHaveLength(1)
  })
})
