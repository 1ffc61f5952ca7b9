/*
 * Mounts the page frame against a real app store and checks what it shows as connectivity, props
 * and slot content change. Connectivity is simulated: `navigator.onLine` reads the shared `online`
 * variable, which the two helpers flip before dispatching the matching window event. The store's
 * `hasNetwork` flag is checked next to the rendered markup. Most checks wait for `flushPromises`,
 * because the first network query answers through a promise and Vue renders asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import * as network from '@/platform/network'
import { defineComponent } from 'vue'
import ScrollList from '@/components/scroll-list/index.vue'
import AppPage from '../index.vue'
import AppScrollArea from '../ScrollArea.vue'

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using an imported binding.
vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)

let online = true

// The getter reads `online` on each access, so a flip after mounting is seen. It is installed anew
// for each test because `restoreAllMocks` removes it.
beforeEach(() => {
  online = true
  vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The variable changes before the event goes out, so a listener that reads `navigator.onLine`
 * already gets the new value.
 */
function goOffline() {
  online = false
  window.dispatchEvent(new Event('offline'))
}

function goOnline() {
  online = true
  window.dispatchEvent(new Event('online'))
}

/**
 * Attached to the document because `isVisible` is only reliable there. The default store is
 * created per call, so frames share one only when a test passes it in.
 */
function mountFrame(store = createAppStore(), props: Record<string, unknown> = {}) {
  return mount(AppPage, {
    props,
    attachTo: document.body,
    slots: { default: '<p class="content">页面内容</p>' },
    global: { plugins: [store] },
  })
}

describe('app-page', () => {
  // No event is dispatched here, so the false flag has to come from the query `watchNetwork` makes
  // on mount.
  it('corrects the network flag on mount', async () => {
    online = false
    const store = createAppStore()
    mountFrame(store)
    await flushPromises()
    expect(store.state.hasNetwork).toBe(false)
  })

  it('follows offline and online events, showing the offline block meanwhile', async () => {
    const store = createAppStore()
    const wrapper = mountFrame(store)
    await flushPromises()
    expect(wrapper.find('[data-test="offline"]').exists()).toBe(false)

    goOffline()
    await flushPromises()
    expect(store.state.hasNetwork).toBe(false)
    const block = wrapper.find('[data-test="offline"]')
    expect(block.find('img').attributes('src')).toBe('/static/images/default/noNetwork.png')
    expect(block.text()).not.toBe('')
    // The content is hidden but still in the DOM, so the slot is not torn down while offline.
    expect(wrapper.find('.content').isVisible()).toBe(false)

    goOnline()
    await flushPromises()
    expect(store.state.hasNetwork).toBe(true)
    expect(wrapper.find('[data-test="offline"]').exists()).toBe(false)
    expect(wrapper.find('.content').isVisible()).toBe(true)
  })

  it('keeps following after the first frame is gone, with one subscription for all frames', async () => {
    const subscribe = vi.spyOn(network, 'onNetworkStatusChange')
    const store = createAppStore()
    const commit = vi.spyOn(store, 'commit')
    const frames = [mountFrame(store), mountFrame(store), mountFrame(store)]
    await flushPromises()
    frames[0].unmount()
    // Drops the commits made by the three mount-time queries, leaving only what the offline event
    // causes: one commit, not one per remaining frame.
    commit.mockClear()
    goOffline()
    expect(commit.mock.calls).toEqual([['setNetwork', false]])
    expect(store.state.hasNetwork).toBe(false)
    expect(subscribe).toHaveBeenCalledTimes(1)
  })

  // A string height is used as given, while a number becomes pixels: 300 gives `300px`.
  it.each([
    [{ height: '100%' }, 'height: 100%'],
    [{ height: 300 }, 'height: 300px'],
  ])('lays out %o', (props, style) => {
    expect(mountFrame(createAppStore(), props).attributes('style')).toContain(style)
  })

  it('shows the loading indicator when asked', async () => {
    const wrapper = mountFrame(createAppStore(), { loading: true })
    expect(wrapper.find('.app-loading').exists()).toBe(true)
    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.app-loading').exists()).toBe(false)
  })

  // the city ranking's rows page nothing and scroll in an app-scroll-area: its frame grew with them
  it.each([
    ['scroll-list', ScrollList],
    ['app-scroll-area', AppScrollArea],
  ])(
    'fits the window while rows scroll in a %s, and grows again when the empty state replaces it',
    async (_, area) => {
      const ListPage = defineComponent({
        components: { AppPage, RowsArea: area },
        // Flipping this unmounts the rows area, which releases its hold on the frame; flipping it
        // back mounts a new area that takes a fresh hold.
        data: () => ({ isEmpty: false }),
        template: `<app-page><div v-if="isEmpty">暂无数据</div><rows-area v-else>rows</rows-area></app-page>`,
      })
      const wrapper = mount(ListPage, { global: { plugins: [createAppStore()] } })
      const frame = () => wrapper.find('.app-page')
      await flushPromises()
      expect(frame().classes()).toContain('app-page--list')
      await wrapper.setData({ isEmpty: true })
      expect(frame().classes()).not.toContain('app-page--list')
      await wrapper.setData({ isEmpty: false })
      expect(frame().classes()).toContain('app-page--list')
    },
  )

  it('puts the footer after the page body, and hides it with the page while offline', async () => {
    const wrapper = mount(AppPage, {
      attachTo: document.body,
      slots: { default: '<p class="content">页面内容</p>', footer: '<button class="send">期股赠与</button>' },
      global: { plugins: [createAppStore()] },
    })
    await flushPromises()
    // The `+` selector matches only if the footer is the body's immediate next sibling.
    expect(wrapper.find('.app-page__body + .app-page__footer .send').isVisible()).toBe(true)
    goOffline()
    await flushPromises()
    expect(wrapper.find('.send').isVisible()).toBe(false)
  })
})
