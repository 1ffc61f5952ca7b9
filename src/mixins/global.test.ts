/*
 * Checks `debounce` alone in its two modes, then through the `_debounce` method of a mounted
 * component. The clock is faked throughout, so the waits pass without real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { debounce, globalMixin } from './global'

describe('_debounce', () => {
  // The immediate mode compares `Date.now()` values and sets no timer, so the faked clock has to
  // move the date as well.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 0, 1, 12) }))
  afterEach(() => vi.useRealTimers())

  it('runs the first tap at once, drops a second within 1000 ms and takes one after', () => {
    const submit = vi.fn()
    const tap = debounce(submit, 1000, true)
    tap('first')
    expect(submit).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    // Dropped at 999 ms without moving the last run, so the third tap at 1000 ms counts from the
    // first.
    tap('second')
    expect(submit).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    tap('third')
    expect(submit.mock.calls).toEqual([['first'], ['third']])
  })

  it('without immediate runs the last call of a burst once the wait has passed', () => {
    const fn = vi.fn()
    const call = debounce(fn, 300, false)
    call(1)
    vi.advanceTimersByTime(200)
    call(2)
    // The second call at 200 ms moved the run to 500 ms; this stops at 499.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
  })

  it('as a mixin method runs the wrapped function on the calling page and returns nothing', () => {
    const Page = defineComponent({
      mixins: [globalMixin],
      data: () => ({ count: 0, doSubmit: undefined as undefined | ((n: number) => void) }),
      created() {
        this.doSubmit = this._debounce(
          function (this: { count: number }, n: number) {
            this.count += n
            return 'ignored'
          },
          1000,
          true,
        )
      },
      render: () => h('div'),
    })
    const wrapper = mount(Page)
    expect(wrapper.vm.doSubmit?.(2)).toBeUndefined()
    wrapper.vm.doSubmit?.(2)
    expect(wrapper.vm.count).toBe(2)
  })
})
