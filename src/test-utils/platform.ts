// Stand-ins for the platform's storage, router and dialogs, for tests that replace them with vi.mock.
// Each mock is one line; the fake keeps what the code under test did, and `reset()` starts afresh:
//
//   vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)
//   vi.mock('@/platform/router', async () => (await import('@/test-utils/platform')).routerFake)
//   vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
//   import { dialogsFake, routerFake, storageFake } from '@/test-utils/platform'
//
//   beforeEach(() => resetPlatformFakes())
//   storageFake.seed({ userInfo: { id: 1 } })                  // what storage holds before the test
//   expect(storageFake.value('x-access-token')).toBeUndefined() // removed (the app would read '')
//   routerFake.pages = [{ $vm: vm }]                            // what getCurrentPages() answers
//   expect(routerFake.urls('redirectTo')).toEqual(['/pages/login/index'])
//   dialogsFake.answerModal({ confirm: false, cancel: true })   // the next modal is cancelled
//   expect(dialogsFake.toasts.map((t) => t.title)).toEqual(['保存成功'])
//
// Pages mounted in the real runtime (mountPage) keep the real router and replace only what the test
// watches:
//
//   vi.mock('@/platform/router', async (real) =>
//     (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'))
//
// Unanswered modals are confirmed; unanswered action sheets are cancelled; navigations resolve.
import { vi } from 'vitest'
import type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from '@/platform/dialogs'
import type { PageInstance, UrlOptions } from '@/platform/router'

const modalAnswers: ModalResult[] = []
const sheetAnswers: number[] = []

export const dialogsFake = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
  loadings: [] as LoadingOptions[],
  sheets: [] as ActionSheetOptions[],
  showToast: vi.fn((options: ToastOptions) => {
    dialogsFake.toasts.push(options)
  }),
  hideToast: vi.fn(),
  showLoading: vi.fn((options: LoadingOptions) => {
    dialogsFake.loadings.push(options)
  }),
  hideLoading: vi.fn(),
  showModal: vi.fn((options: ModalOptions): Promise<ModalResult> => {
    dialogsFake.modals.push(options)
    return Promise.resolve(modalAnswers.shift() ?? { confirm: true, cancel: false })
  }),
  showActionSheet: vi.fn((options: ActionSheetOptions): Promise<{ tapIndex: number }> => {
    dialogsFake.sheets.push(options)
    const tapIndex = sheetAnswers.shift()
    return tapIndex === undefined
      ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
      : Promise.resolve({ tapIndex })
  }),
  /** The answer of the next modal. */
  answerModal(result: ModalResult) {
    modalAnswers.push(result)
  },
  /** The item the member taps in the next action sheet. */
  answerActionSheet(tapIndex: number) {
    sheetAnswers.push(tapIndex)
  },
  reset() {
    modalAnswers.length = 0
    sheetAnswers.length = 0
    dialogsFake.toasts.length = 0
    dialogsFake.modals.length = 0
    dialogsFake.loadings.length = 0
    dialogsFake.sheets.length = 0
    // back to the fake's own behaviour, also after a test gave a call another answer
    for (const fn of [
      dialogsFake.showToast,
      dialogsFake.hideToast,
      dialogsFake.showLoading,
      dialogsFake.hideLoading,
      dialogsFake.showModal,
      dialogsFake.showActionSheet,
    ]) {
      fn.mockReset()
    }
  },
}

// Values go through JSON as on the phone, so a test sees the types the app would read back.
const stored = new Map<string, string>()

export const storageFake = {
  getStorageSync: vi.fn((key: string): unknown => {
    const text = stored.get(key)
    return text === undefined ? '' : JSON.parse(text)
  }),
  setStorageSync: vi.fn((key: string, value: unknown): void => {
    if (value === undefined) stored.delete(key)
    else stored.set(key, JSON.stringify(value))
  }),
  removeStorageSync: vi.fn((key: string): void => {
    stored.delete(key)
  }),
  clearStorageSync: vi.fn((): void => {
    stored.clear()
  }),
  /** Puts values in storage without counting as the code's writes. */
  seed(values: Record<string, unknown>) {
    for (const [key, value] of Object.entries(values)) stored.set(key, JSON.stringify(value))
  },
  /** What `key` holds now; undefined when it holds nothing (the app would read ''). */
  value(key: string): unknown {
    const text = stored.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  },
  reset() {
    stored.clear()
    for (const fn of [
      storageFake.getStorageSync,
      storageFake.setStorageSync,
      storageFake.removeStorageSync,
      storageFake.clearStorageSync,
    ]) {
      fn.mockReset()
    }
  },
}

type NavigationName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

const navigation = () => vi.fn((_options: UrlOptions): Promise<void> => Promise.resolve())

export const routerFake = {
  /** What getCurrentPages() answers, bottom first. */
  pages: [] as PageInstance[],
  navigateTo: navigation(),
  redirectTo: navigation(),
  reLaunch: navigation(),
  switchTab: navigation(),
  navigateBack: vi.fn((_options?: { delta?: number }): Promise<void> => Promise.resolve()),
  getCurrentPages: vi.fn((): PageInstance[] => routerFake.pages),
  /** The urls one kind of navigation was asked for, in order. */
  urls(name: NavigationName): string[] {
    return routerFake[name].mock.calls.map(([options]) => options.url)
  },
  reset() {
    routerFake.pages = []
    for (const name of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
      routerFake[name].mockReset()
    }
    routerFake.navigateBack.mockReset()
    routerFake.getCurrentPages.mockReset()
  },
}

type RouterCall = NavigationName | 'navigateBack' | 'getCurrentPages'

/** The real router with some calls taken by the fake, for pages that run in the real runtime. */
export function routerWith<T extends object>(real: T, ...names: RouterCall[]): T {
  const replaced: Record<string, unknown> = {}
  for (const name of names) replaced[name] = routerFake[name]
  return { ...real, ...replaced }
}

/** Starts every fake afresh: storage empty, navigations resolving, no dialog recorded. */
export function resetPlatformFakes(): void {
  storageFake.reset()
  routerFake.reset()
  dialogsFake.reset()
}
