// What a page may ask of its window: title, title-bar buttons, tab bar, pull-down refresh, scrolling,
// element measurement and the start screen. Everything acts on the page on top.
import { nextTick, type ComponentPublicInstance } from 'vue'
import { activeRuntime } from './runtime'

export { closeSplash } from './runtime'

export function setNavigationBarTitle({ title }: { title: string }): void {
  activeRuntime()?.setTitle(title)
}

/** Changes a title-bar button at run time; a number is taken in px. */
export function setTitleNViewButtonStyle({ index, width }: { index: number; width: string | number }): void {
  activeRuntime()?.setButtonWidth(index, width)
}

function tabBarCall(name: string, hidden: boolean): Promise<void> {
  if (activeRuntime()?.setTabBarHidden(hidden)) return Promise.resolve()
  return Promise.reject({ errMsg: `${name}:fail not a tab page` })
}

/** Rejects on a page without a tab bar. */
export function hideTabBar(): Promise<void> {
  return tabBarCall('hideTabBar', true)
}

export function showTabBar(): Promise<void> {
  return tabBarCall('showTabBar', false)
}

/** Starts the top page's refresh as if the member had pulled it down. */
export function startPullDownRefresh(): void {
  activeRuntime()?.startPullDownRefresh()
}

export function stopPullDownRefresh(): void {
  activeRuntime()?.stopPullDownRefresh()
}

/** Scrolls the top page to an offset; resolves once it is there. */
export function pageScrollTo({
  scrollTop,
  duration = 300,
}: {
  scrollTop: number
  duration?: number
}): Promise<void> {
  const scroller = activeRuntime()?.top?.scroller
  if (!scroller) return Promise.resolve()
  const from = scroller.scrollTop
  const to = Math.max(0, Number(scrollTop) || 0)
  if (duration <= 0 || typeof requestAnimationFrame === 'undefined' || from === to) {
    scroller.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const started = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      scroller.scrollTop = from + (to - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

export interface NodeRect {
  id: string
  dataset: Record<string, string>
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface NodeScroll {
  id: string
  scrollLeft: number
  scrollTop: number
  scrollWidth: number
  scrollHeight: number
}

export interface NodeFields {
  id?: boolean
  dataset?: boolean
  rect?: boolean
  size?: boolean
  scrollOffset?: boolean
}

type Callback = (result: any) => void

export interface NodesRef {
  /** The element's box relative to the window; null when there is no element or it has no layout box. */
  boundingClientRect(callback?: Callback): SelectorQuery
  scrollOffset(callback?: Callback): SelectorQuery
  fields(fields: NodeFields, callback?: Callback): SelectorQuery
}

export interface SelectorQuery {
  /** Looks within a component instead of the page on top. */
  in(component: ComponentPublicInstance | null | undefined): SelectorQuery
  select(selector: string): NodesRef
  selectAll(selector: string): NodesRef
  /** Measures, in the order asked; the callback gets every answer. */
  exec(callback?: (results: unknown[]) => void): void
}

function hasBox(el: Element): boolean {
  return el.getClientRects().length > 0
}

function datasetOf(el: Element): Record<string, string> {
  const data = (el as HTMLElement).dataset ?? {}
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v ?? '']))
}

function rectOf(el: Element): NodeRect | null {
  if (!hasBox(el)) return null
  const r = el.getBoundingClientRect()
  return {
    id: el.id,
    dataset: datasetOf(el),
    left: r.left,
    right: r.right,
    top: r.top,
    bottom: r.bottom,
    width: r.width,
    height: r.height,
  }
}

function scrollOf(el: Element): NodeScroll {
  return {
    id: el.id,
    scrollLeft: el.scrollLeft,
    scrollTop: el.scrollTop,
    scrollWidth: el.scrollWidth,
    scrollHeight: el.scrollHeight,
  }
}

function fieldsOf(el: Element, fields: NodeFields): Record<string, unknown> | null {
  const out: Record<string, unknown> = {}
  if (fields.id) out.id = el.id
  if (fields.dataset) out.dataset = datasetOf(el)
  if (fields.rect || fields.size) {
    const rect = rectOf(el)
    if (!rect) return null
    if (fields.rect)
      Object.assign(out, { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom })
    if (fields.size) Object.assign(out, { width: rect.width, height: rect.height })
  }
  if (fields.scrollOffset) Object.assign(out, scrollOf(el))
  return out
}

function scopeElement(component: ComponentPublicInstance | null): Element | null {
  if (component) {
    const el = component.$el as Node | null
    if (!el) return null
    // a component with several root nodes has a text node as $el
    return el.nodeType === 1 ? (el as Element) : el.parentElement
  }
  return activeRuntime()?.top?.element ?? null
}

export function createSelectorQuery(): SelectorQuery {
  let component: ComponentPublicInstance | null = null
  const tasks: (() => unknown)[] = []

  const find = (selector: string, all: boolean): Element[] => {
    const scope = scopeElement(component)
    if (!scope) return []
    try {
      if (all) return Array.from(scope.querySelectorAll(selector))
      const own = scope.matches(selector) ? scope : scope.querySelector(selector)
      return own ? [own] : []
    } catch {
      // not a valid selector
      return []
    }
  }

  const nodes = (selector: string, all: boolean): NodesRef => {
    const add = (measure: (el: Element) => unknown, callback?: Callback) => {
      tasks.push(() => {
        const found = find(selector, all)
        const result = all ? found.map(measure) : found[0] ? measure(found[0]) : null
        callback?.(result)
        return result
      })
      return query
    }
    return {
      boundingClientRect: (callback) => add(rectOf, callback),
      scrollOffset: (callback) => add(scrollOf, callback),
      fields: (fields, callback) => add((el) => fieldsOf(el, fields), callback),
    }
  }

  const query: SelectorQuery = {
    in(owner) {
      component = owner ?? null
      return query
    },
    select: (selector) => nodes(selector, false),
    selectAll: (selector) => nodes(selector, true),
    exec(callback) {
      // answered after the pending render, as the platform does
      void nextTick(() => {
        const results = tasks.map((task) => task())
        callback?.(results)
      })
    },
  }
  return query
}
