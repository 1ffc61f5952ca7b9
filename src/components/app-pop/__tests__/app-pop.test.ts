/*
 * Checks the pop-up panel on two sides: what it renders and emits, and how it drives the tab bar.
 * The platform's page module is replaced by two mocks, so hiding and showing the bar are seen only
 * as calls. Opening should hide the bar, and closing or unmounting should bring it back, unless
 * hideTabBar is false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppPop from '../index.vue'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const page = vi.hoisted(() => ({ hideTabBar: vi.fn(), showTabBar: vi.fn() }))
vi.mock('@/platform/page', () => page)

beforeEach(() => {
  // The reset clears the counts and the implementation, so the resolved promise has to be set
  // again for each case.
  page.hideTabBar.mockReset().mockResolvedValue(undefined)
  page.showTabBar.mockReset().mockResolvedValue(undefined)
})

const mountPop = (props: Record<string, unknown>) =>
  mount(AppPop, {
    props,
    slots: { default: '<p class="inside">内容</p>' },
  })

describe('AppPop', () => {
  it('shows the caller content with its styles while visible and reports a tap on the mask as close', async () => {
    const wrapper = mountPop({
      visible: true,
      direction: 'right',
      styles: 'width: 600rpx; background: #fafafa',
    })
    const panel = wrapper.find('.app-pop__panel')
    expect(panel.classes()).toContain('app-pop__panel--right')
    expect(panel.attributes('style')).toContain('background: #fafafa')
    expect(wrapper.find('.inside').exists()).toBe(true)
    await wrapper.find('[data-test="mask"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ visible: false })
    // Closing takes the slot content out of the DOM instead of just hiding it.
    expect(wrapper.find('.inside').exists()).toBe(false)
  })

  it('hides the tab bar while open and brings it back on close', async () => {
    const wrapper = mountPop({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(page.hideTabBar).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ visible: false })
    await flushPromises()
    expect(page.showTabBar).toHaveBeenCalledTimes(1)
  })

  it('brings the tab bar back when unmounted open', async () => {
    const wrapper = mountPop({ visible: true })
    // No visible: false comes first, so the unmount itself has to restore the bar.
    wrapper.unmount()
    await flushPromises()
    expect(page.showTabBar).toHaveBeenCalledTimes(1)
  })

  it('leaves the tab bar alone for a filter panel', async () => {
    const wrapper = mountPop({ visible: true, hideTabBar: false })
    await wrapper.setProps({ visible: false })
    await flushPromises()
    expect(page.hideTabBar).not.toHaveBeenCalled()
    expect(page.showTabBar).not.toHaveBeenCalled()
  })
})
