/*
 * Checks the date field in its empty, filled and unclearable forms, and the events it sends. The
 * date belongs to the parent: the field shows the prop and reports `change` or `clear`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DateFilter from '../index.vue'

describe('date-filter', () => {
  it('shows the placeholder while no date is chosen, without a clear icon', () => {
    const wrapper = mount(DateFilter)
    expect(wrapper.text()).toContain('请选择日期')
    expect(wrapper.find('[data-test="date-filter-clear"]').exists()).toBe(false)
  })

  it('shows the date with a clear icon whose tap clears without opening the picker', async () => {
    const wrapper = mount(DateFilter, { props: { date: '2024-05-01' } })
    expect(wrapper.text()).toContain('2024-05-01')
    await wrapper.find('[data-test="date-filter-clear"]').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    // A tap on the field opens the picker, so the tap on the icon must not count as one.
    expect((wrapper.vm as any).pickerVisible).toBe(false)
  })

  it('emits the picked date as year-month-day text', async () => {
    const wrapper = mount(DateFilter)
    await wrapper.find('[data-test="date-filter"]').trigger('click')
    // From here the picker's answer is passed straight to `confirm`, its parts already padded as
    // "05"; the field joins them with "-".
    expect((wrapper.vm as any).pickerVisible).toBe(true)
    ;(wrapper.vm as any).confirm({ selectedValues: ['2024', '05', '01'] })
    expect(wrapper.emitted('change')).toEqual([['2024-05-01']])
  })

  it('has no clear icon in the filter panel form', () => {
    // A date is set, so `clearable` alone keeps the icon away.
    const wrapper = mount(DateFilter, { props: { date: '2024-05-01', clearable: false } })
    expect(wrapper.find('[data-test="date-filter-clear"]').exists()).toBe(false)
  })
})
