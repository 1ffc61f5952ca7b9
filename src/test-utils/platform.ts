// Stand-ins for platform modules, for tests that replace them with vi.mock:
//
//   vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
//   import { dialogsFake } from '@/test-utils/platform'
//
//   beforeEach(() => dialogsFake.reset())
//   dialogsFake.answerModal({ confirm: false, cancel: true })   // the next modal is cancelled
//   expect(dialogsFake.toasts.map((t) => t.title)).toEqual(['保存成功'])
//   expect(dialogsFake.modals[0].content).toBe('申请成功')
//
// Unanswered modals are confirmed; unanswered action sheets are cancelled.
import { vi } from 'vitest'
import type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from '@/platform/dialogs'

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
    for (const fn of [
      dialogsFake.showToast,
      dialogsFake.hideToast,
      dialogsFake.showLoading,
      dialogsFake.hideLoading,
      dialogsFake.showModal,
      dialogsFake.showActionSheet,
    ]) {
      fn.mockClear()
    }
  },
}

export default dialogsFake
