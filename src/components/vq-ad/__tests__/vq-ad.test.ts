/*
 * Drives the ad component from preload to reward claim against a fake ad network and a mocked
 * `request`. `setup` installs the network, prepares the server's answer, then mounts with a real
 * store, so that a test can call `showAd` and compare the posted claims, the store's two score
 * fields and the toasts. The ad adapter and the mocks are shared across tests, which is why the
 * hooks clear the recorded calls beforehand and put the simulated adapter back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as http from '@/platform/http'
import type * as Http from '@/platform/http'
import { useAdAdapter, type AdAdapter } from '@/platform/ads'
import { createAppStore } from '@/store'
import VqAd from '../index.vue'
import { resetPlatformFakes } from '@/test-utils/platform'

// Spreads the real module, so just `request` is replaced and the remaining exports keep their real
// code.
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof Http>()),
  request: vi.fn(),
}))
// The fakes are imported inside the factory because `vi.mock` is hoisted above the static imports,
// whose bindings can't be relied on at that point.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)
vi.mock('@/platform/router', async () => (await import('@/test-utils/platform')).routerFake)

/** An ad network whose next video ends as the test says. */
function fakeNetwork(outcome: { isEnded: boolean } | { error: { code: number; errMsg: string } }): AdAdapter {
  // An `error` outcome rejects `ended`; otherwise it resolves to `isEnded`, so false stands for a
  // video closed early, not for a failure.
  return {
    load: vi.fn(() => Promise.resolve()),
    play: vi.fn(() => ({
      ended: 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.isEnded),
      stop: vi.fn(),
    })),
  }
}

function setup(
  props: Record<string, unknown>,
  outcome: Parameters<typeof fakeNetwork>[0],
  reward: unknown = 8,
) {
  const network = fakeNetwork(outcome)
  // Has to happen before mounting: the component calls `load` while it is being created.
  useAdAdapter(network)
  vi.mocked(http.request).mockResolvedValue({
    statusCode: 200,
    data: { code: 200, msg: '', data: reward },
    header: {},
  })
  const store = createAppStore()
  const $toast = vi.fn()
  const wrapper = mount(VqAd, { props, global: { mocks: { $store: store, $toast } } })
  return { wrapper, store, $toast, network }
}

/**
 * Keeps three fields of each request, so `toEqual` on the list is not disturbed by other options
 * and still fails on an extra request.
 */
const posted = () =>
  vi
    .mocked(http.request)
    .mock.calls.map(([opts]) => ({ url: opts.url, method: opts.method, data: opts.data }))

beforeEach(() => {
  // Drops calls recorded by earlier tests; the `not.toHaveBeenCalled` checks depend on it.
  vi.clearAllMocks()
  resetPlatformFakes()
})

afterEach(() => {
  useAdAdapter('simulated')
})

describe('VqAd', () => {
  it('preloads its placement when created', () => {
    const { network } = setup({ adpId: '1590973170' }, { isEnded: true })
    expect(network.load).toHaveBeenCalledWith('1590973170')
  })

  it('claims nothing for a video closed before its end', async () => {
    const { wrapper, store, $toast } = setup({ adpId: '1590973170' }, { isEnded: false })
    ;(wrapper.vm as unknown as { showAd(): void }).showAd()
    // Lets the `ended` promise and whatever follows it settle; without the wait, the negative
    // checks below would pass before a claim could have been made.
    await flushPromises()
    expect(http.request).not.toHaveBeenCalled()
    expect(store.state.adScore).toBe(0)
    expect($toast).not.toHaveBeenCalled()
  })

  it('posts only the id to the reward path for a watched video and stores the answer in adScore', async () => {
    const { wrapper, store } = setup({ adpId: '1493778028' }, { isEnded: true }, 5)
    ;(wrapper.vm as unknown as { showAd(): void }).showAd()
    await flushPromises()
    expect(posted()).toEqual([{ url: '/app/advertising/reward', method: 'POST', data: { id: '1493778028' } }])
    expect(store.state.adScore).toBe(5)
    expect(store.state.adDouble).toBe(0)
  })

  it('posts id and type to the double-reward path with type "1" and stores the answer in adDouble', async () => {
    const { wrapper, store } = setup({ adpId: '1791600014', type: '1' }, { isEnded: true }, 12)
    ;(wrapper.vm as unknown as { showAd(): void }).showAd()
    await flushPromises()
    expect(posted()).toEqual([
      { url: '/app/advertising/double-reward', method: 'POST', data: { id: '1791600014', type: '1' } },
    ])
    expect(store.state.adDouble).toBe(12)
    // The other field must stay 0, which shows that the answer went to one score and not to both.
    expect(store.state.adScore).toBe(0)
  })

  it('toasts the code, a blank and the text of an ad network error, and claims nothing', async () => {
    const { wrapper, $toast } = setup({ adpId: '1590973170' }, { error: { code: 1, errMsg: '广告加载失败' } })
    ;(wrapper.vm as unknown as { showAd(): void }).showAd()
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('1 广告加载失败')
    expect(http.request).not.toHaveBeenCalled()
  })

  it('leaves the store as it was when the claim fails', async () => {
    const { wrapper, store } = setup({ adpId: '1590973170' }, { isEnded: true })
    // Replaces the success answer that `setup` installed, so it comes after `setup` and before
    // `showAd`. The HTTP status stays 200; the failure is told by code 500 in the body.
    vi.mocked(http.request).mockResolvedValue({
      statusCode: 200,
      data: { code: 500, msg: '今日奖励已领完' },
      header: {},
    })
    ;(wrapper.vm as unknown as { showAd(): void }).showAd()
    await flushPromises()
    expect(store.state.adScore).toBe(0)
  })
})
