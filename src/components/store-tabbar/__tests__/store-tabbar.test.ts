/*
 * Checks the store's tab bar alone, then the four store screens inside a test runtime with a page
 * stack. The screens are the real pages, while the platform's tab-bar calls and toast are replaced
 * by recorders. Tests click a tab, let the runtime settle, and then compare the stack or the order
 * of the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestRuntime, StubPage } from '@/test-utils/runtime'
import StoreTabbar from '../index.vue'
import StoreIndex from '@/pages/store/index.vue'
import StoreCate from '@/pages/store/cate.vue'
import StoreCart from '@/pages/store/cart.vue'
import StoreOrder from '@/pages/store/order.vue'

/**
 * `vi.mock` factories are moved above the imports, so what they share with the tests has to be
 * created through `vi.hoisted`.
 */
const tabBar = vi.hoisted(() => ({
  calls: [] as string[],
}))
// The rest of the module stays real. Each replaced call records its name and then rejects, so a
// screen that did not catch the rejection would leave it unhandled.
vi.mock('@/platform/page', async (original) => ({
  ...(await original<object>()),
  // outside a tab page the runtime refuses both calls, as it does in the app
  hideTabBar: vi.fn(() => (tabBar.calls.push('hide'), Promise.reject({ errMsg: 'hideTabBar:fail' }))),
  showTabBar: vi.fn(() => (tabBar.calls.push('show'), Promise.reject({ errMsg: 'showTabBar:fail' }))),
}))

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/dialogs', async (original) => ({ ...(await original<object>()), showToast: toast }))

beforeEach(() => {
  // The log is compared as a whole sequence, so each test has to start with it empty.
  tabBar.calls.length = 0
  toast.mockClear()
})

describe('StoreTabbar', () => {
  it('should draw the current entry with its selected picture and the others plain', () => {
    // `current` counts from 0, so 3 is the fourth entry; its picture ends in `_ac`, the others in
    // `_nor`.
    const bar = mount(StoreTabbar, { props: { current: 3 } })
    const items = bar.findAll('[data-test=store-tab]')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '购物车', '订单'])
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      '/static/images/tabbar/store/icon_home_nor.png',
      '/static/images/tabbar/store/icon_cate_nor.png',
      '/static/images/tabbar/store/icon_cart_nor.png',
      '/static/images/tabbar/store/icon_me_ac.png',
    ])
    expect(items[3].classes()).toContain('store-tabbar__item--current')
  })

  it('should raise nothing for the entry of the screen shown and the path for another', async () => {
    const bar = mount(StoreTabbar, { props: { current: 1 } })
    const items = bar.findAll('[data-test=store-tab]')
    await items[1].trigger('click')
    expect(bar.emitted('changeTab')).toBeUndefined()
    await items[2].trigger('click')
    expect(bar.emitted('changeTab')).toEqual([['/pages/store/cart']])
  })
})

describe('store screens', () => {
  async function openStore() {
    const app = await createTestRuntime({
      pages: {
        'pages/home/index': StubPage,
        'pages/store/index': StoreIndex,
        'pages/store/cate': StoreCate,
        'pages/store/cart': StoreCart,
        'pages/store/order': StoreOrder,
        'pages/other/index': StubPage,
      },
    })
    // The store opens on top of the home page, which gives the back steps in the tests a page to
    // return to.
    await app.runtime.navigateTo({ url: '/pages/store/index' })
    await app.settle()
    return app
  }

  // Looks the entries up afresh on each call, because a tab change replaces the screen that drew
  // the earlier ones.
  const tabs = (app: Awaited<ReturnType<typeof openStore>>) => app.wrapper.findAll('[data-test=store-tab]')

  it('should swap the screen in place, so back leaves the store', async () => {
    const app = await openStore()
    await tabs(app)[1].trigger('click')
    await app.settle()
    // The category screen took the place of the store index, so the stack is still two deep and
    // one back step reaches home.
    expect(app.paths()).toEqual(['pages/home/index', 'pages/store/cate'])
    expect(app.wrapper.find('[data-test=store-text]').text()).toBe('bbbbbb')

    await app.pressBack()
    expect(app.paths()).toEqual(['pages/home/index'])
  })

  it('should keep the app tab bar hidden while a store screen is up and give it back when one goes', async () => {
    const app = await openStore()
    expect(tabBar.calls).toEqual(['hide'])

    // redirect: the old screen unloads without hiding first
    await tabs(app)[2].trigger('click')
    await app.settle()
    // The old screen's unload adds `show` before the new screen's `hide`. In the opposite order
    // the app's bar would end up visible over the store.
    expect(tabBar.calls).toEqual(['hide', 'show', 'hide'])

    await app.runtime.navigateTo({ url: '/pages/other/index' })
    await app.settle()
    await app.pressBack()
    // Opening another page hides the cart screen, which adds `show`; coming back shows it again,
    // which adds `hide`.
    expect(tabBar.calls).toEqual(['hide', 'show', 'hide', 'show', 'hide'])

    await app.pressBack()
    // Leaving the store unloads the screen, so the last call has to be `show`.
    expect(tabBar.calls.at(-1)).toBe('show')
    expect(app.paths()).toEqual(['pages/home/index'])
  })

  it('should tell the member the category screen is not ready instead of opening nothing', async () => {
    const app = await openStore()
    await app.wrapper.find('[data-test=store-text]').trigger('click')
    await app.settle()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '功能尚未完善~' }))
    expect(app.paths()).toEqual(['pages/home/index', 'pages/store/index'])
  })
})
