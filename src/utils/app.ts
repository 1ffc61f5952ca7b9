// Start-up helper module: the app's modal and toast with their defaults, and facts about the running app.
import { showModal, showToast, type ModalOptions, type ModalResult } from '@/platform/dialogs'
import { appConfig } from '@/config'
import { getOsName, getVersion } from '@/platform/app'
import type { ToastArg } from '@/types/globals'

/** The pair a modal settles with: a failure value (null when the dialog was shown) and the member's answer. */
export type ModalPair = [unknown, ModalResult]

const MODAL_DEFAULTS: ModalOptions = {
  title: '温馨提示',
  cancelColor: '#999999',
  confirmColor: '#1272D3',
}

/**
 * Shows the modal dialog. Text becomes the content; a record is laid over the defaults (its keys win).
 * Never rejects: a dialog that could not be shown settles as a cancel with the failure first.
 */
export function appModal(options: string | ModalOptions, showCancel?: boolean): Promise<ModalPair> {
  const own: ModalOptions = typeof options === 'string' ? { content: options } : { ...options }
  const merged: ModalOptions = {
    ...MODAL_DEFAULTS,
    showCancel: showCancel === undefined ? true : showCancel,
    ...withoutUndefined(own),
  }
  return showModal(merged).then(
    (result): ModalPair => [null, result],
    (error: unknown): ModalPair => [error ?? new Error('modal failed'), { confirm: false, cancel: true }],
  )
}

export function toastOptions(arg: ToastArg, duration: number) {
  if (typeof arg === 'string') return { title: arg, icon: 'none' as const, duration }
  return { title: arg?.title ?? '', icon: arg?.icon ?? ('none' as const), duration }
}

export function appToast(arg: ToastArg): void {
  showToast(toastOptions(arg, 2000))
}

export interface AppProperty {
  appid: string
  name: string
  version: string
  versionCode: number
}

/** The runtime's property record of an app (the running one when no id is given); rejects when the runtime fails. */
export async function getProperty(appid?: string): Promise<AppProperty> {
  const { version, versionCode } = await getVersion()
  return { appid: appid ?? appConfig.name, name: appConfig.name, version, versionCode }
}

/** The phone's system name in lower case: "android", "ios", else what the browser reports. */
export function getTerminal(): string {
  return getOsName()
}

function withoutUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>
}
