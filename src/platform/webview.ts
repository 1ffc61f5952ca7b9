// The web view: an outside web page shown inside the app (the ad pages, the online-service chat). In a
// browser it is a sandboxed frame. Only absolute http(s) addresses are shown, so an address from a
// setting or a server answer cannot run `javascript:` or open a `file:` or an app scheme in the frame.

export interface WebViewTarget {
  /** The address as the frame loads it. */
  src: string
  /** The address is on the app's own origin. */
  sameOrigin: boolean
}

/** Scripts, forms and new windows of the page; never the app's top window. */
const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups']

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/** What the web view shows for `url`, or null when it shows nothing (empty, relative or not http(s)). */
export function webViewTarget(url: unknown): WebViewTarget | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!/^https?:\/\//i.test(text)) return null
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return null
  }
  return { src: parsed.href, sameOrigin: parsed.origin === appOrigin() }
}

/**
 * The frame's sandbox. An outside page keeps its own origin (its storage and cookies work); a page of
 * the app's own origin does not, since with scripts it could otherwise reach the app's storage (the
 * sign-in token) and lift its own sandbox.
 */
export function webViewSandbox(target: WebViewTarget): string {
  return (target.sameOrigin ? SANDBOX : [...SANDBOX, 'allow-same-origin']).join(' ')
}
