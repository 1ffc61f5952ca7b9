// Server HTML (articles, agreements, product details) is shown through an allow-list: formatting,
// tables, links and pictures survive; scripts, event handlers, frames, forms and any address that is
// not http(s) or relative are dropped.
import DOMPurify from 'dompurify'

// prettier-ignore
const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header',
  'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// prettier-ignore
const ALLOWED_ATTR = [
  'align', 'alt', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'style',
  'title', 'width',
]

// No scheme at all (relative, "/x", "//host/x", "#part") or http(s).
const SAFE_URL = /^(?:https?:|(?![a-z][a-z0-9+.-]*:))/i
// Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex
const URL_NOISE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

export function isSafeUrl(value: string): boolean {
  return SAFE_URL.test(value.replace(URL_NOISE, ''))
}

// Styles may not fetch anything, run old script hooks or pin boxes over the app's own controls.
const UNSAFE_STYLE =
  /url\s*\(|expression\s*\(|javascript:|behavior\s*:|-moz-binding|@import|position\s*:\s*(fixed|sticky)/i

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['href', 'src']) {
    const value = node.getAttribute(name)
    // DOMPurify lets data: addresses through on pictures by itself; they are not wanted here either.
    if (value !== null && !isSafeUrl(value)) node.removeAttribute(name)
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
})

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_URL,
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The HTML with everything outside the allow-list removed; plain text when there is no DOM to parse with. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!purifier.isSupported) return escapeText(html)
  return purifier.sanitize(html, CONFIG)
}
