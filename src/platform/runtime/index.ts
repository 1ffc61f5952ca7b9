// The page-stack runtime as a Vue plugin: `app.use(createRuntime({ routes, pageLoader, ... }))`, then the
// root renders `<runtime-view />` and may declare onLaunch / onShow / onHide, which the runtime calls on
// it. The app describes itself entirely through the options; code outside this folder imports it from
// here only.
import type { App } from 'vue'
import { RUNTIME_KEY } from './context'
import { installHookMerging } from './hooks'
import { activeRuntime, setActiveRuntime } from './active'
import { Runtime, type RuntimeOptions } from './runtime'
import RuntimeView from './RuntimeView.vue'

export interface RuntimePlugin {
  install(app: App): void
  readonly runtime: Runtime
}

export function createRuntime(options: RuntimeOptions): RuntimePlugin {
  const runtime = new Runtime(options)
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

export { activeRuntime }
export { Runtime, NavigationError } from './runtime'
export type { PageEntry, PageInstance, PageLoader, PageModule, PageVm, RuntimeOptions } from './runtime'
export type { RouteRow, TabBarConfig, TabBarItem, TitleButton, TitleTextStyle, WindowDefaults } from './types'
export { browserHistory, memoryHistory } from './history'
export type { HistoryPort, HistoryState, MemoryHistory } from './history'
export { callHook, type PageHookName } from './hooks'
export { buildUrl, resolvePath, type Query } from './url'
export { safeAreaInsets, type SafeAreaInsets } from './insets'
export { closeSplash } from './splash'
