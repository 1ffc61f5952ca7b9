/*
 * These tests mount a small component and check that `selectorQuery` measures the element with a
 * given id, looking in the component passed in or else in the last page of a faked page list. A
 * lookup that finds nothing must resolve with an empty record.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { selectorQuery } from './selector'

const pages = vi.hoisted(() => ({ list: [] as Array<{ $vm: unknown }> }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => pages.list }))

const Box = defineComponent({
  // The quote in the second id would break a selector built from it, so finding it proves ids are
  // compared as text.
  render: () => h('div', { class: 'pages' }, [h('div', { id: 'tab-item__2' }), h('div', { id: 'a"b' })]),
})

describe('selectorQuery', () => {
  it('measures an element within the given component', async () => {
    const wrapper = mount(Box, { attachTo: document.body })
    const el = wrapper.find('#tab-item__2').element
    // A simulated DOM does no layout, so the size is supplied here.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: 80, height: 44 } as DOMRect)
    el.scrollTop = 0
    await expect(selectorQuery('tab-item__2', wrapper.vm)).resolves.toMatchObject({
      id: 'tab-item__2',
      width: 80,
      height: 44,
      scrollTop: 0,
      scrollLeft: 0,
    })
    await expect(selectorQuery('a"b', wrapper.vm)).resolves.toMatchObject({ id: 'a"b' })
    wrapper.unmount()
  })

  it('looks in the page on top when no component is given', async () => {
    const wrapper = mount(Box)
    // The last entry is the page on top; the first has no element to search.
    pages.list = [{ $vm: {} }, { $vm: wrapper.vm }]
    await expect(selectorQuery('tab-item__2')).resolves.toMatchObject({ id: 'tab-item__2' })
  })

  it.each([
    ['no element has the id', () => mount(Box).vm],
    ['there is no page', () => undefined],
  ])('resolves empty when %s', async (_name, component) => {
    // Clears the page left by the previous test, so the second row really has nowhere to look.
    pages.list = []
    await expect(selectorQuery('missing', component())).resolves.toEqual({})
  })
})
