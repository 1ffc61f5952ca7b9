/*
 * Mounts the region picker and talks to it through Vant's Picker: props passed down show what is
 * listed and selected, and events emitted on the Picker stand for the user's turns and
 * confirmations. The position is kept by the component, so the tests compare the Picker's
 * modelValue after each step. Closing shows as update:show with false.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import type { RegionNode } from '@/api/types'
import RegionPicker from '../index.vue'

/**
 * Province 44 has a fullName that differs from its name, which makes the label choice visible. The
 * cities of province 33 cover both forms of having no districts: an empty list and no list.
 */
const TREE: RegionNode[] = [
  {
    id: '33',
    name: '浙江省',
    fullName: '浙江省',
    children: [
      { id: '3301', name: '杭州市', fullName: '杭州市', mergeName: '浙江省 杭州市', children: [] },
      { id: '3302', name: '宁波市', fullName: '宁波市', mergeName: '浙江省 宁波市' },
    ],
  },
  {
    id: '44',
    name: '广东省',
    fullName: '广东',
    children: [
      {
        id: '4401',
        name: '广州市',
        fullName: '广州市',
        children: [{ id: '440106', name: '天河区', fullName: '天河区', mergeName: '广东省 广州市 天河区' }],
      },
    ],
  },
]

async function openPicker(props: Record<string, unknown>) {
  const wrapper = mount(RegionPicker, {
    props: { show: true, regions: TREE, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  const picker = wrapper.findComponent(Picker)
  return { wrapper, picker }
}

describe('region picker', () => {
  it('opens on the stored id and lists the columns by the label asked for', async () => {
    const { picker } = await openPicker({ regionId: '440106', columns: 3 })
    expect(picker.props('modelValue')).toEqual(['44', '4401', '440106'])
    const columns = picker.props('columns') as { text: string }[][]
    // Without labelKey the columns show fullName, hence 广东 and not 广东省.
    expect(columns.map((c) => c.map((o) => o.text))).toEqual([['浙江省', '广东'], ['广州市'], ['天河区']])

    const byName = await openPicker({ regionId: '440106', columns: 3, labelKey: 'name' })
    expect((byName.picker.props('columns') as { text: string }[][])[0].map((o) => o.text)).toEqual([
      '浙江省',
      '广东省',
    ])
  })

  it('leaves out a district column with nothing in it', async () => {
    // The id is given as a number while the tree holds text, and must still be found.
    const { picker } = await openPicker({ regionId: 3302, columns: 3 })
    expect(picker.props('modelValue')).toEqual(['33', '3302'])
    expect((picker.props('columns') as unknown[]).length).toBe(2)
  })

  it('cascades a turned province and confirms the district, then closes', async () => {
    const { wrapper, picker } = await openPicker({ columns: 3 })
    // The selectedValues still name the old province's city 3301. Column 0 at index 1 must decide
    // alone: province 44, then its first city and that city's first district.
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0], selectedValues: ['44', '3301'] })
    await flushPromises()
    expect(picker.props('modelValue')).toEqual(['44', '4401', '440106'])

    // The event carries nothing, so the choice has to come from the position the component keeps.
    picker.vm.$emit('confirm', {})
    const [choice] = wrapper.emitted('confirm')![0] as [{ id: string; text: string; nodes: RegionNode[] }]
    expect(choice.id).toBe('440106')
    expect(choice.text).toBe('广东省 广州市 天河区')
    expect(choice.nodes.map((n) => n.id)).toEqual(['44', '4401', '440106'])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('follows the tree when it arrives after the id', async () => {
    const { wrapper, picker } = await openPicker({ regions: [], regionId: '3302', columns: 2 })
    // With no tree a single column remains, whose value is empty text.
    expect(picker.props('modelValue')).toEqual([''])
    await wrapper.setProps({ regions: TREE })
    expect(picker.props('modelValue')).toEqual(['33', '3302'])
  })

  it('closes without a choice when the tree is empty', async () => {
    const { wrapper, picker } = await openPicker({ regions: [] })
    picker.vm.$emit('confirm', {})
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
