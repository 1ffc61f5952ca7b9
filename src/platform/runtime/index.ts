// The page-stack runtime as a Vue plugin: `app.use(createRuntime({ routes }))`, then the root renders
// `<runtime-view />` and may declare onLaunch / onShow / onHide, which the runtime calls on it.
import type { App } from 'vue'
import { RUNTIME_KEY } from './context'
import { installHookMerging } from './hooks'
import { activeRuntime, setActiveRuntime } from './active'
import { Runtime, type PageLoader, type PageModule, type RuntimeOptions } from './runtime'
import RuntimeView from './RuntimeView.vue'

// Every page file is its own chunk, loaded the first time the page opens. Only files that exist are
// here, so a row without its file cannot be opened.
const pageFiles = import.meta.glob<PageModule>([
  '../../pages/**/*.vue',
  '!../../pages/**/components/**',
  '!../../pages/**/__tests__/**',
])

/** Loads src/<path>.vue (paths start with "pages/"); null when the app has no such file. */
export const loadPageFile: PageLoader = (path) => {
  const load = pageFiles[`../../${path}.vue`]
  return load ? load() : null
}

export interface RuntimePlugin {
  install(app: App): void
  readonly runtime: Runtime
}

export function createRuntime(options: RuntimeOptions): RuntimePlugin {
  const runtime = new Runtime({ ...options, pageLoader: options.pageLoader ?? loadPageFile })
  return {
    runtime,
    install(app: App) {
      installHookMerging(app)
      app.provide(RUNTIME_KEY, runtime)
      app.component('RuntimeView', RuntimeView)
      setActiveRuntime(runtime)
      app.onUnmount(() => {
        runtime.dispose()
        if (activeRuntime() === runtime) setActiveRuntime(null)
      })
    },
  }
}

export { Runtime, NavigationError, hasTitleBar } from './runtime'
export type { PageEntry, PageInstance, PageLoader, PageModule, PageVm, RuntimeOptions } from './runtime'
export { browserHistory, memoryHistory } from './history'
export type { HistoryPort, HistoryState, MemoryHistory } from './history'
export { PAGE_HOOKS, callHook, type PageHookName } from './hooks'
export { buildUrl, parseUrl, parseQuery, type Query } from './url'
