/*
 * Mounts the tab bar with one shared list of mixed items and checks labels, element ids, badges,
 * active marks and emitted events. The list mixes a text, a number and records, so one mount
 * covers the different forms a tab can take. Position in the list ties it together: it is the
 * number in `tab-item__0` and the index a tap reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppTab from '../index.vue'

const items = [
  '全部',
  { name: '待付款', nums: 2 },
  { name: '待发货', nums: 0 },
  { name: '已关闭', disabled: true },
  7,
]

/**
 * One entry per tab in list order, null where no badge element is rendered, so a missing badge
 * differs from an empty one.
 */
const badges = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.app-tab__item').map((item) => {
    const badge = item.find('[data-test="badge"]')
    return badge.exists() ? badge.text() : null
  })

describe('AppTab', () => {
  it('labels texts, numbers and records, each with its element id', () => {
    const wrapper = mount(AppTab, { props: { items } })
    const nodes = wrapper.findAll('.app-tab__item')
    expect(nodes.map((n) => n.attributes('id'))).toEqual([0, 1, 2, 3, 4].map((i) => `tab-item__${i}`))
    // Reads just the first node inside the label, so whatever is rendered after the text stays out
    // of the comparison.
    expect(nodes.map((n) => n.find('.app-tab__label').element.firstChild?.textContent?.trim())).toEqual([
      '全部',
      '待付款',
      '待发货',
      '已关闭',
      '7',
    ])
  })

  // With tab 0 open, `nums: 2` gives '2' while `nums: 0` gives no badge rather than '0'.
  it.each([
    [0, [null, '2', null, null, null]],
    // The open tab shows no count.
    [1, [null, null, null, null, null]],
  ])('with tab %i open the badges are %j', (current, expected) => {
    expect(badges(mount(AppTab, { props: { items, current } }))).toEqual(expected)
  })

  it('marks the active item and underlines it only with line', async () => {
    const wrapper = mount(AppTab, { props: { items, current: 1 } })
    expect(wrapper.findAll('.app-tab__item--active').map((n) => n.attributes('id'))).toEqual(['tab-item__1'])
    expect(wrapper.find('.app-tab__item--line').exists()).toBe(false)
    await wrapper.setProps({ line: true })
    expect(wrapper.find('.app-tab__item--line').attributes('id')).toBe('tab-item__1')
  })

  it('a tap emits update:current and change with the index; a disabled item is ignored', async () => {
    const wrapper = mount(AppTab, { props: { items } })
    await wrapper.find('#tab-item__2').trigger('click')
    await wrapper.find('#tab-item__3').trigger('click')
    expect(wrapper.emitted('update:current')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.find('#tab-item__3').classes()).toContain('app-tab__item--disabled')
  })
})
