// Server HTML (articles, agreements, product details) is shown through an allow-list: formatting,
// tables, links and pictures survive; scripts, event handlers, frames, forms, any address that is not
// http(s) or relative, and every inline style outside a short list of layout properties are dropped.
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

// Inline styles keep only what lays out text, tables and pictures. Nothing that positions a box (a link
// laid over the whole page), nothing that takes a picture or a font (a request per view, e.g.
// background, cursor, list-style-image, content), and no value with a function but colours.
// prettier-ignore
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'opacity',
  'font', 'font-family', 'font-size', 'font-style', 'font-variant', 'font-weight',
  'letter-spacing', 'line-height', 'text-align', 'text-decoration', 'text-decoration-color',
  'text-decoration-line', 'text-decoration-style', 'text-indent', 'text-shadow', 'text-transform',
  'vertical-align', 'white-space', 'word-break', 'word-spacing', 'word-wrap', 'overflow-wrap',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'min-width', 'max-width', 'height', 'min-height', 'max-height', 'box-sizing',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style',
  'border-width', 'border-radius', 'border-collapse', 'border-spacing', 'caption-side', 'table-layout',
  'display', 'float', 'clear', 'list-style-type', 'list-style-position',
])

// Colours are the only functions a value may hold; every other "(" (url, image-set, image, var,
// expression...) drops the declaration.
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d\s.,%/+-]*\)/gi
const SAFE_VALUE = /^[\p{L}\p{N}\s#.,%'"/+-]*$/u
// A quote left open would carry the declarations after it into a font name.
const PAIRED_QUOTES = /^(?:[^'"]|"[^"]*"|'[^']*')*$/
const IMPORTANT = /\s*!\s*important\s*$/i

/** CSS as the browser reads it: comments gone, escapes ("\75 rl(", "\\(") turned into what they stand for. */
export function unescapeCss(text: string): string {
  const noComments = (css: string) => css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
  const unescaped = noComments(text).replace(
    /\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([^\n\r\f0-9a-f])|[\n\r\f])/gi,
    (_, hex: string | undefined, char: string | undefined) => {
      if (hex === undefined) return char ?? ''
      const code = parseInt(hex, 16)
      return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)
        ? '\ufffd'
        : String.fromCodePoint(code)
    },
  )
  return noComments(unescaped)
}

/**
 * The declarations of an inline style that pass the allow-list, as "name:value" joined by ";"; '' when
 * none does. The result holds no escape and no comment, so the browser reads exactly what was checked.
 */
export function sanitizeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of unescapeCss(style).split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(IMPORTANT, '')
      .replace(/\s+/g, ' ')
      .trim()
    if (!STYLE_PROPERTIES.has(name) || value === '') continue
    if (!SAFE_VALUE.test(value.replace(COLOUR_FUNCTION, '')) || !PAIRED_QUOTES.test(value)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const style = sanitizeStyle(data.attrValue)
  if (style) data.attrValue = style
  else data.keepAttr = false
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
