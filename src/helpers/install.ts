// Puts the app-wide helpers on every page and component. Start-up and the test mounts share it, so a
// mounted component finds the same `$toast`, `gotoPage`, `_debounce`... as in the app.
import type { App } from 'vue'
import AppPage from '@/components/app-page/index.vue'
import { appConfig } from '@/config'
import { globalMixin } from '@/mixins/global'
import { util } from '@/utils/util'
import { appModal, toastOptions } from '@/utils/app'
import { showToast, type ModalOptions } from '@/platform/dialogs'
import type { ToastArg } from '@/types/globals'
import { createEventBus } from './eventBus'
import { gotoPage, toTab } from './navigation'
import { installDateFormat } from './format'
import { log } from './log'

const BRAND_COLOR = appConfig.themeColor

function asOptions(options: string | ModalOptions): ModalOptions {
  return typeof options === 'string' ? { content: options } : { ...options }
}

export function toast(arg: ToastArg): void {
  showToast(toastOptions(arg, 3000))
}

/** No cancel button unless the caller's options ask for one. */
export function alert(options: string | ModalOptions) {
  return appModal({ ...asOptions(options), confirmColor: BRAND_COLOR }, false)
}

export function confirm(options: string | ModalOptions) {
  return appModal({ ...asOptions(options), confirmColor: BRAND_COLOR }, true)
}

export function installHelpers(app: App): void {
  app.mixin(globalMixin)
  app.component('AppPage', AppPage)
  const globals = app.config.globalProperties
  globals.$eventBus = createEventBus()
  globals.$util = util
  globals.$toast = toast
  globals.$alert = alert
  globals.$confirm = confirm
  globals.gotoPage = gotoPage
  globals.toTab = toTab
  installDateFormat()
  globals.$log = log
}

export default installHelpers
