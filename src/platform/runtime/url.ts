// Page urls: "/pages/user/withdraw?id=1" or relative to the calling page ("withdraw", "../mall/mall").
// Values arrive as the caller wrote them (often not encoded), so decoding never throws and a "#" or "="
// inside a value stays part of it; urls the runtime builds are always encoded.

export type Query = Record<string, string>

export interface PageUrl {
  /** Path without the leading slash. */
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a bare "%" that was never encoded
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const cut = pair.indexOf('=')
    const key = decode(cut < 0 ? pair : pair.slice(0, cut))
    if (key) query[key] = cut < 0 ? '' : decode(pair.slice(cut + 1))
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** An absolute page url with every query value encoded, ready to navigate to. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const search = stringifyQuery(query)
  const clean = path.replace(/^\/+/, '')
  return `/${clean}${search ? `?${search}` : ''}`
}

/** Resolves a path against the page `from` (a path without leading slash); null when it climbs out. */
export function resolvePath(path: string, from = ''): string | null {
  const parts = path.startsWith('/') ? [] : from.split('/').slice(0, -1)
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') {
      if (parts.length === 0) return null
      parts.pop()
    } else {
      parts.push(part)
    }
  }
  return parts.join('/')
}

export function parseUrl(url: string, from?: string): PageUrl | null {
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  const cut = trimmed.indexOf('?')
  const path = resolvePath(cut < 0 ? trimmed : trimmed.slice(0, cut), from)
  if (path === null) return null
  return { path, query: parseQuery(cut < 0 ? '' : trimmed.slice(cut + 1)) }
}
