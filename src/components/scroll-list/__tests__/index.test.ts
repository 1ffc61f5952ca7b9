/*
 * Mounts the scroll list with hand-set scroll measurements and checks when it emits `end` and how
 * it marks loading for assistive technology.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollList from '../index.vue'

/**
 * Sizes and position are set before `scroll` is dispatched, so a handler reads the new numbers.
 * `configurable` lets a later call on the same element define other values.
 */
function scrollTo(el: HTMLElement, { top, height, client }: { top: number; height: number; client: number }) {
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('scroll-list', () => {
  it('emits end once when the lower end comes within the threshold, and again after scrolling away', async () => {
    const wrapper = mount(ScrollList, { slots: { default: '<div>rows</div>' } })
    const el = wrapper.element as HTMLElement
    scrollTo(el, { top: 100, height: 1000, client: 600 })
    expect(wrapper.emitted('end')).toBeUndefined()
    // 1000 - 360 - 600 leaves 40 below the view, where the first position left 300. The next
    // scroll leaves 20 and must not emit again.
    scrollTo(el, { top: 360, height: 1000, client: 600 })
    scrollTo(el, { top: 380, height: 1000, client: 600 })
    expect(wrapper.emitted('end')).toHaveLength(1)
    scrollTo(el, { top: 100, height: 1000, client: 600 })
    scrollTo(el, { top: 400, height: 1000, client: 600 })
    expect(wrapper.emitted('end')).toHaveLength(2)
  })

  it('tells assistive technology while a page is loading', async () => {
    const wrapper = mount(ScrollList, { props: { loading: true } })
    expect(wrapper.attributes('aria-busy')).toBe('true')
    // a feed must hold articles; the asset lists hold table rows, so the area claims no role
    expect(wrapper.attributes('role')).toBeUndefined()
  })
})
