/*
 * Mounts the empty-state block once for each img value and checks that its picture comes from the
 * file numbered alike.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppEmpty from '../index.vue'

describe('AppEmpty', () => {
  it.each([
    ['1', '/static/images/default/empty1.png'],
    ['2', '/static/images/default/empty2.png'],
  ])('img %s shows %s', (img, src) => {
    expect(
      mount(AppEmpty, { props: { img: img as '1' | '2' } })
        .find('img')
        .attributes('src'),
    ).toBe(src)
  })
})
