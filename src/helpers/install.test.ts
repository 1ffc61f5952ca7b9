/*
 * Mounts a small component with a real store and the real installHelpers, then calls the helpers
 * as a page would, through the component instance. The platform modules underneath are replaced by
 * shared fakes, so each call ends in a recorded toast, dialog or navigation that the test can
 * compare. The fakes keep their state at module level, which is why they are reset before each
 * test. The groups cover installation, navigation, toasts and the two dialogs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { dialogsFake, resetPlatformFakes, routerFake } from '@/test-utils/platform'
import { installHelpers } from './install'

// Vitest lifts these mocks above the imports, so the factories load the fakes themselves. They get
// the same module instance as the import above, and so the objects the tests inspect are the ones
// the helpers call.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
vi.mock('@/platform/router', async () => (await import('@/test-utils/platform')).routerFake)
vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)
// Reports a wifi connection, and the subscription returns a function that does nothing in place of
// an unsubscriber.
vi.mock('@/platform/network', () => ({
  getNetworkType: () => Promise.resolve({ networkType: 'wifi' }),
  onNetworkStatusChange: () => () => {},
}))

// A page whose view is the globally registered frame.
const Probe = defineComponent({ render: () => h(resolveComponent('app-page') as string, () => 'x') })

/**
 * The store comes first in the plugin list, then installHelpers wrapped as a plugin object, so
 * every mount gets a new app with its own store and event bus.
 */
function mountProbe() {
  return mount(Probe, { global: { plugins: [createAppStore(), { install: installHelpers }] } })
}

function mountWithHelpers() {
  return mountProbe().vm
}

// Call counts such as the zero expected for switchTab hold only if nothing is left over from the
// test before.
beforeEach(() => {
  resetPlatformFakes()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('installHelpers', () => {
  it('puts every helper on components and Format on dates', () => {
    const vm = mountWithHelpers()
    for (const name of [
      '$eventBus',
      '$util',
      '$toast',
      '$alert',
      '$confirm',
      'gotoPage',
      'toTab',
      '$log',
      '_debounce',
    ]) {
      // The name is passed as the assertion message, so a failure tells which helper is absent.
      // _debounce is not among the global properties that installHelpers assigns itself.
      expect(typeof (vm as unknown as Record<string, unknown>)[name], name).not.toBe('undefined')
    }
    expect(vm.$store.state.hasNetwork).toBe(true)
    expect(new Date(2021, 0, 2).Format('yyyy-MM-dd')).toBe('2021-01-02')
  })

  // installHelpers registers the component as AppPage; Vue also resolves the hyphenated name to
  // it.
  it('registers the page frame for every view as app-page', () => {
    expect(mountProbe().find('.app-page').exists()).toBe(true)
  })

  it('shares one event bus', () => {
    const vm = mountWithHelpers()
    const handler = vi.fn()
    vm.$eventBus.on('x', handler)
    vm.$eventBus.emit('x', 1, 2)
    vm.$eventBus.off('x', handler)
    vm.$eventBus.emit('x', 3)
    // The emit of 3 comes after off, so only the first pair of arguments is recorded.
    expect(handler.mock.calls).toEqual([[1, 2]])
  })
})

describe('gotoPage', () => {
  // The refused url is compared as whole text, so a query or an absolute path gets through. That
  // comparison runs before the mode is read, hence the refusal with tab as well. Only the exact
  // mode tab switches; page, an empty string and undefined all navigate.
  it.each([
    ['../shopcart/shopcart', undefined, 'refused'],
    ['../shopcart/shopcart', 'tab', 'refused'],
    ['../shopcart/shopcart?id=1', undefined, 'navigate'],
    ['/pages/shopcart/shopcart', undefined, 'navigate'],
    ['shopcart/shopcart', undefined, 'navigate'],
    ['withdraw', undefined, 'navigate'],
    ['../mall/mall', 'tab', 'switch'],
    ['../mall/mall', 'page', 'navigate'],
    ['../home/details', '', 'navigate'],
  ])('%s with mode %s: %s', (url, mode, outcome) => {
    mountWithHelpers().gotoPage(url, mode)
    if (outcome === 'refused') {
      expect(dialogsFake.showToast).toHaveBeenCalledWith({
        title: '该功能暂时关闭',
        icon: 'none',
        duration: 3000,
      })
    } else {
      expect(dialogsFake.showToast).not.toHaveBeenCalled()
    }
    // Both counts are checked in every row, so a call that switched and navigated at once would
    // fail.
    expect(routerFake.switchTab).toHaveBeenCalledTimes(outcome === 'switch' ? 1 : 0)
    expect(routerFake.navigateTo).toHaveBeenCalledTimes(outcome === 'navigate' ? 1 : 0)
    if (outcome === 'navigate') expect(routerFake.navigateTo).toHaveBeenCalledWith({ url })
    if (outcome === 'switch') expect(routerFake.switchTab).toHaveBeenCalledWith({ url })
  })

  it('swallows navigation failures', async () => {
    routerFake.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page not found' })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    mountWithHelpers().gotoPage('/pages/nowhere')
    // Node raises unhandledRejection only after the pending microtasks have run, so the listener
    // has to stay for one timer turn; removed earlier, it would miss the event and the test would
    // pass for nothing.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('toTab replaces the current page', () => {
    mountWithHelpers().toTab('/pages/home/index')
    expect(routerFake.redirectTo).toHaveBeenCalledWith({ url: '/pages/home/index' })
    expect(routerFake.switchTab).not.toHaveBeenCalled()
  })
})

describe('$toast', () => {
  it.each([['保存成功'], [{ title: '保存成功' }]])(
    '%o shows the same toast for 3000 ms without an icon',
    (arg) => {
      mountWithHelpers().$toast(arg)
      expect(dialogsFake.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none', duration: 3000 })
    },
  )

  it('keeps an icon the caller asks for', () => {
    mountWithHelpers().$toast({ title: '成功', icon: 'success' })
    expect(dialogsFake.showToast).toHaveBeenCalledWith({ title: '成功', icon: 'success', duration: 3000 })
  })
})

describe('$confirm and $alert', () => {
  // The result row is what the faked dialog resolves with; it must come back unchanged as the
  // second item of the pair, after a null error.
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
    // A dismissed dialog answers as a cancel.
    ['dismissal', { confirm: false, cancel: true }],
  ])('$confirm settles on %s with the dialog result second', async (_how, result) => {
    dialogsFake.showModal.mockResolvedValue(result)
    const [error, answer] = await mountWithHelpers().$confirm({ content: '确定提交？' })
    expect(error).toBeNull()
    expect(answer).toEqual(result)
    expect(dialogsFake.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '确定提交？',
      cancelColor: '#999999',
      confirmColor: '#5875ED',
      showCancel: true,
    })
  })

  // The second item is still an object here, so callers that read answer.confirm without looking
  // at the error do not throw.
  it('$confirm does not reject when the dialog cannot be shown; the caller sees no confirm', async () => {
    dialogsFake.showModal.mockRejectedValue(new Error('busy'))
    const [error, answer] = await mountWithHelpers().$confirm('确定？')
    expect(error).toBeInstanceOf(Error)
    expect(answer.confirm).toBe(false)
  })

  // The last row asks for #000 and still gets the brand colour, because alert writes confirmColor
  // after spreading the caller's options. showCancel works the other way round: false is only the
  // default, and the caller's true wins.
  it.each([
    ['申请成功', { content: '申请成功', showCancel: false }],
    [
      { title: '提示', content: '保存成功' },
      { title: '提示', content: '保存成功', showCancel: false },
    ],
    [
      { content: '继续？', showCancel: true },
      { content: '继续？', showCancel: true },
    ],
    [
      { content: '色', confirmColor: '#000' },
      { content: '色', showCancel: false },
    ],
  ])('$alert %o forces the brand colour and has no cancel unless asked', async (options, expected) => {
    dialogsFake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await mountWithHelpers().$alert(options)
    expect(dialogsFake.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      cancelColor: '#999999',
      ...expected,
      confirmColor: '#5875ED',
    })
  })
})
