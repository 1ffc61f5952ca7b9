/*
 * Checks which root classes and which spinner the props of the loading indicator lead to, and that
 * a given text is rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppLoading from '../index.vue'

describe('AppLoading', () => {
  it.each([
    [{}, ['app-loading'], '.app-loading__ring'],
    [
      { fixed: true, mask: true, type: 'circle' },
      ['app-loading', 'app-loading--fixed', 'app-loading--mask'],
      '.app-loading__circle',
    ],
  ] as const)('%o', (props, classes, spinner) => {
    const wrapper = mount(AppLoading, { props })
    // The whole list is compared in order, so a stray modifier class fails the row without props.
    expect(wrapper.classes()).toEqual(classes)
    expect(wrapper.find(spinner).exists()).toBe(true)
  })

  it('writes its text under the spinner', () => {
    expect(
      mount(AppLoading, { props: { text: '加载中' } })
        .find('.app-loading__text')
        .text(),
    ).toBe('加载中')
  })
})
