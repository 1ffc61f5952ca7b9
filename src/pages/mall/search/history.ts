// The member's search terms (storage "history", newest first) and the marking of the typed text in
// the suggestions.

export const HISTORY_SIZE = 10

/** The stored history; a missing key, the empty text or anything else that is not a list reads as none. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((term): term is string => typeof term === 'string')
}

/**
 * The history after a search for `term`: a new term goes first and the oldest beyond ten drop off; a term
 * already there (compared as exact text, so letter case counts) keeps its place and nothing changes.
 */
export function addToHistory(history: readonly string[], term: string): string[] {
  if (history.includes(term)) return [...history]
  return [term, ...history].slice(0, HISTORY_SIZE)
}

export interface MarkedPart {
  text: string
  /** This part is the typed text. */
  hit: boolean
}

/**
 * A goods name cut into parts, every occurrence of `key` marked. The key is matched as plain text, so
 * "(" or "*" in it mean themselves, and the parts are shown as text: a name can never become markup.
 */
export function markKey(name: string, key: string): MarkedPart[] {
  if (!key) return name ? [{ text: name, hit: false }] : []
  const parts: MarkedPart[] = []
  let from = 0
  for (let at = name.indexOf(key); at >= 0; at = name.indexOf(key, from)) {
    if (at > from) parts.push({ text: name.slice(from, at), hit: false })
    parts.push({ text: key, hit: true })
    from = at + key.length
  }
  if (from < name.length) parts.push({ text: name.slice(from), hit: false })
  return parts
}
