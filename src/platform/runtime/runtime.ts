// The page stack. Pages are records on a list keyed by uid (one path may stand twice); pages beneath the
// top stay mounted and hidden, and the tab pages are kept apart so that switching tabs shows the kept
// instance again. Every navigation returns a promise that rejects, with a console error and nothing shown,
// when it cannot be made; one runs at a time.
import { computed, effectScope, markRaw, nextTick, reactive, watchEffect } from 'vue'
import type { Component, ComponentPublicInstance } from 'vue'
import { callHook, insideHook } from './hooks'
import { browserHistory, type HistoryPort, type HistoryState } from './history'
import { safeAreaInsets } from './insets'
import { closeSplash } from './splash'
import type { RouteRow, TabBarConfig, WindowDefaults } from './types'
import { buildUrl, parseUrl, type Query } from './url'

export type PageModule = Component | { default: Component }
/** The page file of a path, or null/undefined when the app has none. */
export type PageLoader = (path: string) => Promise<PageModule> | null | undefined

export interface RuntimeOptions {
  /** Every page the app has, the entry page first. */
  routes: RouteRow[]
  /** Finds the file of a row's page. @default none: no page opens */
  pageLoader?: PageLoader
  /** @default a bar without items */
  tabBar?: TabBarConfig
  /** @default white title bars with black text */
  windowDefaults?: WindowDefaults
  /** Pages that close the start screen once they are ready. @default none */
  splashClosers?: string[]
  /** The window's title while the page on top has none of its own. @default '' */
  appName?: string
  /** @default the browser's history */
  history?: HistoryPort
  /** The page to open at launch. @default the url in the address bar, else the first row */
  launchUrl?: string
}

const NO_TAB_BAR: TabBarConfig = {
  color: '#999999',
  selectedColor: '#333333',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  list: [],
}

const PLAIN_WINDOW: WindowDefaults = {
  barColor: '#ffffff',
  barTextStyle: 'black',
  bounce: 'none',
  reachBottomDistance: 50,
  titleBarHeight: 44,
}

/** uid of the guard entry; pages count from 1. */
const GUARD_UID = 0

export type PageVm = ComponentPublicInstance & Record<string, any>

export interface PageEntry {
  uid: number
  path: string
  query: Query
  /** Absolute url with the query encoded. */
  url: string
  row: RouteRow
  component: Component
  instance: PageVm | null
  title: string
  /** Title-bar button widths set at run time, by index. */
  buttonWidths: Record<number, string>
  refreshing: boolean
  shown: boolean
  unloaded: boolean
  /** Inside the reach-bottom distance since the last scroll: fires once per arrival. */
  atBottom: boolean
  scrollTop: number
  /** The page's scroll container and its whole element, set by the host. */
  scroller: HTMLElement | null
  element: HTMLElement | null
}

/** What getCurrentPages() hands out. */
export interface PageInstance {
  route: string
  options: Query
  fullPath: string
  $vm: PageVm | null
}

export type NavigationApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export class NavigationError extends Error {
  readonly errMsg: string
  constructor(api: string, reason: string) {
    super(`${api}:fail ${reason}`)
    this.errMsg = this.message
  }
}

interface Target {
  row: RouteRow
  query: Query
  component: Component
}

let nextUid = 1

function whenIdle(work: () => void): void {
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
    window.requestIdleCallback(work, { timeout: 1000 })
  } else {
    setTimeout(work, 0)
  }
}

export class Runtime {
  readonly routes: RouteRow[]
  readonly tabBar: TabBarConfig
  readonly windowDefaults: WindowDefaults
  readonly history: HistoryPort
  readonly entryPath: string
  readonly state = reactive({
    stack: [] as PageEntry[],
    /** Kept tab pages, whether or not one of them is on the stack now. */
    tabs: [] as PageEntry[],
    tabBarHidden: false,
  })

  /** Settles once the first page is open (or could not be). */
  launched: Promise<void> = Promise.resolve()

  /** Every mounted page: the kept tab pages and the stack's other pages. */
  readonly mounted = computed(() => [...this.state.tabs, ...this.state.stack.filter((e) => !e.row.tab)])

  private readonly rows: Map<string, RouteRow>
  private readonly loader: PageLoader
  private readonly closers: Set<string>
  private readonly appName: string
  private readonly launchUrl?: string
  private readonly components = new Map<string, Component>()
  private readonly readiness = new Map<number, () => void>()
  /** History position of the stack's bottom page; the guard entry is the one beneath it. */
  private base = 1
  private busy = false
  private readonly waiting: (() => void)[] = []
  private root: ComponentPublicInstance | null = null
  private launchPath = ''
  private readonly scope = effectScope(true)
  private readonly stops: (() => void)[] = []

  constructor(options: RuntimeOptions) {
    this.routes = options.routes
    this.rows = new Map(options.routes.map((row) => [row.path, row]))
    this.loader = options.pageLoader ?? (() => null)
    this.tabBar = options.tabBar ?? NO_TAB_BAR
    this.windowDefaults = { ...PLAIN_WINDOW, ...options.windowDefaults }
    this.closers = new Set(options.splashClosers ?? [])
    this.appName = options.appName ?? ''
    this.history = options.history ?? browserHistory()
    this.launchUrl = options.launchUrl
    this.entryPath = options.routes[0]?.path ?? ''
  }

  get top(): PageEntry | null {
    return this.state.stack[this.state.stack.length - 1] ?? null
  }

  get tabBarShown(): boolean {
    return !!this.top?.row.tab && !this.state.tabBarHidden
  }

  // --- start and stop -------------------------------------------------------------------------------

  /** Called once the root is mounted: the root's launch and show, then the first page. */
  start(root: ComponentPublicInstance): Promise<void> {
    if (this.root) return this.launched
    this.root = root
    callHook(root, 'onLaunch')
    callHook(root, 'onShow')
    this.stops.push(this.history.listen((state) => this.onHistoryMove(state)))
    if (typeof document !== 'undefined') {
      const onVisibility = () => this.onVisibility(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', onVisibility)
      this.stops.push(() => document.removeEventListener('visibilitychange', onVisibility))
      this.scope.run(() =>
        watchEffect(() => {
          document.title = this.top?.title || this.appName
        }),
      )
    }
    // The run's first history entry is a guard beneath the bottom page, so that the browser's back
    // button reaches that page too (it may keep itself, as a page with a popup open does) before the
    // app is left. A reload above entries of an earlier run has those beneath it instead.
    const saved = this.history.state
    if (saved && !saved.guard && saved.index > 0) {
      this.base = saved.index
    } else {
      this.base = (saved?.index ?? 0) + 1
      this.history.replace(this.guardState(), this.history.location())
    }

    // A reload (or an address typed in) rebuilds the stack as a relaunch of the address.
    let url = this.launchUrl ?? this.history.location()
    const parsed = parseUrl(url)
    if (!parsed || !this.rows.has(parsed.path)) url = `/${this.entryPath}`
    this.launchPath = parseUrl(url)?.path ?? this.entryPath
    this.launched = this.reLaunch({ url }).catch(() => {
      if (this.launchPath === this.entryPath) return
      // the address named a page the app does not have (yet): start as a fresh launch
      this.launchPath = this.entryPath
      return this.reLaunch({ url: `/${this.entryPath}` }).catch(() => {})
    })
    void this.launched.then(() => whenIdle(() => this.warmTabPages()))
    return this.launched
  }

  /**
   * A start from the entry page ends on the first tab (the launch page relaunches the home tab), so its
   * file is fetched while the launch page waits for its answer rather than after it. A start on any
   * other page (a reload, a deep link to the login page) may never reach the home tab, and the other
   * tabs wait for their first tap: their code would only slow the page the member is looking at.
   */
  private warmTabPages(): void {
    if (this.launchPath !== this.entryPath) return
    const first = this.tabBar.list[0]?.pagePath
    if (first && this.rows.has(first)) void this.load('switchTab', first).catch(() => {})
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop()
    this.scope.stop()
  }

  // --- navigation -----------------------------------------------------------------------------------

  navigateTo({ url }: { url: string }): Promise<void> {
    return this.run('navigateTo', async () => {
      const target = await this.resolve('navigateTo', url)
      const below = this.top
      const entry = this.open(target)
      await this.whenReady(entry)
      if (below) this.hide(below)
      this.history.push(this.stateOf(entry), entry.url)
    })
  }

  redirectTo({ url }: { url: string }): Promise<void> {
    return this.run('redirectTo', async () => {
      const target = await this.resolve('redirectTo', url)
      const old = this.top
      if (old) this.close(old)
      const entry = this.open(target)
      await this.whenReady(entry)
      this.history.replace(this.stateOf(entry), entry.url)
    })
  }

  reLaunch({ url }: { url: string }): Promise<void> {
    return this.run('reLaunch', () => this.relaunchTo(url, false))
  }

  switchTab({ url }: { url: string }): Promise<void> {
    return this.run('switchTab', async () => {
      const target = await this.resolve('switchTab', url)
      const depth = this.state.stack.length - 1
      const previous = this.state.stack[0]?.row.tab ? this.state.stack[0] : null
      for (const entry of [...this.state.stack].reverse()) if (!entry.row.tab) this.close(entry)
      const kept = this.state.tabs.find((e) => e.path === target.row.path)
      if (previous && previous !== kept) this.hide(previous)
      let entry: PageEntry
      if (kept) {
        this.state.stack.splice(0, this.state.stack.length, kept)
        this.show(kept)
        entry = kept
        await nextTick()
      } else {
        this.state.stack.splice(0)
        entry = this.open(target)
        await this.whenReady(entry)
      }
      await this.settleAtBase(depth, entry, false)
    })
  }

  /** Goes back `delta` pages (as far as the stack allows), unless the page keeps itself in onBackPress. */
  navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
    return this.back(delta, 'navigateBack')
  }

  /** The title bar's back arrow. */
  pressBack(): Promise<void> {
    return this.back(1, 'backbutton')
  }

  /**
   * The left end of a page's title bar: the back arrow above another page; on a bottom page that is not
   * a tab (opened by its address, a reload, a relaunch), whose back would leave the app, the way home.
   */
  leadingButton(entry: PageEntry): 'back' | 'home' | null {
    const at = this.state.stack.indexOf(entry)
    if (at > 0) return 'back'
    return at === 0 && !entry.row.tab && this.tabBar.list.length > 0 ? 'home' : null
  }

  /** The title bar's home button: the first tab, alone on the stack. */
  pressHome(): Promise<void> {
    return this.reLaunch({ url: `/${this.tabBar.list[0]?.pagePath}` })
  }

  getCurrentPages(): PageInstance[] {
    return this.state.stack.map((e) => ({
      route: e.path,
      options: { ...e.query },
      fullPath: e.url,
      $vm: e.instance,
    }))
  }

  // --- page chrome and events -----------------------------------------------------------------------

  setTitle(title: string): void {
    if (this.top) this.top.title = String(title ?? '')
  }

  setButtonWidth(index: number, width: string | number): void {
    if (!this.top) return
    this.top.buttonWidths[index] = typeof width === 'number' ? `${width}px` : width
  }

  setTabBarHidden(hidden: boolean): boolean {
    if (!this.top?.row.tab) return false
    this.state.tabBarHidden = hidden
    return true
  }

  /** Heights taken from the window by the top page's title bar and the tab bar, in px. */
  occupiedHeight(): number {
    const top = this.top
    if (!top) return 0
    const insets = safeAreaInsets()
    const bar = hasTitleBar(top.row) ? this.windowDefaults.titleBarHeight + insets.top : 0
    const tabs = this.tabBarShown ? parseFloat(this.tabBar.height) + insets.bottom : 0
    return bar + tabs
  }

  tapTitleButton(entry: PageEntry, index: number): void {
    const button = entry.row.buttons?.[index]
    if (!button) return
    callHook(entry.instance, 'onNavigationBarButtonTap', { index, text: button.text })
  }

  startPullDownRefresh(entry: PageEntry | null = this.top): void {
    if (!entry || !entry.row.pullRefresh || entry.refreshing) return
    entry.refreshing = true
    callHook(entry.instance, 'onPullDownRefresh')
  }

  stopPullDownRefresh(entry: PageEntry | null = this.top): void {
    if (entry) entry.refreshing = false
  }

  pageScrolled(entry: PageEntry): void {
    const el = entry.scroller
    if (!el) return
    entry.scrollTop = el.scrollTop
    callHook(entry.instance, 'onPageScroll', { scrollTop: el.scrollTop })
    const distance = entry.row.reachBottomDistance ?? this.windowDefaults.reachBottomDistance
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    if (near && !entry.atBottom) {
      entry.atBottom = true
      callHook(entry.instance, 'onReachBottom')
    } else if (!near) {
      entry.atBottom = false
    }
  }

  /** The host hands over the page's element and its scroll container. */
  attach(entry: PageEntry, element: HTMLElement, scroller: HTMLElement): void {
    entry.element = markRaw(element)
    entry.scroller = markRaw(scroller)
  }

  /** The host calls this before the page's first render, so what onLoad sets is in it. */
  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.instance = markRaw(vm) as PageVm
    callHook(vm, 'onLoad', { ...entry.query })
    this.show(entry)
  }

  pageMounted(entry: PageEntry): void {
    callHook(entry.instance, 'onReady')
    if (
      this.closers.has(entry.path) ||
      (entry.path === this.launchPath && this.launchPath !== this.entryPath)
    ) {
      // a reload or a deep link skips the entry page, which would otherwise lead on to a page that closes it
      closeSplash()
    }
    this.readiness.get(entry.uid)?.()
  }

  // --- internals ------------------------------------------------------------------------------------

  private run(api: NavigationApi, task: () => Promise<void>): Promise<void> {
    // A navigation asked for by a hook of the one running (a sign-in gate in onShow) waits for it; any
    // other is refused, so a double tap opens one page.
    if (this.busy && !insideHook()) return this.refuse(api, 'another navigation is running')
    return new Promise<void>((resolve, reject) => {
      const start = () => {
        this.busy = true
        task().then(
          () => {
            this.release()
            resolve()
          },
          (error: unknown) => {
            this.release()
            const failure = error instanceof NavigationError ? error : new NavigationError(api, String(error))
            console.error(failure.errMsg)
            reject(failure)
          },
        )
      }
      if (this.busy) this.waiting.push(start)
      else start()
    })
  }

  private release(): void {
    this.busy = false
    this.waiting.shift()?.()
  }

  private refuse(api: NavigationApi, reason: string): Promise<never> {
    const failure = new NavigationError(api, reason)
    console.error(failure.errMsg)
    return Promise.reject(failure)
  }

  private async resolve(api: NavigationApi, url: string): Promise<Target> {
    const parsed = parseUrl(url, this.top?.path)
    if (!parsed) throw new NavigationError(api, `invalid url "${url}"`)
    const row = this.rows.get(parsed.path)
    if (!row) throw new NavigationError(api, `page "${parsed.path}" is not found`)
    if ((api === 'navigateTo' || api === 'redirectTo') && row.tab) {
      throw new NavigationError(api, `can not ${api} a tab page`)
    }
    if (api === 'switchTab' && !row.tab) throw new NavigationError(api, `"${row.path}" is not a tab page`)
    const component = await this.load(api, row.path)
    return { row, query: api === 'switchTab' ? {} : parsed.query, component }
  }

  private async load(api: NavigationApi, path: string): Promise<Component> {
    const cached = this.components.get(path)
    if (cached) return cached
    let module: PageModule | null | undefined
    try {
      module = await this.loader(path)
    } catch (error) {
      throw new NavigationError(api, `page "${path}" could not be loaded: ${String(error)}`)
    }
    if (!module) throw new NavigationError(api, `page "${path}" has no page file`)
    const component = markRaw(
      (typeof module === 'object' && 'default' in module ? module.default : module) as Component,
    )
    this.components.set(path, component)
    return component
  }

  private open(target: Target): PageEntry {
    const { row, query } = target
    const entry = reactive({
      uid: nextUid++,
      path: row.path,
      query,
      url: buildUrl(row.path, query),
      row,
      component: target.component,
      instance: null,
      title: row.title ?? '',
      buttonWidths: {},
      refreshing: false,
      shown: false,
      unloaded: false,
      atBottom: false,
      scrollTop: 0,
      scroller: null,
      element: null,
    }) as PageEntry
    if (row.tab) this.state.tabs.push(entry)
    this.state.stack.push(entry)
    return entry
  }

  private whenReady(entry: PageEntry): Promise<void> {
    return new Promise((resolve) => {
      this.readiness.set(entry.uid, () => {
        this.readiness.delete(entry.uid)
        resolve()
      })
    })
  }

  private show(entry: PageEntry): void {
    if (entry.shown || entry.unloaded) return
    entry.shown = true
    callHook(entry.instance, 'onShow')
  }

  private hide(entry: PageEntry): void {
    if (!entry.shown) return
    entry.shown = false
    callHook(entry.instance, 'onHide')
  }

  /** Unloads a page and takes it off the stack and the kept tabs. */
  private close(entry: PageEntry): void {
    if (!entry.unloaded) {
      entry.unloaded = true
      entry.shown = false
      callHook(entry.instance, 'onUnload')
    }
    remove(this.state.stack, entry)
    remove(this.state.tabs, entry)
  }

  private back(delta: number, from: 'navigateBack' | 'backbutton', historyMoved = false): Promise<void> {
    return this.run('navigateBack', async () => {
      const top = this.top
      if (!top || this.state.stack.length < 2)
        throw new NavigationError('navigateBack', 'no page to go back to')
      if (this.keeps(top, from)) {
        if (historyMoved) this.history.push(this.stateOf(top), top.url)
        return
      }
      const steps = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), this.state.stack.length - 1)
      await this.closeTop(steps)
      if (!historyMoved) await this.history.back(steps)
    })
  }

  /** onBackPress of the page: true when one of its handlers keeps the page. */
  private keeps(entry: PageEntry, from: 'navigateBack' | 'backbutton'): boolean {
    return callHook(entry.instance, 'onBackPress', { from }).some((kept) => kept === true)
  }

  private async closeTop(steps: number): Promise<void> {
    for (const entry of this.state.stack.slice(-steps).reverse()) this.close(entry)
    const revealed = this.top
    if (revealed) this.show(revealed)
    await nextTick()
  }

  /**
   * The browser went back past the stack's bottom page: to the guard beneath it, or into an entry of an
   * earlier run (before a reload). The page on top is asked first, as for any back press.
   */
  private pastBottom(state: HistoryState): Promise<void> {
    return this.run('navigateBack', async () => {
      const top = this.top
      if (!top) return
      if (this.keeps(top, 'backbutton')) {
        this.history.push(this.stateOf(top), top.url)
        return
      }
      if (state.guard && state.index === this.base - 1) {
        const bottom = this.state.stack[0]
        if (this.state.stack.length > 1) {
          // the bottom page's own entry was gone (the app was left from it once with nowhere to go)
          await this.closeTop(this.state.stack.length - 1)
          this.history.push(this.stateOf(bottom), bottom.url)
          return
        }
        // leave as the browser would have without the guard
        await this.history.back(1)
        // still here: nothing was before the app, so the guard stands for the page from now on
        if (this.history.state?.guard) this.history.replace(this.guardState(), bottom.url)
        return
      }
      // that address is shown again, so the stack is rebuilt there as a relaunch
      this.base = state.guard ? state.index + 1 : state.index
      await this.relaunchTo(this.history.location(), true)
    })
  }

  private async relaunchTo(url: string, historyMoved: boolean): Promise<void> {
    const target = await this.resolve('reLaunch', url)
    const depth = this.state.stack.length - 1
    for (const entry of [...this.state.stack].reverse()) this.close(entry)
    for (const entry of [...this.state.tabs]) this.close(entry)
    const entry = this.open(target)
    await this.whenReady(entry)
    await this.settleAtBase(depth, entry, historyMoved)
  }

  /** The member moved through the browser history (back button, back gesture, forward). */
  private onHistoryMove(state: HistoryState | null): void {
    const top = this.top
    if (!top) return
    // an entry that is not the runtime's: stay where the stack is
    if (!state) return this.history.push(this.stateOf(top), top.url)
    const steps = this.stateOf(top).index - state.index
    if (steps === 0) return
    if (steps < 0) {
      // forward into an entry the stack no longer has
      void this.history.back(-steps)
    } else if (this.busy) {
      this.history.push(this.stateOf(top), top.url)
    } else if (steps < this.state.stack.length) {
      void this.back(steps, 'backbutton', true).catch(() => {})
    } else {
      void this.pastBottom(state).catch(() => {})
    }
  }

  /**
   * After a relaunch or a tab switch the one page left sits at the run's first page entry, above the
   * guard; when the history stands on the guard itself (at start, or once the app could not be left),
   * the page's entry goes above it again.
   */
  private async settleAtBase(depth: number, entry: PageEntry, historyMoved: boolean): Promise<void> {
    if (depth > 0 && !historyMoved) await this.history.back(depth)
    if (this.history.state?.guard) this.history.push(this.stateOf(entry), entry.url)
    else this.history.replace(this.stateOf(entry), entry.url)
  }

  private stateOf(entry: PageEntry): HistoryState {
    return { index: this.base + Math.max(0, this.state.stack.indexOf(entry)), uid: entry.uid }
  }

  private guardState(): HistoryState {
    return { index: this.base - 1, uid: GUARD_UID, guard: true }
  }

  private onVisibility(visible: boolean): void {
    const top = this.top
    if (visible) {
      callHook(this.root, 'onShow')
      if (top) this.show(top)
    } else {
      if (top) this.hide(top)
      callHook(this.root, 'onHide')
    }
  }
}

export function hasTitleBar(row: RouteRow): boolean {
  return !row.customBar && row.title !== null
}

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item)
  if (at >= 0) list.splice(at, 1)
}
