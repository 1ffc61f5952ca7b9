/*
 * Mounts a bare component with the filterPanel mixin and calls its handlers directly, with no
 * panel in the template. The component's own `filterReload` takes the place of the mixin's empty
 * one, so the spy counts how often a handler reads again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { filterPanel } from './filterPanel'

function mountScreen() {
  const reads = vi.fn()
  const Screen = defineComponent({
    mixins: [filterPanel],
    methods: {
      filterReload() {
        reads()
      },
    },
    render: () => h('div'),
  })
  return { vm: mount(Screen).vm as any, reads }
}

describe('filterPanel', () => {
  it('reads nothing while fields change or when the panel is dismissed', () => {
    const { vm, reads } = mountScreen()
    vm.showFilterDialog()
    vm.dates = '2024-05-01'
    vm.closeFilter()
    expect(vm.filterVisible).toBe(false)
    expect(vm.dates).toBe('2024-05-01')
    expect(reads).not.toHaveBeenCalled()
  })

  it.each([
    ['submitFilter', '2024-05-01', 330100],
    ['resetFitler', '', ''],
  ])('%s closes the panel and reads again with date %j', (method, dates, areaId) => {
    const { vm, reads } = mountScreen()
    vm.showFilterDialog()
    vm.dates = '2024-05-01'
    // Both filters are set before the handler runs, so each row shows whether the handler kept
    // them or emptied them.
    vm.areaId = 330100
    vm[method]()
    expect(vm.filterVisible).toBe(false)
    expect(vm.dates).toBe(dates)
    expect(vm.areaId).toBe(areaId)
    expect(reads).toHaveBeenCalledTimes(1)
  })
})
