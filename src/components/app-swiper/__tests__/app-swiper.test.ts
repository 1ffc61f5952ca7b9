/*
 * Checks the picture carousel: its layout from the props, and the change from a still first
 * picture to the real swipe component. That change is reached in two ways, by the autoplay
 * interval running out or by a swipe.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppSwiper from '../index.vue'

// Scales 750 units to a width of 390 px, so height: 750 comes out as 750 * 390 / 750 = 390px.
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

  // The pointer goes down at 300 and up at 200, a move of 100 px to the left.
  const swipe = async (w: ReturnType<typeof mount>) => {
    await w.trigger('pointerdown', { clientX: 300 })
    await w.trigger('pointerup', { clientX: 200 })
  }

  // The intervals keep the two causes apart: 20 ms runs out almost at once, while 60,000 ms lies
  // far beyond the 3,000 ms wait, so only the swipe can end the still picture in the second row.
  it.each([
    { when: 'its first turn is due', interval: 20, act: async () => {} },
    { when: 'the member swipes the first picture', interval: 60_000, act: swipe },
  ])('shows the first picture still until $when, then the carousel', async ({ interval, act }) => {
    const items = [{ src: '/a.jpg' }, { src: '/b.jpg' }]
    const wrapper = mount(AppSwiper, { props: { items, autoplay: true, interval, directive: true } })
    expect(wrapper.find('.app-swiper--still').exists()).toBe(true)
    // Both indicators are drawn already in the still state, one for each item.
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(2)
    await act(wrapper)
    await vi.waitFor(() => expect(wrapper.find('.app-swiper--still').exists()).toBe(false), {
      timeout: 3000,
    })
    expect(wrapper.find('.van-swipe').exists()).toBe(true)
    // A swipe must not be reported as a tap on the picture.
    expect(wrapper.emitted('tap')).toBeUndefined()
  })
})
