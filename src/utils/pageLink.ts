// Links that come from the server (a wallet log row's `url`) may only open pages of the app's own
// route table: no outside address, no script url, no path that climbs out of the pages.
import { findRoute } from '@/pages'
import { resolvePath } from '@/platform/runtime'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The absolute url ("/pages/user/withdrawList?x=1") of a link, absolute or relative to the page `from`
 * ("pages/user/balance"), when it names a page of the route table; null otherwise.
 */
export function pageUrlOf(link: unknown, from: string): string | null {
  if (typeof link !== 'string') return null
  const url = link.trim()
  if (!url || SCHEME.test(url) || url.startsWith('//') || url.includes('\\')) return null

  const cut = url.search(/[?#]/)
  const path = cut < 0 ? url : url.slice(0, cut)
  const rest = cut < 0 ? '' : url.slice(cut)
  if (rest.startsWith('#')) return null

  const route = resolvePath(path, from)
  return route !== null && findRoute(route) ? `/${route}${rest}` : null
}
