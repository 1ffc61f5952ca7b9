// Helpers that start-up puts on every page and component.
import 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { ModalOptions, ModalResult } from '@/platform/dialogs'

export type ToastArg = string | { title: string; icon?: 'none' | 'success' | 'error' | 'loading' }

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $eventBus: {
      on(e: string, f: (...a: any[]) => void): void
      off(e: string, f?: (...a: any[]) => void): void
      emit(e: string, ...a: any[]): void
    }
    $util: {
      trim(text: string): string
      replaceAll(text: string, search: string, replacement: string): string
    }
    /** Toast for 3000 ms. */
    $toast(arg: ToastArg): void
    /** Modal without cancel (unless the options ask for it); settles when it closes. */
    $alert(options: string | ModalOptions): Promise<[unknown, ModalResult]>
    /** Modal with cancel; go on only when the second member's `confirm` is true. */
    $confirm(options: string | ModalOptions): Promise<[unknown, ModalResult]>
    gotoPage(url: string, mode?: string): void
    toTab(url: string): void
    $log(value: unknown): void
    /** Leading-call wrapper for taps: the first call runs, calls within `wait` ms are dropped. */
    _debounce<A extends unknown[]>(
      fn: (...args: A) => unknown,
      wait?: number,
      immediate?: boolean,
    ): (...args: A) => void
  }
}

declare global {
  interface Date {
    Format(pattern: string): string
  }
}
