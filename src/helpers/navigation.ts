// `gotoPage` and `toTab`. Navigation failures are not reported: the runtime shows nothing for them.
import { navigateTo, redirectTo, switchTab } from '@/platform/router'
import { showToast } from '@/platform/dialogs'

/** Urls that must not be opened this way, compared as whole text. */
const REFUSED = ['../shopcart/shopcart']

const ignore = () => {}

export function gotoPage(url: string, mode?: string): void {
  console.info('gotoPage', url)
  if (REFUSED.includes(url)) {
    showToast({ title: '该功能暂时关闭', icon: 'none', duration: 3000 })
    return
  }
  if (mode === 'tab') {
    console.log('switchTab:' + url)
    switchTab({ url }).catch(ignore)
    return
  }
  console.log('navigateTo:' + url)
  navigateTo({ url }).catch(ignore)
}

/** Replaces the current page; despite its name it does not switch tabs. */
export function toTab(url: string): void {
  redirectTo({ url }).catch(ignore)
}
