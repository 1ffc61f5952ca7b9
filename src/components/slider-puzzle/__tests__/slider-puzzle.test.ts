/*
 * Drives the slider puzzle with synthetic pointer events and checks when a slide counts as solved,
 * how the piece recovers from a miss, and where the track ends. Each slide runs through one helper
 * that presses, moves twice, releases and waits for the render. The gap sits at 140 unless a test
 * overrides it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SliderPuzzle from '../index.vue'

const props = { background: '/bg.jpg', piece: '/piece.png', offset: 140 }

function pointer(type: string, clientX: number) {
  return new PointerEvent(type, { clientX, pointerId: 1, bubbles: true })
}

/** Slides the handle by `dx` pixels of the picture (the view is drawn at its own size). */
async function slide(wrapper: ReturnType<typeof mount>, dx: number) {
  const handle = wrapper.get('[data-test=puzzle-handle]').element
  // The press lands at 10, so the distance slid is the difference from there: for 140 the release
  // is at 150.
  handle.dispatchEvent(pointer('pointerdown', 10))
  handle.dispatchEvent(pointer('pointermove', 10 + dx / 2))
  handle.dispatchEvent(pointer('pointermove', 10 + dx))
  handle.dispatchEvent(pointer('pointerup', 10 + dx))
  await wrapper.vm.$nextTick()
}

afterEach(() => vi.useRealTimers())

describe('slider puzzle', () => {
  // The accepted range is 6 to either side of the gap, both ends included: 134 and 146 solve, 147
  // does not.
  it.each([
    [140, true],
    [146, true],
    [134, true],
    [147, false],
    [60, false],
    [0, false],
  ])('a slide to %i fills the gap at 140: %s', async (dx, solved) => {
    // Fake timers are in place before the mount, so the wait after a miss can be skipped by
    // advancing the clock; `afterEach` restores the real ones.
    vi.useFakeTimers()
    const wrapper = mount(SliderPuzzle, { props })
    await slide(wrapper, dx)
    expect(!!wrapper.emitted('success')).toBe(solved)
    if (!solved) {
      // the piece goes back and the member may slide again
      vi.advanceTimersByTime(500)
      await wrapper.vm.$nextTick()
      await slide(wrapper, 141)
      expect(wrapper.emitted('success')).toHaveLength(1)
    }
  })

  it('takes no second slide once solved until the page resets it', async () => {
    const wrapper = mount(SliderPuzzle, { props })
    await slide(wrapper, 140)
    await slide(wrapper, 140)
    expect(wrapper.emitted('success')).toHaveLength(1)
    ;(wrapper.vm as unknown as { reset(): void }).reset()
    // The reset reaches `aria-valuenow` only with the next render.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test=puzzle-handle]').attributes('aria-valuenow')).toBe('0')
    await slide(wrapper, 140)
    expect(wrapper.emitted('success')).toHaveLength(2)
  })

  it('stops the piece at the end of the track and asks for another puzzle', async () => {
    const wrapper = mount(SliderPuzzle, { props: { ...props, offset: 230 } })
    const handle = wrapper.get('[data-test=puzzle-handle]')
    handle.element.dispatchEvent(pointer('pointerdown', 0))
    // The pointer goes far beyond the track and is not released; the position stops at 260.
    handle.element.dispatchEvent(pointer('pointermove', 900))
    await wrapper.vm.$nextTick()
    expect(handle.attributes('aria-valuenow')).toBe('260')
    await wrapper.get('[data-test=puzzle-refresh]').trigger('click')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})
