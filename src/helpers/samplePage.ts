// What the sample screens call to open a page or show a short toast. Their entries name pages the app
// does not have (about, feedback, cropper...): those show "功能尚未完善~" instead of failing silently.
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { pageUrlOf } from '@/utils/pageLink'

/** Shown for a target that is not among the app's pages. */
export const NOT_READY = '功能尚未完善~'
/** Shown for an entry whose screen is still being built. */
export const IN_PROGRESS = '功能开发中~'

export interface SamplePage {
  /** Opens a page: absolute, or relative to the page on top, with an optional query. */
  href(url: string): void
  /** Shows the text briefly, without an icon. */
  toast(text: string): void
}

function topPath(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

export const samplePage: SamplePage = {
  href(url) {
    const target = pageUrlOf(url, topPath())
    if (!target) {
      samplePage.toast(NOT_READY)
      return
    }
    // a refusal (a second tap while the first page opens) has nothing to tell the member
    navigateTo({ url: target }).catch(() => {})
  },
  toast(text) {
    showToast({ title: text, icon: 'none', duration: 2000 })
  },
}

export default samplePage
