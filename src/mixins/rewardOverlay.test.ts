import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { rewardOverlay, REWARD_OVERLAY_MS } from './rewardOverlay'

function mountPage(options = {}) {
  const store = createAppStore()
  const Page = defineComponent({ mixins: [rewardOverlay(options)], render: () => h('div') })
  const vm = mount(Page, { global: { plugins: [store] } }).vm as any
  const fire = (hook: 'onShow' | 'onHide') =>
    [vm.$options[hook]].flat().forEach((fn: () => void) => fn.call(vm))
  return { vm, store, fire }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('rewardOverlay', () => {
  it.each([['adScore'], ['adDouble']] as const)(
    'shows a %s reward for 2000 ms and resets the store at once',
    async (field) => {
      const { vm, store } = mountPage({ field })
      store.commit('setState', { [field]: 5 })
      await nextTick()
      expect(vm.showScore).toBe(true)
      expect(vm.score).toBe(5)
      expect(store.state[field]).toBe(0)
      vi.advanceTimersByTime(REWARD_OVERLAY_MS - 1)
      expect(vm.showScore).toBe(true)
      vi.advanceTimersByTime(1)
      expect(vm.showScore).toBe(false)
    },
  )

  it('shows nothing for a reward of 0', async () => {
    const { vm, store } = mountPage()
    store.commit('setState', { adScore: 0 })
    await nextTick()
    expect(vm.showScore).toBe(false)
  })

  it('gives a second reward its own full 2000 ms', async () => {
    const { vm, store } = mountPage()
    store.commit('setState', { adScore: 5 })
    await nextTick()
    vi.advanceTimersByTime(1500)
    store.commit('setState', { adScore: 8 })
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(vm.showScore).toBe(true)
    expect(vm.score).toBe(8)
  })

  it('leaves a reward to the page that is showing, and takes one left in the store when it shows', async () => {
    const hidden = mountPage()
    hidden.fire('onHide')
    hidden.store.commit('setState', { adScore: 5 })
    await nextTick()
    expect(hidden.vm.showScore).toBe(false)
    expect(hidden.store.state.adScore).toBe(5)

    hidden.fire('onShow')
    await nextTick()
    expect(hidden.vm.showScore).toBe(true)
    expect(hidden.vm.score).toBe(5)
    expect(hidden.store.state.adScore).toBe(0)
    // the next reward of the same value is a change again
    vi.advanceTimersByTime(REWARD_OVERLAY_MS)
    hidden.store.commit('setState', { adScore: 5 })
    await nextTick()
    expect(hidden.vm.showScore).toBe(true)
  })
})
