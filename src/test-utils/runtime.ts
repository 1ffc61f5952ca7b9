// Pages under test, mounted in the real page-stack runtime (with a history kept in memory).
//
// One page, with its hooks run as in the app (onLoad(query), onShow, onReady) and callable again:
//
//   const page = await mountPage(Withdraw, { path: 'pages/user/withdraw', query: { id: '7' } })
//   page.vm.amount = '12'                     // the page's instance
//   page.wrapper.find('.submit').trigger('click')
//   await page.fire('onShow')                 // runs every onShow (mixins first), resolves after a render
//   page.paths()                              // the stack after the page navigated, bottom first
//   page.pressBack()                          // the member's back button
//
//   `path` picks the page's row in the app's route table (title bar, buttons, pull refresh...); without
//   it the page stands on a plain row "pages/test/index". Every other row of the app's table opens a
//   stub page, or the component given in `pages`. `store` (default a fresh app store), `globals` (extra
//   or replaced helpers on every component, e.g. { $toast: vi.fn() }) and `helpers: false` (skip the
//   app-wide helpers) are optional.
//
// Several test-only pages on a fake route table:
//
//   const app = await createTestRuntime({ pages: { 'pages/a/index': A, 'pages/b/index': B } })
//   await app.runtime.navigateTo({ url: '/pages/b/index?id=1' })
//   app.paths()   // ['pages/a/index', 'pages/b/index']
//   app.vm()      // instance of the page on top
//
//   Rows default to one plain row per page, the first being the entry page; pass `routes` for tab pages,
//   titles, buttons and so on, and `launch` for another first url. Call `unmount()` when done (mountPage
//   and createTestRuntime unmount the previous app themselves).
import { h, nextTick, resolveComponent, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { installHelpers } from '@/helpers/install'
import { routes as appRoutes, tabBar as appTabBar } from '@/pages'
import {
  buildUrl,
  callHook,
  createRuntime,
  memoryHistory,
  type MemoryHistory,
  type PageEntry,
  type PageHookName,
  type PageVm,
  type RouteRow,
  type Runtime,
  type TabBarConfig,
} from '@/platform/runtime'

export interface TestRuntimeOptions {
  /** Page components by path. */
  pages: Record<string, Component>
  /** @default one plain row per page, in the order given */
  routes?: RouteRow[]
  /** @default the first row */
  launch?: string
  store?: Store<RootState>
  /** Replaces or adds helpers on every component. */
  globals?: Record<string, unknown>
  /** @default true: the app-wide helpers ($toast, gotoPage, app-page...) are installed */
  helpers?: boolean
  tabBar?: TabBarConfig
  splashClosers?: string[]
  /** Hooks of the root (onLaunch, onShow, onHide). */
  root?: Record<string, unknown>
  /** The history of an earlier run, to play a reload: the app starts at its current entry. */
  history?: MemoryHistory
}

export interface TestRuntime {
  runtime: Runtime
  history: MemoryHistory
  store: Store<RootState>
  /** The mounted root. */
  wrapper: VueWrapper
  /** Paths of the pages on the stack, bottom first. */
  paths(): string[]
  top(): PageEntry | null
  /** Instance of the page on top. */
  vm(): PageVm
  /** The member's back button; resolves after the runtime answered. */
  pressBack(): Promise<void>
  /** Lets pending navigations, hooks and renders finish. */
  settle(): Promise<void>
  unmount(): void
}

let mountedApp: TestRuntime | null = null

/** A page that shows nothing: stands in for the rows a test does not give. */
export const StubPage: Component = {
  name: 'StubPage',
  render: () => h('div', { class: 'stub-page' }),
}

export async function createTestRuntime(options: TestRuntimeOptions): Promise<TestRuntime> {
  mountedApp?.unmount()
  const routes = options.routes ?? Object.keys(options.pages).map((path) => ({ path, title: path }))
  const launch = options.launch ?? `/${routes[0]?.path ?? ''}`
  const history = options.history ?? memoryHistory(launch)
  const store = options.store ?? createAppStore()
  const plugin = createRuntime({
    routes,
    history,
    launchUrl: options.history ? undefined : launch,
    tabBar: options.tabBar ?? { ...defaultTestTabBar, list: tabItems(routes) },
    splashClosers: options.splashClosers ?? [],
    pageLoader: (path) => (options.pages[path] ? Promise.resolve(options.pages[path]) : null),
  })
  const Root: Component = {
    name: 'TestRoot',
    ...options.root,
    render: () => h(resolveComponent('RuntimeView')),
  }
  const plugins: { install(app: any): void }[] = [store, plugin]
  if (options.helpers !== false) plugins.push({ install: installHelpers })
  if (options.globals) {
    const globals = options.globals
    plugins.push({ install: (app) => Object.assign(app.config.globalProperties, globals) })
  }
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins } })
  const runtime = plugin.runtime
  await runtime.launched
  await flushPromises()

  const testApp: TestRuntime = {
    runtime,
    history,
    store,
    wrapper,
    paths: () => runtime.state.stack.map((e) => e.path),
    top: () => runtime.top,
    vm: () => {
      const vm = runtime.top?.instance
      if (!vm) throw new Error('no page is open')
      return vm
    },
    async pressBack() {
      history.pressBack()
      await flushPromises()
    },
    async settle() {
      await flushPromises()
      await nextTick()
    },
    unmount() {
      if (mountedApp === testApp) mountedApp = null
      wrapper.unmount()
    },
  }
  mountedApp = testApp
  return testApp
}

export interface MountPageOptions {
  query?: Record<string, string | number | boolean>
  /** The page's row in the app's route table. @default a plain row "pages/test/index" */
  path?: string
  /** Components for other rows; rows not given open StubPage. */
  pages?: Record<string, Component>
  store?: Store<RootState>
  globals?: Record<string, unknown>
  helpers?: boolean
}

export type MountedPage<V = PageVm> = Omit<TestRuntime, 'vm' | 'wrapper'> & {
  /** The mounted root. */
  root: VueWrapper
  /** Wrapper of the page component. */
  wrapper: VueWrapper<any>
  /** The page's instance. */
  vm: V
  /** Runs a page hook on the page (every function of it, mixins first); resolves after a render. */
  fire(hook: PageHookName, ...args: unknown[]): Promise<unknown[]>
}

export async function mountPage<V = PageVm>(
  component: Component,
  options: MountPageOptions = {},
): Promise<MountedPage<V>> {
  const path = options.path ?? 'pages/test/index'
  const own = appRoutes.some((r) => r.path === path)
  const routes = own ? appRoutes : [{ path, title: '' }, ...appRoutes]
  const pages: Record<string, Component> = {}
  for (const row of routes) pages[row.path] = options.pages?.[row.path] ?? StubPage
  pages[path] = component
  const app = await createTestRuntime({
    pages,
    routes,
    launch: buildUrl(path, options.query ?? {}),
    store: options.store,
    globals: options.globals,
    helpers: options.helpers,
    tabBar: appTabBar,
  })
  const entry = app.runtime.state.stack.find((e) => e.path === path)
  if (!entry?.instance) throw new Error(`the page ${path} did not open`)
  const { wrapper: root, vm: _top, ...rest } = app
  return {
    ...rest,
    root,
    wrapper: root.findComponent(component as any) as VueWrapper<any>,
    vm: entry.instance as unknown as V,
    async fire(hook, ...args) {
      const results = callHook(entry.instance, hook, ...args)
      await flushPromises()
      await nextTick()
      return results
    },
  }
}

const defaultTestTabBar: TabBarConfig = {
  color: '#A3A9B1',
  selectedColor: '#333',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  list: [],
}

function tabItems(routes: RouteRow[]): TabBarConfig['list'] {
  return routes
    .filter((r) => r.tab)
    .map((r) => ({ pagePath: r.path, text: r.title ?? r.path, iconPath: '', selectedIconPath: '' }))
}
