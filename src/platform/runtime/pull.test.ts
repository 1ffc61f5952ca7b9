/*
 * Checks the arithmetic of a pull and the frame component that turns touches into refresh
 * requests. The frame is mounted inside a scroller whose offset is fixed by the test, touches are
 * dispatched on it by hand, and the parent's refreshing flag, fed back as a prop, decides how long
 * the head stays open.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PullFrame from './PullFrame.vue'
import { pullDistance } from './pull'

describe('pull distance', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [30, 30],
    [50, 50],
    [90, 70],
    [100, 75],
    [180, 95],
  ])('a finger %i px down draws the page %i px', (dy, drawn) => {
    // With a head of 50, a finger 90 down gives 50 + 40 / 2 = 70, and 180 gives 75 + 80 / 4 = 95.
    expect(pullDistance(dy, 50)).toBe(drawn)
  })
})

function touch(el: Element, type: string, x: number, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  // A plain Event has no touches, so the list is defined on it; it is empty on touchend, when no
  // finger is left on the screen.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(event)
  return event
}

function frameInScroller(scrollTop = 0, holds = true) {
  const refreshing = ref(false)
  const refreshes: number[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'scroller' }, [
          h(
            PullFrame,
            {
              refreshing: refreshing.value,
              onRefresh: () => {
                refreshes.push(1)
                // With holds false the flag never turns true, like a page that ends its refresh
                // inside the handler.
                refreshing.value = holds
              },
            },
            () => h('p', 'page'),
          ),
        ]),
    }),
    { attachTo: document.body },
  )
  const scroller = wrapper.find('.scroller').element as HTMLElement
  // An own property hides the element's real scrollTop, so the offset is there without any layout.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true })
  const frame = wrapper.find('.runtime-pull').element
  const head = () => wrapper.find('.runtime-pull__head').text()
  return { wrapper, frame, head, refreshing, refreshes }
}

describe('pull-down frame', () => {
  it('says what a pull will do, asks for a refresh past its head and holds until the refresh ends', async () => {
    const { wrapper, frame, head, refreshing, refreshes } = frameInScroller()
    touch(frame, 'touchstart', 100, 100)
    const move = touch(frame, 'touchmove', 100, 130)
    await wrapper.vm.$nextTick()
    expect(move.defaultPrevented).toBe(true)
    expect(head()).toBe('下拉即可刷新...')
    // 100 px of finger draws 75, past the 50 px head, so letting go now refreshes.
    touch(frame, 'touchmove', 100, 200)
    await wrapper.vm.$nextTick()
    expect(head()).toBe('释放即可刷新...')
    touch(frame, 'touchend', 0, 0)
    await wrapper.vm.$nextTick()
    expect(refreshes).toHaveLength(1)
    expect(head()).toBe('加载中...')
    // a pull during the refresh is no second one
    touch(frame, 'touchstart', 100, 100)
    touch(frame, 'touchmove', 100, 250)
    touch(frame, 'touchend', 0, 0)
    expect(refreshes).toHaveLength(1)
    refreshing.value = false
    await wrapper.vm.$nextTick()
    expect(head()).toBe('')
    wrapper.unmount()
  })

  it('closes at once for a page that ends its refresh straight away', async () => {
    const { wrapper, frame, head, refreshes } = frameInScroller(0, false)
    touch(frame, 'touchstart', 100, 100)
    touch(frame, 'touchmove', 100, 220)
    touch(frame, 'touchend', 0, 0)
    await wrapper.vm.$nextTick()
    expect(refreshes).toHaveLength(1)
    expect(head()).toBe('')
    // The flag never changed here, so the frame has to close without seeing it go from true to
    // false.
    expect((wrapper.find('.runtime-pull__head').element as HTMLElement).style.height).toBe('0px')
    wrapper.unmount()
  })

  it.each([
    ['let go before the head shows whole', 0, [100, 140]],
    ['on a page scrolled down', 120, [100, 250]],
    ['a sideways drag', 0, [220, 130]],
  ])('asks for nothing: %s', async (_, scrollTop, [x, y]) => {
    const { wrapper, frame, head, refreshes } = frameInScroller(scrollTop)
    touch(frame, 'touchstart', 100, 100)
    // In the first row the finger moves 40 px, which draws 40 and stays short of the head; in the
    // third it moves 120 sideways against 30 down.
    touch(frame, 'touchmove', x, y)
    touch(frame, 'touchend', 0, 0)
    await wrapper.vm.$nextTick()
    expect(refreshes).toHaveLength(0)
    expect(head()).toBe('')
    wrapper.unmount()
  })
})
