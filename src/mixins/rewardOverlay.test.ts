/*
 * Mounts small pages with the reward mixin over a real store and checks when an overlay opens,
 * closes and empties the field that opened it. A commit reaches the mixin through a watcher, so
 * the tests await `nextTick` before they look. The clock is faked, and Vue's `nextTick` runs on
 * promises, so it still resolves. Most cases use a page mounted alone, which goes by show and
 * hide; the last suite builds a page stack to test which of two live pages takes a reward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { createTestRuntime } from '@/test-utils/runtime'
import { rewardOverlay, REWARD_OVERLAY_MS } from './rewardOverlay'

function mountPage(options = {}) {
  const store = createAppStore()
  const Page = defineComponent({ mixins: [rewardOverlay(options)], render: () => h('div') })
  const vm = mount(Page, { global: { plugins: [store] } }).vm as any
  // A page mounted alone gets no show or hide from a runtime, so tests call the hooks by hand.
  // `flat()` accepts both a single function and the array that merged mixins may leave.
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
      // 1999 ms still shows the overlay and the 2000th closes it, which pins the exact length.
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

  // The second reward comes at 1500 ms and the check at 2500 ms. Had the first timer not been
  // cleared, it would have closed the overlay at 2000 ms; the new one runs to 3500 ms.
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
    // The first overlay has run out by now, so `showScore` can turn true again only through this
    // commit. The watcher sees 0 become 5 because taking the first reward put the field back to 0.
    hidden.store.commit('setState', { adScore: 5 })
    await nextTick()
    expect(hidden.vm.showScore).toBe(true)
  })
})

describe('rewardOverlay with several overlays', () => {
  it('keeps one overlay per store field and one for a reward of the page its own', async () => {
    const { vm, store } = mountPage({ fields: ['adDouble', 'adScore'], keys: ['reading'] })
    store.commit('setState', [{ adDouble: 10 }, { adScore: 5 }])
    await nextTick()
    expect(vm.rewards.adDouble).toEqual({ score: 10, shown: true })
    expect(vm.rewards.adScore).toEqual({ score: 5, shown: true })
    // `score` and `showScore` follow the first entry of `fields`, here `adDouble`, so they give 10
    // and not 5.
    expect(vm.showScore && vm.score).toBe(10)
    expect(store.state.adDouble).toBe(0)
    expect(store.state.adScore).toBe(0)

    vi.advanceTimersByTime(1000)
    vm.showReward('reading', 3)
    // Timers are kept by key. The store rewards began at 0 ms and close at 2000, while `reading`
    // began at 1000 and stays until 3000.
    vi.advanceTimersByTime(REWARD_OVERLAY_MS - 1000)
    expect(vm.rewards.adDouble.shown).toBe(false)
    expect(vm.rewards.reading).toEqual({ score: 3, shown: true })
    vi.advanceTimersByTime(1000)
    expect(vm.rewards.reading.shown).toBe(false)
  })
})

describe('rewardOverlay on the page stack', () => {
  it('shows a reward on the page on top only, not on the page beneath that also watches', async () => {
    const Watching = (name: string) =>
      defineComponent({
        name,
        mixins: [rewardOverlay()],
        render() {
          return h('div', { class: 'pages' }, this.showScore ? `+${this.score}` : '')
        },
      })
    const app = await createTestRuntime({
      pages: { 'pages/a/index': Watching('Beneath'), 'pages/b/index': Watching('OnTop') },
    })
    const beneath = app.vm()
    await app.runtime.navigateTo({ url: '/pages/b/index' })
    await app.settle()
    const onTop = app.vm()
    expect(app.paths()).toEqual(['pages/a/index', 'pages/b/index'])

    // Both pages watch this same field and neither has been told to hide by the test, so the place
    // on the stack must decide who takes the 6.
    app.store.commit('setState', { adScore: 6 })
    await nextTick()
    expect((onTop as any).showScore).toBe(true)
    expect((beneath as any).showScore).toBe(false)

    // a page the member comes back to takes nothing that the page on top already showed
    await app.pressBack()
    await app.settle()
    expect((beneath as any).showScore).toBe(false)
    app.unmount()
  })
})
