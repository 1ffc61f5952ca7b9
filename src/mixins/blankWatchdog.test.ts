/*
 * Drives the watchdog mixin on a mounted page with fake timers, a faked layout query and a faked
 * page stack. A test sets what the query will measure, fires the page hooks by hand, moves the
 * clock and then looks at whether reLaunch was called. The default state is a blank page on top of
 * the stack, so each test that expects no relaunch has to supply the one condition that prevents
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { blankWatchdog, WATCHDOG_DELAY } from './blankWatchdog'
import { routerFake } from '@/test-utils/platform'
import type { PageInstance } from '@/platform/router'

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations and reads this
 * object.
 */
const layout = vi.hoisted(() => ({ box: null as unknown }))

// The chain returns itself as the real query does, and exec answers synchronously with the current
// box, so moving the clock is enough to see the outcome.
vi.mock('@/platform/page', () => ({
  createSelectorQuery: () => {
    let cb: (box: unknown) => void = () => {}
    const query = {
      select: () => query,
      boundingClientRect: (fn: (box: unknown) => void) => {
        cb = fn
        return query
      },
      exec: () => cb(layout.box),
    }
    return query
  },
}))
vi.mock('@/platform/router', async () => (await import('@/test-utils/platform')).routerFake)

function mountPage(options = {}) {
  const store = createAppStore()
  const Page = defineComponent({
    mixins: [blankWatchdog('/pages/home/index', options)],
    render: () => h('div'),
  })
  const wrapper = mount(Page, { global: { plugins: [store] } })
  const vm = wrapper.vm as any
  // isTopPage compares $vm by identity, so the stack must hold this very instance.
  routerFake.pages = [{ $vm: vm } as PageInstance]
  // Vue does not call these page hooks itself. An option may hold one function or an array of
  // them, and wrapping then flattening accepts both.
  const fire = (hook: 'onShow' | 'onHide' | 'onUnload') => {
    const hooks = (vm.$options[hook] ?? []) as (() => void)[]
    for (const fn of [hooks].flat()) fn.call(vm)
  }
  return { vm, store, fire }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  layout.box = null
  routerFake.reset()
})
afterEach(() => vi.useRealTimers())

describe('blankWatchdog', () => {
  it('relaunches the page 1000 ms after show when its root has no layout box', () => {
    const { fire } = mountPage()
    fire('onShow')
    // One millisecond short of the delay, which pins the exact moment of the check.
    vi.advanceTimersByTime(WATCHDOG_DELAY - 1)
    expect(routerFake.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(routerFake.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('leaves a page with a layout box alone', () => {
    layout.box = { width: 390, height: 844, top: 0, left: 0 }
    const { fire } = mountPage()
    fire('onShow')
    vi.advanceTimersByTime(WATCHDOG_DELAY)
    expect(routerFake.reLaunch).not.toHaveBeenCalled()
  })

  it.each(['onHide', 'onUnload'] as const)('is cancelled by %s', (hook) => {
    const { fire } = mountPage()
    fire('onShow')
    fire(hook)
    vi.advanceTimersByTime(WATCHDOG_DELAY * 2)
    expect(routerFake.reLaunch).not.toHaveBeenCalled()
  })

  it('keeps one pending check when shown twice within 1000 ms (a stale timer used to stay armed)', () => {
    const { vm, fire } = mountPage()
    fire('onShow')
    vi.advanceTimersByTime(500)
    fire('onShow')
    // The first check was due at 1000 and the second at 1500; the clock now reaches 1500, so a
    // first timer left armed would have made two relaunches.
    vi.advanceTimersByTime(WATCHDOG_DELAY)
    expect(routerFake.reLaunch).toHaveBeenCalledTimes(1)
    vm.cancelWatchdog()
  })

  it('measures only the page on top', () => {
    const { fire } = mountPage()
    // The box is still null, so only the foreign page on top can stop the relaunch.
    routerFake.pages.push({ $vm: {} } as PageInstance)
    fire('onShow')
    vi.advanceTimersByTime(WATCHDOG_DELAY)
    expect(routerFake.reLaunch).not.toHaveBeenCalled()
  })

  it('does not take the offline block for a blank page', () => {
    const { store, fire } = mountPage()
    store.commit('setNetwork', false)
    fire('onShow')
    vi.advanceTimersByTime(WATCHDOG_DELAY)
    expect(routerFake.reLaunch).not.toHaveBeenCalled()
  })

  it('is armed by the page itself when armOnShow is off', () => {
    const { vm, fire } = mountPage({ armOnShow: false })
    fire('onShow')
    vi.advanceTimersByTime(WATCHDOG_DELAY)
    expect(routerFake.reLaunch).not.toHaveBeenCalled()
    vm.refreshPage()
    vi.advanceTimersByTime(WATCHDOG_DELAY)
    expect(routerFake.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('blankWatchdog with a url of the page', () => {
  it("relaunches the page at the url it names, with the page's query", () => {
    const store = createAppStore()
    const Page = defineComponent({
      mixins: [blankWatchdog('/pages/news/details')],
      data: () => ({ id: '12' }),
      methods: {
        // A component's own method wins over the mixin's method of the same name, so this replaces
        // the fixed url. It is called when the page relaunches, and so reads the id of that
        // moment.
        watchdogUrl(): string {
          return `/pages/news/details?id=${this.id}`
        },
      },
      render: () => h('div'),
    })
    const vm = mount(Page, { global: { plugins: [store] } }).vm as any
    routerFake.pages = [{ $vm: vm } as PageInstance]
    vm.refreshPage()
    vi.advanceTimersByTime(WATCHDOG_DELAY)
    expect(routerFake.reLaunch).toHaveBeenCalledWith({ url: '/pages/news/details?id=12' })
  })
})
