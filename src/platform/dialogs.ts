// Toasts, modal dialogs, the loading indicator and the action sheet, drawn with the kit's own.
// The kit and its styles load on first use (or when the browser is idle after start), so the first
// page paints without them; calls made meanwhile run in the order they were made once it is there.

import type {
  ActionSheetOptions,
  DialogKit,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from './dialog-types'

export type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
} from './dialog-types'

let kit: Promise<DialogKit> | null = null

/**
 * Loads the kit once; later calls share the same load. A load that failed (the network was lost
 * before the kit arrived) is forgotten, so the next dialog tries again instead of never showing.
 */
export function loadDialogKit(): Promise<DialogKit> {
  kit ??= import('./dialog-kit').catch((error: unknown) => {
    kit = null
    throw error
  })
  return kit
}

/** Runs a fire-and-forget dialog call once the kit is there; one lost to a failed load is dropped. */
function withKit(call: (k: DialogKit) => void): void {
  loadDialogKit().then(call, () => {})
}

// Fetched ahead of the first toast, once the first page has had the network to itself.
if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
  setTimeout(() => window.requestIdleCallback(() => withKit(() => {}), { timeout: 3000 }), 3000)
}

export function showToast(options: ToastOptions): void {
  withKit((k) => k.showToast(options))
}

export function hideToast(): void {
  withKit((k) => k.hideToast())
}

export function showLoading(options: LoadingOptions): void {
  withKit((k) => k.showLoading(options))
}

export function hideLoading(): void {
  withKit((k) => k.hideLoading())
}

/** Resolves when the member closes the dialog; a dismissal counts as cancel. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return loadDialogKit().then((k) => k.showModal(options))
}

/** Resolves with the tapped item's index; rejects when the member cancels. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return loadDialogKit().then((k) => k.showActionSheet(options))
}

export default { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet }
