// Navigation between pages. Urls are absolute ("/pages/login/index") or relative to the page on top
// ("withdraw", "../mall/mall"); each call rejects, logging the reason and showing nothing, for a page
// outside the route table, a tab page opened by navigate or redirect, a page without its file, or while
// another navigation runs.
import { activeRuntime, NavigationError, type PageInstance, type Runtime } from './runtime'

export type { PageInstance, PageVm } from './runtime'
export { buildUrl } from './runtime'

export interface UrlOptions {
  url: string
}

function withRuntime(api: string, act: (runtime: Runtime) => Promise<void>): Promise<void> {
  const runtime = activeRuntime()
  if (!runtime) {
    const failure = new NavigationError(api, 'the page runtime is not running')
    console.error(failure.errMsg)
    return Promise.reject(failure)
  }
  return act(runtime)
}

export function navigateTo(options: UrlOptions): Promise<void> {
  return withRuntime('navigateTo', (r) => r.navigateTo(options))
}

/** Replaces the page on top. */
export function redirectTo(options: UrlOptions): Promise<void> {
  return withRuntime('redirectTo', (r) => r.redirectTo(options))
}

/** Closes every page, tab pages included, and opens the url. */
export function reLaunch(options: UrlOptions): Promise<void> {
  return withRuntime('reLaunch', (r) => r.reLaunch(options))
}

/** Closes every page above the tab pages and shows the tab (kept from its last visit, if any). */
export function switchTab(options: UrlOptions): Promise<void> {
  return withRuntime('switchTab', (r) => r.switchTab(options))
}

/** Goes back `delta` pages (1 by default); the page on top may keep itself by onBackPress returning true. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return withRuntime('navigateBack', (r) => r.navigateBack(options))
}

/** The pages on the stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return activeRuntime()?.getCurrentPages() ?? []
}

export default { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages }
