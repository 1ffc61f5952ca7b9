/*
 * Runs the dialogs against the real kit, calling them through the light front and tapping the
 * kit's buttons by class name. Rendering is asynchronous, so promises are flushed before the
 * document is read.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadDialogKit, showActionSheet, showModal, showToast } from './dialogs'

async function tap(selector: string) {
  await flushPromises()
  // the newest dialog: an earlier one may still be fading out
  Array.from(document.querySelectorAll<HTMLElement>(selector)).pop()!.click()
  await flushPromises()
  // The action sheet treats its closing as a cancel one zero timer later; this wait lets that
  // timer run too.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeAll(async () => {
  // With the kit already loaded, flushing promises is enough for a dialog call to reach it.
  await loadDialogKit()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('dialogs', () => {
  it('shows a toast with its title and no icon for "none"', async () => {
    showToast({ title: '保存成功', icon: 'none', duration: 3000 })
    await flushPromises()
    const toast = document.querySelector('.van-toast')
    expect(toast?.textContent).toContain('保存成功')
    expect(toast?.classList.contains('van-toast--text')).toBe(true)
  })

  it('answers each modal with confirm or cancel, one dialog after the other', async () => {
    const first = showModal({ title: '温馨提示', content: '确认提交？', confirmColor: '#5875ED' })
    // This call waits in the modal queue, so the first message is the one showing until that
    // dialog is answered.
    const second = showModal({ content: '第二个' })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认提交？')
    await tap('.van-dialog__confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })

    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    await tap('.van-dialog__cancel')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('resolves the action sheet with the tapped index and rejects a cancel', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await tap('.van-action-sheet__item:nth-child(2)')
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    // The expectation is attached before the tap, so the rejection already has a handler when it
    // comes.
    const cancelled = expect(showActionSheet({ itemList: ['拍照'] })).rejects.toMatchObject({
      errMsg: expect.stringContaining('cancel'),
    })
    await tap('.van-action-sheet__cancel')
    await cancelled
  })
})
