import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppSwiper from '../index.vue'

vi.mock('@/platform/system', () => ({ upx2px: (n: number) => (n * 390) / 750 }))

describe('AppSwiper', () => {
  it('shows each picture filling a square of the screen width', async () => {
    const items = [{ src: '/static/images/ad/ad1.jpg' }, { src: '/static/images/ad/ad2.jpg' }]
    const wrapper = mount(AppSwiper, {
      props: { items, height: 750, directive: true, imageMode: 'aspectFill' },
    })
    await flushPromises()
    const pictures = wrapper.findAll('img')
    expect(pictures.map((img) => img.attributes('src'))).toEqual(items.map((i) => i.src))
    expect(pictures[0].attributes('style')).toContain('object-fit: cover')
    expect(wrapper.attributes('style')).toContain('height: 390px')
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(true)
  })
})
