/*
 * Tests the city field of the filter panel together with the mixin that holds its state. The
 * screen passes the mixin's regions and area down, the region picker inside the panel confirms a
 * choice, and `changeRange` writes it back to the screen. Assertions read both that state and the
 * field's text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { RegionNode } from '@/api/types'
import RegionPicker from '@/components/region-picker/index.vue'
import { filterPanel } from '@/mixins/filterPanel'
import FilterPanel from '../index.vue'

/**
 * The provinces cover three shapes: with cities, with an empty list and with no list.
 */
const TREE: RegionNode[] = [
  {
    id: '330000',
    name: '浙江省',
    children: [
      { id: '330100', name: '杭州市' },
      { id: '330200', name: '宁波市' },
    ],
  },
  { id: '710000', name: '台湾省', children: [] },
  { id: '810000', name: '香港特别行政区' },
]

// A screen with the panel and the mixin, as the city ranking and the data view have them.
const Screen = defineComponent({
  mixins: [filterPanel],
  render() {
    return h(FilterPanel, {
      visible: true,
      regions: this.regions,
      areaId: this.areaId,
      areaName: this.areaName,
      onChange: this.changeRange,
    })
  },
})

/**
 * Opens the picker and calls its handlers as its columns would. Turning the province column names
 * city 0, so a second turn is needed only for another city: `pick(wrapper, 0, 1)` ends on 330200.
 */
async function pick(wrapper: ReturnType<typeof mount>, province: number, city = 0) {
  await wrapper.find('[data-test=filter-city-field]').trigger('click')
  const picker = wrapper.findComponent(RegionPicker).vm as any
  picker.onTurn({ columnIndex: 0, selectedIndexes: [province, 0] })
  if (city) picker.onTurn({ columnIndex: 1, selectedIndexes: [province, city] })
  picker.onConfirm()
  await wrapper.vm.$nextTick()
}

describe('FilterPanel city field', () => {
  it('should leave the city field out until the tree has a province', async () => {
    // Attached to the document, so each test has to unmount or its nodes would stay for the next
    // one.
    const wrapper = mount(Screen, { attachTo: document.body })
    expect(wrapper.find('[data-test=filter-city]').exists()).toBe(false)
    ;(wrapper.vm as any).regions = TREE
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test=filter-city-field]').text()).toBe('请选择城市')
    wrapper.unmount()
  })

  it('should take a confirmed city, and keep it when a province without cities is confirmed', async () => {
    const wrapper = mount(Screen, { attachTo: document.body })
    const vm = wrapper.vm as any
    vm.regions = TREE
    await vm.$nextTick()
    await pick(wrapper, 0, 1)
    expect([vm.areaId, vm.areaName]).toEqual(['330200', '宁波市'])
    // was: confirming 台湾省 (no cities) or 香港 (no list at all) read a city that is not there and failed
    for (const province of [1, 2]) {
      await pick(wrapper, province)
      expect([vm.areaId, vm.areaName]).toEqual(['330200', '宁波市'])
    }
    expect(wrapper.find('[data-test=filter-city-field]').text()).toBe('宁波市')
    wrapper.unmount()
  })
})
