/*
 * Drives the page-stack runtime through mounted pages and checks what a member would notice: the
 * stack, the order of hooks, the document and the history entries. Most suites go through `start`,
 * which mounts probe pages over a memory history and keeps the result in the shared `app`, then
 * `open`, which stacks further pages. Probes write their hooks into the shared `log`, and both
 * helpers replace it when they finish, so a test reads only what its own call caused. The teardown
 * unmounts `app` and empties the body, because many checks query the whole document. The options
 * suite leaves these helpers aside and mounts `createRuntime` itself, to see the runtime with few
 * or no options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestRuntime, type TestRuntime } from '@/test-utils/runtime'
import { navigateTo, getCurrentPages } from '@/platform/router'
import {
  hideTabBar,
  setNavigationBarTitle,
  setTitleNViewButtonStyle,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '@/platform/page'
import { memoryHistory, type HistoryPort, type MemoryHistory } from './history'
import { createRuntime } from './index'
import type { RuntimeOptions } from './runtime'
import type { RouteRow } from './types'
import { buildUrl } from './url'

/**
 * Only these five are logged by default. Hooks such as onBackPress or onPageScroll come in through
 * the `extra` of a probe, so they never turn up in the expected orders by themselves.
 */
const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/**
 * Resetting assigns a new array instead of emptying the old one. Probes read the variable at the
 * moment a hook runs, so pages that are already mounted write into the new array too.
 */
let log: string[] = []

/** A page that writes every lifecycle hook it gets into `log`. */
function probe(name: string, extra: Record<string, unknown> = {}): Component {
  // These must be `function` expressions: the runtime applies a hook to the page instance, and an
  // arrow function would not see that instance as `this`.
  const hooks = Object.fromEntries(
    HOOKS.map((hook) => [
      hook,
      function (this: { loads: unknown[] }, query?: Record<string, string>) {
        // The query is kept on the instance, so a test can read what a page was given even after
        // `log` was replaced.
        if (hook === 'onLoad') this.loads.push(query)
        log.push(`${name}.${hook}`)
      },
    ]),
  )
  // `extra` is spread after the logging hooks, so a hook of the same name replaces the logging one
  // and does not merge with it. A test that overrides onShow and still wants it in `log` has to
  // push the line itself.
  return defineComponent({
    name,
    // Data is a function, so each instance gets its own arrays. Two pages made from the same probe
    // never mix their loads or taps.
    data: () => ({ loads: [] as unknown[], taps: [] as unknown[], count: 0 }),
    ...hooks,
    ...extra,
    // Standing after `extra`, this render always wins, so every probe can be found in the document
    // by its `page-` class.
    render() {
      return h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * Rows differ where a suite needs them to: two tabs, a custom-bar entry page, one row with pull
 * refresh and a 50 px reach-bottom distance, and two with title buttons. Changing a row can break
 * a suite far from the one being edited.
 */
const ROUTES: RouteRow[] = [
  { path: 'pages/index/index', title: null, root: true, customBar: true },
  { path: 'pages/home/index', title: '首页', tab: true, root: true },
  { path: 'pages/mall/index', title: '商城', tab: true, root: true },
  { path: 'pages/user/list', title: '列表', pullRefresh: true, reachBottomDistance: 50 },
  { path: 'pages/user/detail', title: '', buttons: [{ text: '提现', fontSize: '12px' }] },
  {
    path: 'pages/shop/item',
    title: '商品',
    buttons: [{ text: '\ue743', fontSize: '20px', icon: 'filter-o' }],
  },
  { path: 'pages/shop/missing', title: '没有文件' },
]

/**
 * Serves both ways: it says which probes are built and turns stack paths back into short names.
 * `pages/shop/missing` has a row in ROUTES but no name here, so it gets no component, and the case
 * of a row without its page file depends on that.
 */
const NAMES: Record<string, string> = {
  'pages/index/index': 'entry',
  'pages/home/index': 'home',
  'pages/mall/index': 'mall',
  'pages/user/list': 'list',
  'pages/user/detail': 'detail',
  'pages/shop/item': 'item',
}

/**
 * Builds new components at each call, so nothing one test changes on a page carries over to the
 * next. Overrides are keyed by path and win over the probe of the same path.
 */
function pagesFor(overrides: Record<string, Component> = {}): Record<string, Component> {
  const pages = Object.fromEntries(Object.entries(NAMES).map(([path, name]) => [path, probe(name)]))
  return { ...pages, ...overrides }
}

let app: TestRuntime

/**
 * The log is replaced after the launch, so onLoad, onShow and onReady of the first page are not in
 * it. A test that cares about the launch query reads `loads` on the instance instead.
 */
async function start(launch = '/pages/home/index', overrides: Record<string, Component> = {}) {
  app = await createTestRuntime({ pages: pagesFor(overrides), routes: ROUTES, launch })
  log = []
  return app
}

/**
 * The urls are opened one after the other because a navigation asked for while another runs is
 * refused. A relative url resolves against the page opened just before it. Without urls it only
 * replaces the log.
 */
async function open(...urls: string[]) {
  for (const url of urls) await app.runtime.navigateTo({ url })
  log = []
}

beforeEach(() => {
  log = []
  // Refused navigations and failing hooks end up in console.error. The mock keeps them out of the
  // test output and lets a test assert on the message.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// `app` is still unset when the options suite is run alone, hence the optional call. The body is
// emptied as well because start-screen elements are appended beside the mounted app and unmounting
// does not remove them.
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

describe('navigation', () => {
  type Call = (r: TestRuntime['runtime']) => Promise<void>
  // Each row holds a name, the pages opened above home beforehand, the call, and the short names
  // expected on the stack, bottom first. A switch to another tab gives just `mall`: the home tab
  // leaves the stack although its instance is kept.
  it.each<[string, string[], Call, string[]]>([
    ['navigateTo pushes a page', [], (r) => r.navigateTo({ url: '/pages/user/list' }), ['home', 'list']],
    [
      'a url relative to the page on top',
      ['/pages/user/list'],
      (r) => r.navigateTo({ url: 'detail' }),
      ['home', 'list', 'detail'],
    ],
    [
      'a url climbing up from the page on top',
      ['/pages/user/list'],
      (r) => r.navigateTo({ url: '../shop/item?id=1' }),
      ['home', 'list', 'item'],
    ],
    [
      'redirectTo replaces the page on top',
      ['/pages/user/list'],
      (r) => r.redirectTo({ url: 'detail' }),
      ['home', 'detail'],
    ],
    [
      'reLaunch closes everything',
      ['/pages/user/list', '/pages/user/detail'],
      (r) => r.reLaunch({ url: '/pages/user/list' }),
      ['list'],
    ],
    [
      'switchTab closes the pages above the tabs',
      ['/pages/user/list', '/pages/user/detail'],
      (r) => r.switchTab({ url: '/pages/mall/index' }),
      ['mall'],
    ],
    [
      'navigateBack goes back delta pages',
      ['/pages/user/list', '/pages/user/detail'],
      (r) => r.navigateBack({ delta: 2 }),
      ['home'],
    ],
    [
      'navigateBack stops at the first page',
      ['/pages/user/list', '/pages/user/detail'],
      (r) => r.navigateBack({ delta: 9 }),
      ['home'],
    ],
    [
      'navigateBack without delta goes one page',
      ['/pages/user/list', '/pages/user/detail'],
      (r) => r.navigateBack(),
      ['home', 'list'],
    ],
  ])('%s', async (_name, before, call, paths) => {
    await start()
    await open(...before)
    await call(app.runtime)
    // For example, `../shop/item?id=1` asked for from `pages/user/list` starts in `pages/user`,
    // climbs to `pages` and ends at `pages/shop/item`, which reads as `item` here.
    expect(app.paths().map((path) => NAMES[path])).toEqual(paths)
  })

  // The climbing path starts from `pages/home`, so two of its three steps up already reach the
  // root and the third leaves it. The other cases are refused by the route table, the kind of
  // page, the page loader or the depth of the stack.
  it.each<[string, Call]>([
    ['a url outside the route table', (r) => r.navigateTo({ url: '/pages/store/category' })],
    ['a tab page by navigateTo', (r) => r.navigateTo({ url: '/pages/mall/index' })],
    ['a tab page by redirectTo', (r) => r.redirectTo({ url: '/pages/mall/index' })],
    ['a page that is not a tab by switchTab', (r) => r.switchTab({ url: '/pages/user/list' })],
    ['a row without its page file', (r) => r.navigateTo({ url: '/pages/shop/missing' })],
    ['a path climbing out of the pages', (r) => r.navigateTo({ url: '../../../x' })],
    ['going back from the only page', (r) => r.navigateBack()],
  ])('fails for %s, logs it and shows nothing', async (_name, call) => {
    await start()
    await expect(call(app.runtime)).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail /) })
    expect(app.paths()).toEqual(['pages/home/index'])
    // A failure is reported twice, as a rejection for the caller and as a logged line, and both
    // carry `:fail `. The member sees neither a toast nor a dialog, so a caller that wants one has
    // to show it.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/:fail /))
    expect(document.querySelector('.van-toast, .van-dialog')).toBeNull()
  })

  it('refuses a navigation while one runs, so a double tap opens one page', async () => {
    await start()
    // Not awaited on purpose: the second call has to arrive while the first is still running.
    // Awaiting here would make it an ordinary second navigation, which is allowed.
    const first = navigateTo({ url: '/pages/user/list' })
    const second = navigateTo({ url: '/pages/user/list' })
    await expect(second).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    await first
    expect(app.paths()).toEqual(['pages/home/index', 'pages/user/list'])
  })

  it('lets a hook of the running navigation navigate once it is done (a sign-in gate in onShow)', async () => {
    // This onShow replaces the logging one, so it pushes its own line. Its navigateTo is called
    // while the hook runs, which is the one time a navigation waits for the running one instead of
    // being rejected; a rejection would leave `refused` in the log.
    const gate = probe('mall', {
      onShow() {
        log.push('mall.onShow')
        navigateTo({ url: '/pages/user/list' }).catch(() => log.push('refused'))
      },
    })
    await start('/pages/home/index', { 'pages/mall/index': gate })
    await app.runtime.switchTab({ url: '/pages/mall/index' })
    // The waiting navigation only starts once the switch is done, so the stack is final after
    // settling and not yet when switchTab resolves.
    await app.settle()
    expect(log).not.toContain('refused')
    expect(app.paths()).toEqual(['pages/mall/index', 'pages/user/list'])
  })

  it('hands pages out bottom first with their route, query and instance', async () => {
    await start()
    await open('/pages/user/list?id=3')
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/home/index', {}],
      ['pages/user/list', { id: '3' }],
    ])
    expect(pages[1].$vm).toBe(app.vm())
  })
})

describe('hook order', () => {
  // A page pushed on top goes through its own hooks before the one beneath is hidden, while a page
  // that is replaced or closed is unloaded before the new one loads. A relaunch unloads from the
  // top down. In the switchTab case home gets no onHide, because it was already hidden when the
  // list opened over it.
  it.each<[string, string[], (r: TestRuntime['runtime']) => Promise<void>, string[]]>([
    [
      'navigateTo',
      [],
      (r) => r.navigateTo({ url: '/pages/user/list' }),
      ['list.onLoad', 'list.onShow', 'list.onReady', 'home.onHide'],
    ],
    ['navigateBack', ['/pages/user/list'], (r) => r.navigateBack(), ['list.onUnload', 'home.onShow']],
    [
      'redirectTo',
      ['/pages/user/list'],
      (r) => r.redirectTo({ url: 'detail' }),
      ['list.onUnload', 'detail.onLoad', 'detail.onShow', 'detail.onReady'],
    ],
    [
      'reLaunch',
      ['/pages/user/list'],
      (r) => r.reLaunch({ url: '/pages/user/detail' }),
      ['list.onUnload', 'home.onUnload', 'detail.onLoad', 'detail.onShow', 'detail.onReady'],
    ],
    [
      'switchTab to a new tab',
      ['/pages/user/list'],
      (r) => r.switchTab({ url: '/pages/mall/index' }),
      ['list.onUnload', 'mall.onLoad', 'mall.onShow', 'mall.onReady'],
    ],
  ])('%s', async (_name, before, call, order) => {
    await start()
    await open(...before)
    await call(app.runtime)
    expect(log).toEqual(order)
  })

  it('merges page hooks of mixins and the page as arrays, mixins first', async () => {
    // The probe has its own onLoad and onShow, so each hook ends up as a list of two functions,
    // the mixin's first. The default handling of an unknown option in Vue would keep only the
    // page's function.
    const mixin = { onShow: () => log.push('mixin.onShow'), onLoad: () => log.push('mixin.onLoad') }
    const page = probe('list', { mixins: [mixin] })
    await start('/pages/home/index', { 'pages/user/list': page })
    await open()
    await app.runtime.navigateTo({ url: '/pages/user/list' })
    // Cut to four entries because onReady of the list and onHide of home follow, and they say
    // nothing about merging.
    expect(log.slice(0, 4)).toEqual(['mixin.onLoad', 'list.onLoad', 'mixin.onShow', 'list.onShow'])
  })

  it('runs the root hooks: launch and show at start, hide and show with the document', async () => {
    const rootLog: string[] = []
    app = await createTestRuntime({
      pages: pagesFor(),
      routes: ROUTES,
      launch: '/pages/home/index',
      root: {
        onLaunch: () => rootLog.push('launch'),
        onShow: () => rootLog.push('show'),
        onHide: () => rootLog.push('hide'),
      },
    })
    // `visibilityState` is a getter, so it is spied on as one. The visibilitychange event carries
    // no state of its own, which is why the value has to change before each dispatch.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(rootLog).toEqual(['launch', 'show', 'hide', 'show'])
  })
})

describe('query values', () => {
  // Holds the characters that separate parts of a url (`&`, `=`, `#`), blanks and Chinese. If it
  // were put into a url unencoded, the `&` would end the value after `a`.
  const value = 'a&b=c #d 上海'

  it('reach onLoad whole when the url is built with buildUrl, and survive a reload', async () => {
    await start()
    await app.runtime.navigateTo({ url: buildUrl('pages/user/list', { name: value, id: 7 }) })
    expect(app.vm().loads).toEqual([{ name: value, id: '7' }])

    // a reload relaunches the address in the bar
    const address = app.history.location()
    // Starts again from nothing but the address, so the stack holds the list alone and home is not
    // rebuilt beneath it. The id was given as the number 7 and is the text `7` both times, since a
    // query carries only text.
    await start(address)
    expect(app.paths()).toEqual(['pages/user/list'])
    expect(app.vm().loads).toEqual([{ name: value, id: '7' }])
  })

  it('keep "#", "=", blanks and Chinese written into a url unencoded', async () => {
    await start()
    // Only the first `=` of a pair separates name from value, so `name=a b#c=d` gives `a b#c=d`.
    // `100%` is not a valid percent escape and decodeURIComponent throws on it, yet the page must
    // still load and get the text as written.
    await app.runtime.navigateTo({ url: '/pages/user/list?name=a b#c=d&city=上海&pct=100%' })
    expect(app.vm().loads).toEqual([{ name: 'a b#c=d', city: '上海', pct: '100%' }])
  })
})

describe('back button', () => {
  it('goes one page down and unloads the page', async () => {
    await start()
    await open('/pages/user/list')
    await app.pressBack()
    expect(app.paths()).toEqual(['pages/home/index'])
    expect(log).toEqual(['list.onUnload', 'home.onShow'])
  })

  it('keeps the page when onBackPress returns true, and the history with it', async () => {
    const presses: unknown[] = []
    const keeper = probe('list', {
      onBackPress(event: unknown) {
        presses.push(event)
        return true
      },
    })
    await start('/pages/home/index', { 'pages/user/list': keeper })
    await open('/pages/user/list')
    // A browser has already moved to the earlier entry when it reports the back button. Keeping
    // the page therefore means moving the history forward again, which the position check below
    // proves.
    const at = app.history.position
    await app.pressBack()
    expect(app.paths()).toEqual(['pages/home/index', 'pages/user/list'])
    expect(presses).toEqual([{ from: 'backbutton' }])
    expect(app.history.position).toBe(at)
    expect(log).toEqual([])
  })

  it('reaches the bottom page too: kept, the page stays with its entry; not kept, the app is left', async () => {
    let popupOpen = true
    // Reads `popupOpen` at each press, so one page first keeps itself and then lets go, as a page
    // with a popup would.
    const onBackPress = vi.fn(() => popupOpen)
    await start('/pages/home/index', { 'pages/home/index': probe('home', { onBackPress }) })
    const at = app.history.position

    await app.pressBack()
    expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(app.paths()).toEqual(['pages/home/index'])
    expect(app.history).toMatchObject({ left: false, position: at })

    popupOpen = false
    await app.pressBack()
    expect(app.history.left).toBe(true)
    // Twice for two presses: stepping on past the guard entry to leave the app must not ask the
    // page again.
    expect(onBackPress).toHaveBeenCalledTimes(2)
  })

  it('leaves at the first press from a bottom page without onBackPress, also one reached by a relaunch', async () => {
    await start('/pages/index/index')
    await open('/pages/user/list')
    await app.runtime.reLaunch({ url: '/pages/home/index' })
    // Entry 0 is the guard and entry 1 the only page left. The relaunch has to come down from
    // entry 2, otherwise the first press would land on the entry of a closed page instead of
    // leaving.
    expect(app.history.position).toBe(1)
    await app.pressBack()
    expect(app.history.left).toBe(true)
    expect(app.paths()).toEqual(['pages/home/index'])
  })

  it('does not let navigateBack or the title-bar arrow take the bottom page away', async () => {
    const onBackPress = vi.fn(() => false)
    await start('/pages/home/index', { 'pages/home/index': probe('home', { onBackPress }) })
    await expect(app.runtime.navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining(':fail'),
    })
    // This is the runtime's own `pressBack`, the one behind the title-bar arrow, unlike
    // `app.pressBack`, which plays the browser's button. Only the browser's button may lead out of
    // the app, so here the call is rejected before the page is asked.
    await expect(app.runtime.pressBack()).rejects.toBeTruthy()
    expect(onBackPress).not.toHaveBeenCalled()
    expect(app.history.left).toBe(false)
  })

  it('with nothing before the app, stays on the page and catches the back button again once navigated', async () => {
    let popupOpen = false
    const onBackPress = vi.fn(() => popupOpen)
    const history = tabWithNothingBefore('/pages/home/index')
    const pages = pagesFor({ 'pages/home/index': probe('home', { onBackPress }) })
    app = await createTestRuntime({ pages, routes: ROUTES, history })
    await app.pressBack()
    expect(app.paths()).toEqual(['pages/home/index'])
    // the guard now stands for the page, at its address
    expect(history.state).toMatchObject({ guard: true })
    expect(history.location()).toBe('/pages/home/index')

    await open('/pages/user/list')
    await app.pressBack()
    expect(app.paths()).toEqual(['pages/home/index'])
    expect(history.state).toMatchObject({ uid: app.top()?.uid })
    // The press at the start left the history on the guard with the page still showing. After the
    // next navigation home has an entry of its own above the guard again, so a later press can be
    // caught.
    expect(history.entries[history.position - 1].state).toMatchObject({ guard: true })

    popupOpen = true
    await app.pressBack()
    // Home is asked at the first press and at this last one. The press in between closes the list,
    // which has no onBackPress, and home beneath it is not asked.
    expect(onBackPress).toHaveBeenCalledTimes(2)
    expect(history.state).toMatchObject({ uid: app.top()?.uid })
  })

  it('after a reload, rebuilds the address of an earlier entry when the member goes back to it', async () => {
    await start()
    await open('/pages/user/list?id=1')
    const history = app.history
    app.unmount()
    // The same history object goes to a new runtime, as a reload keeps the browser's entries but
    // loses every instance. Only the page of the current entry is built, while the entries beneath
    // keep their index.
    app = await createTestRuntime({ pages: pagesFor(), routes: ROUTES, history })
    expect(app.paths()).toEqual(['pages/user/list'])
    expect(history.state?.index).toBe(2)

    await app.pressBack()
    expect(app.paths()).toEqual(['pages/home/index'])
    expect(history.position).toBe(1)
    // The entry was written by the earlier run, so its uid matches no page of this one. The
    // runtime opens the page from the entry's address and stamps the entry with the new uid.
    expect(history.state).toMatchObject({ index: 1, uid: app.top()?.uid })

    // the guard of the earlier run is still beneath it
    await app.pressBack()
    expect(history.left).toBe(true)
  })

  it('keeps one history entry per page, above a guard entry at the address the run started on', async () => {
    await start()
    await open('/pages/user/list?id=1')
    // Each row reads index, guard flag and address. The index equals the place in the list, so the
    // guard is 0 and the first page 1, both at the launch address.
    expect(app.history.entries.map((e) => [e.state?.index, !!e.state?.guard, e.url])).toEqual([
      [0, true, '/pages/home/index'],
      [1, false, '/pages/home/index'],
      [2, false, '/pages/user/list?id=1'],
    ])
    expect(app.history.entries[2].state?.uid).toBe(app.top()?.uid)
  })
})

/** A browser tab opened on the app: going back from its first entry does nothing. */
function tabWithNothingBefore(url: string): MemoryHistory {
  const history = memoryHistory(url)
  // Swallows only a step that would go past the first entry. At position 0 a step of 1 resolves
  // and changes nothing; at position 1 it goes through and reaches entry 0.
  const back: HistoryPort['back'] = (steps) =>
    steps > history.position ? Promise.resolve() : history.back.call(history, steps)
  // A proxy and not a copy, because position, state and left change during the test and have to be
  // read from the real history each time.
  return new Proxy(history, {
    get: (target, key) => (key === 'back' ? back : Reflect.get(target, key)),
  })
}

describe('tab pages', () => {
  it('are kept across switches and unloaded by a relaunch', async () => {
    await start()
    const home = app.vm()
    // A mark in the instance's data: it would be back at 0 if the switch had built the page anew.
    home.count = 5
    await app.runtime.switchTab({ url: '/pages/mall/index' })
    await app.runtime.switchTab({ url: '/pages/home/index' })
    expect(app.vm()).toBe(home)
    expect(home.count).toBe(5)
    expect(log).toEqual([
      'home.onHide',
      'mall.onLoad',
      'mall.onShow',
      'mall.onReady',
      'mall.onHide',
      'home.onShow',
    ])

    log = []
    await app.runtime.reLaunch({ url: '/pages/user/list' })
    // Sorted because the order in which the two tabs unload is not part of the promise, only that
    // both go before any hook of the new page.
    expect(log.slice(0, 2).sort()).toEqual(['home.onUnload', 'mall.onUnload'])
    expect(document.querySelector('.page-home')).toBeNull()
  })

  it('keep pages beneath mounted and hidden', async () => {
    await start()
    await open('/pages/user/list')
    const home = document.querySelector<HTMLElement>('[data-page="pages/home/index"]')
    const list = document.querySelector<HTMLElement>('[data-page="pages/user/list"]')
    expect(home?.style.display).toBe('none')
    expect(list?.style.display).toBe('')
  })

  it('show the tab bar on tab pages only; a tab page may hide and show it', async () => {
    await start()
    expect(document.querySelector('.runtime-tabbar')).not.toBeNull()
    await hideTabBar()
    await app.settle()
    expect(document.querySelector('.runtime-tabbar')).toBeNull()
    await showTabBar()
    await app.settle()
    document.querySelectorAll<HTMLElement>('.runtime-tabbar__item')[1].click()
    await app.settle()
    expect(app.paths()).toEqual(['pages/mall/index'])

    await open('/pages/user/list')
    await app.settle()
    expect(document.querySelector('.runtime-tabbar')).toBeNull()
    // The page on top is now the list, which is no tab page, so there is no bar to hide and the
    // call is refused.
    await expect(hideTabBar()).rejects.toBeTruthy()
  })
})

describe('scrolling', () => {
  // Dispatching runs the listeners synchronously, so their effect can be checked on the next line.
  function scrollTo(el: HTMLElement, top: number) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('fires reach-bottom once per arrival within the row distance, and reports every scroll', async () => {
    const reached = vi.fn()
    const scrolled: number[] = []
    const page = probe('list', {
      onReachBottom: reached,
      onPageScroll: ({ scrollTop }: { scrollTop: number }) => scrolled.push(scrollTop),
    })
    await start('/pages/home/index', { 'pages/user/list': page })
    await open('/pages/user/list')
    const scroller = app.top()!.scroller!
    // scrollHeight and clientHeight are getters without a setter, so own properties are defined
    // over them. The space left is 1000 - 500 - scrollTop, which puts the start of the row's 50 px
    // zone at an offset of 450.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 })
    Object.defineProperty(scroller, 'clientHeight', { value: 500 })

    scrollTo(scroller, 440) // 60 px left: not yet
    scrollTo(scroller, 455) // 45 px left
    scrollTo(scroller, 500) // still there
    expect(reached).toHaveBeenCalledTimes(1)
    scrollTo(scroller, 100) // left the zone (say, a new page of rows)
    scrollTo(scroller, 460)
    expect(reached).toHaveBeenCalledTimes(2)
    expect(scrolled).toEqual([440, 455, 500, 100, 460])
  })

  it('gives a page back its scroll offset when it shows again', async () => {
    await start()
    const home = app.top()!
    home.scroller!.scrollTop = 320
    // The event is how the runtime learns the offset. It must come before the list opens, since
    // the value is wiped by hand afterwards and only the noted 320 can bring it back.
    home.scroller!.dispatchEvent(new Event('scroll'))
    await open('/pages/user/list')
    home.scroller!.scrollTop = 0 // a hidden container loses its offset in a browser
    await app.runtime.navigateBack()
    await app.settle()
    expect(home.scroller!.scrollTop).toBe(320)
  })
})

describe('pull-down refresh', () => {
  it('runs the handler once per pull until the page stops it', async () => {
    const refresh = vi.fn()
    await start('/pages/home/index', { 'pages/user/list': probe('list', { onPullDownRefresh: refresh }) })
    await open('/pages/user/list')
    expect(document.querySelector('[data-page="pages/user/list"] .runtime-pull')).not.toBeNull()

    startPullDownRefresh()
    startPullDownRefresh() // still refreshing
    // One run for two calls: the first sets `refreshing`, and until stopPullDownRefresh clears it
    // further calls are ignored. A page that never stops its refresh gets no second one.
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(app.top()!.refreshing).toBe(true)

    stopPullDownRefresh()
    expect(app.top()!.refreshing).toBe(false)
    startPullDownRefresh()
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('never runs on a page whose row has no pull refresh', async () => {
    const refresh = vi.fn()
    // The page does have a handler, but the row decides: without `pullRefresh` neither the handler
    // runs nor the head is rendered.
    await start('/pages/home/index', { 'pages/user/detail': probe('detail', { onPullDownRefresh: refresh }) })
    await open('/pages/user/detail')
    startPullDownRefresh()
    expect(refresh).not.toHaveBeenCalled()
    expect(document.querySelector('[data-page="pages/user/detail"] .runtime-pull')).toBeNull()
  })
})

describe('title bar', () => {
  function withTaps(name: string) {
    return probe(name, {
      onNavigationBarButtonTap(this: { taps: unknown[] }, button: unknown) {
        this.taps.push(button)
      },
    })
  }

  it('hands a button tap to its own page only', async () => {
    await start('/pages/home/index', {
      'pages/user/detail': withTaps('detail'),
      'pages/shop/item': withTaps('item'),
    })
    await open('/pages/user/detail', '/pages/shop/item')
    // Skips home at the bottom. Both pages above it stay mounted and both have a button, so the
    // click below has to be narrowed down by `data-page`.
    const [detail, item] = app.runtime.state.stack.slice(1)
    document.querySelector<HTMLElement>('[data-page="pages/shop/item"] .runtime-bar__button')!.click()
    // The handler gets the button's place in the row's list and its text. Font size and icon stay
    // with the bar.
    expect(item.instance!.taps).toEqual([{ index: 0, text: '\ue743' }])
    expect(detail.instance!.taps).toEqual([])
  })

  it('shows the title set at run time and a button width set at run time', async () => {
    await start()
    await open('/pages/user/detail')
    setNavigationBarTitle({ title: '我的服务网点' })
    setTitleNViewButtonStyle({ index: 0, width: '60px' })
    await app.settle()
    const page = document.querySelector('[data-page="pages/user/detail"]')!
    expect(page.querySelector('.runtime-bar__title')!.textContent).toBe('我的服务网点')
    expect(page.querySelector<HTMLElement>('.runtime-bar__button')!.style.width).toBe('60px')
    expect(document.title).toBe('我的服务网点')
  })

  it('is left out on custom-bar pages, and has a back arrow only above another page', async () => {
    await start('/pages/index/index')
    expect(document.querySelector('[data-page="pages/index/index"] .runtime-bar')).toBeNull()
    await app.runtime.reLaunch({ url: '/pages/home/index' })
    await open('/pages/user/list')
    await app.settle()
    expect(document.querySelector('[data-page="pages/home/index"] .runtime-bar__back')).toBeNull()
    document.querySelector<HTMLElement>('[data-page="pages/user/list"] .runtime-bar__back')!.click()
    await app.settle()
    expect(app.paths()).toEqual(['pages/home/index'])
  })

  /** What the left end of the bar of the page on top offers: 返回, 首页 or nothing. */
  function leading(): string[] {
    // Looks inside the page on top only, as the pages beneath keep their bars in the document.
    // Just the direct children count, so a row's own title buttons, such as the one on
    // `pages/user/detail`, are not listed.
    const bar = document.querySelector(`[data-page="${app.top()!.path}"] .runtime-bar__row`)!
    return [...bar.querySelectorAll(':scope > button')].map((b) => b.getAttribute('aria-label') ?? '')
  }

  // a page opened by its address (a shared link, a bookmark) has nothing beneath it to go back to
  it.each<[string, string[], string, (r: TestRuntime['runtime']) => Promise<unknown>]>([
    ['a tab page', [], '/pages/home/index', async () => {}],
    ['a page opened by its address', ['首页'], '/pages/user/detail?id=7', async () => {}],
    [
      'a page above a tab page',
      ['返回'],
      '/pages/home/index',
      (r) => r.navigateTo({ url: '/pages/user/list' }),
    ],
    [
      'a page above one opened by its address',
      ['返回'],
      '/pages/user/list',
      (r) => r.navigateTo({ url: 'detail' }),
    ],
    [
      'a page that replaced the tab page',
      ['首页'],
      '/pages/home/index',
      (r) => r.redirectTo({ url: '/pages/user/list' }),
    ],
    ['a page relaunched', ['首页'], '/pages/home/index', (r) => r.reLaunch({ url: '/pages/shop/item' })],
  ])('%s offers %j', async (_, expected, launch, then) => {
    await start(launch)
    await then(app.runtime)
    await app.settle()
    expect(leading()).toEqual(expected)
  })

  it('takes the home button to the home tab alone on the stack, also after a reload', async () => {
    await start('/pages/home/index')
    await open('/pages/user/list?id=1')
    const history = app.history
    app.unmount()
    // Remounting on the same history leaves the list alone on the stack, so its bar offers 首页
    // although home was beneath it before.
    app = await createTestRuntime({ pages: pagesFor(), routes: ROUTES, history })
    expect(app.paths()).toEqual(['pages/user/list'])
    expect(leading()).toEqual(['首页'])

    document.querySelector<HTMLElement>('[data-page="pages/user/list"] [aria-label="首页"]')!.click()
    await app.settle()
    expect(app.paths()).toEqual(['pages/home/index'])
    expect(log).toContain('list.onUnload')
    expect(document.querySelector('.runtime-tabbar')).not.toBeNull()
    expect(leading()).toEqual([])
    expect(history.location()).toBe('/pages/home/index')
    expect(history.state).toMatchObject({ uid: app.top()?.uid })
  })
})

describe('start', () => {
  function addSplash() {
    const splash = document.createElement('div')
    splash.id = 'app-splash'
    document.body.appendChild(splash)
    return splash
  }

  it('opens the entry page and leaves the start screen to the pages that close it', async () => {
    const splash = addSplash()
    app = await createTestRuntime({
      pages: pagesFor(),
      routes: ROUTES,
      launch: '/',
      splashClosers: ['pages/home/index'],
    })
    expect(app.paths()).toEqual(['pages/index/index'])
    // The entry page is not among `splashClosers`, so opening it leaves the start screen up. The
    // attribute is set to `1` only once a listed page has opened.
    expect(splash.dataset.closing).toBeUndefined()
    await app.runtime.reLaunch({ url: '/pages/home/index' })
    expect(splash.dataset.closing).toBe('1')
  })

  it('falls back to the entry page for an address outside the table, and stays on the start screen without one', async () => {
    app = await createTestRuntime({ pages: pagesFor(), routes: ROUTES, launch: '/pages/nowhere' })
    expect(app.paths()).toEqual(['pages/index/index'])
    app.unmount()

    const pages = pagesFor()
    // With its component gone the entry page cannot be loaded, and there is no further page to
    // fall back to, so the stack stays empty.
    delete (pages as Record<string, Component>)['pages/index/index']
    app = await createTestRuntime({ pages, routes: ROUTES, launch: '/' })
    expect(app.paths()).toEqual([])
    expect(document.querySelector('.runtime-page')).toBeNull()
  })

  it.each([
    ['/', true],
    ['/pages/user/list', false],
  ])('fetches the home tab early only on a start that leads there (launch %s)', async (launch, warmed) => {
    const asked: string[] = []
    // Notes every path read from the page table. A launch at `/` opens the entry page, so a read
    // of the home path can only come from fetching it early.
    const pages = new Proxy(pagesFor(), {
      get(target, path: string) {
        asked.push(path)
        return target[path]
      },
    })
    app = await createTestRuntime({ pages, routes: ROUTES, launch })
    // Waits in real time for the early fetch to happen. Checked right after the start, the case
    // that expects none would pass even if one came a moment later.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(asked.includes('pages/home/index')).toBe(warmed)
  })
})

describe('options', () => {
  // The first row has no title and no colours and so shows what the options fill in; the second
  // has its own and shows that they win.
  const ROWS: RouteRow[] = [
    { path: 'pages/a/index', title: '' },
    { path: 'pages/b/index', title: '乙', barColor: '#000000', barTextStyle: 'white' },
  ]
  const page = (name: string): Component => ({ render: () => h('div', name) })
  let unmount = () => {}

  // The options given are spread last and replace the plain ones. RuntimeView is resolved by name,
  // which works only because the plugin registers it, and the wrapper is attached to the body
  // because the checks query the document.
  async function mountWith(options: Partial<RuntimeOptions>) {
    const plugin = createRuntime({
      routes: ROWS,
      history: memoryHistory('/'),
      pageLoader: (path) => Promise.resolve(page(path)),
      ...options,
    })
    const wrapper = mount(
      { render: () => h(resolveComponent('RuntimeView')) },
      { attachTo: document.body, global: { plugins: [plugin] } },
    )
    unmount = () => wrapper.unmount()
    await plugin.runtime.launched
    await flushPromises()
    return plugin.runtime
  }

  afterEach(() => unmount())

  const bar = (path: string) => {
    const style = document.querySelector<HTMLElement>(`[data-page="${path}"] .runtime-bar`)!.style
    return { background: style.background, color: style.color }
  }

  it('takes the app name and window defaults it is given; a row of its own colours keeps them', async () => {
    const runtime = await mountWith({
      appName: '岚朔',
      windowDefaults: {
        barColor: '#5875ED',
        barTextStyle: 'white',
        bounce: 'none',
        reachBottomDistance: 50,
        titleBarHeight: 44,
      },
    })
    // The first row's title is empty, so the app name stands in for it; the second page has one of
    // its own and takes over the document title below.
    expect(document.title).toBe('岚朔')
    expect(bar('pages/a/index')).toEqual({ background: '#5875ED', color: '#ffffff' })
    await runtime.navigateTo({ url: '/pages/b/index' })
    await flushPromises()
    expect(document.title).toBe('乙')
    expect(bar('pages/b/index').background).toBe('#000000')
  })

  it('stands on its own without them: plain bars, no tab bar, nothing that closes the start screen', async () => {
    const splash = document.createElement('div')
    splash.id = 'app-splash'
    document.body.appendChild(splash)
    const runtime = await mountWith({})
    expect(bar('pages/a/index')).toEqual({ background: '#ffffff', color: '#000000' })
    expect(runtime.tabBar.list).toEqual([])
    expect(splash.dataset.closing).toBeUndefined()
  })

  it('opens only what its page loader finds', async () => {
    const runtime = await mountWith({
      // The loader may answer null directly instead of a promise, meaning there is no such page.
      // The route table alone does not make a path open, and the refused navigation leaves the
      // stack as it was.
      pageLoader: (path) => (path === 'pages/a/index' ? Promise.resolve(page(path)) : null),
    })
    await expect(runtime.navigateTo({ url: '/pages/b/index' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('has no page file'),
    })
    expect(runtime.state.stack.map((e) => e.path)).toEqual(['pages/a/index'])
  })
})
