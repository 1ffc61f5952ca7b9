// The kit-bound half of the dialogs: loaded on first use by ./dialogs.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast as kitToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
} from './dialog-types'

const KIT_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export function showToast(options: ToastOptions): void {
  kitToast({
    message: options.title,
    type: KIT_TYPE[options.icon ?? 'success'],
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    position: options.position ?? 'middle',
  })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(options: LoadingOptions): void {
  showLoadingToast({ message: options.title, forbidClick: options.mask ?? false, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}

// The kit has one dialog: a second one opened while the first shows would leave the first promise
// unsettled for ever, so modals wait for each other.
let modalQueue: Promise<unknown> = Promise.resolve()

/** Resolves when the member closes the dialog; a dismissal counts as cancel. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const open = (): Promise<ModalResult> =>
    showDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonColor: options.cancelColor,
      confirmButtonColor: options.confirmColor,
      messageAlign: 'center',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  const result = modalQueue.then(open, open)
  modalQueue = result
  return result
}

/** Resolves with the tapped item's index; rejects when the member cancels. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (tapIndex === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex })
      // leave the closing animation its time before the sheet goes
      setTimeout(() => {
        sheet.unmount()
        host.remove()
      }, 300)
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
          // the kit closes the sheet first and reports the tapped item a tick later
          'onUpdate:show': (value: boolean) => {
            if (!value) setTimeout(() => settle(null), 0)
          },
        }),
    })
    sheet.mount(host)
  })
}
