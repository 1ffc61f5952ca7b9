// Text helpers reached as `$util` on every page.

export function trim(text: string): string {
  return String(text ?? '').trim()
}

/** Replaces every occurrence of the literal `search` (no pattern characters). */
export function replaceAll(text: string, search: string, replacement: string): string {
  const source = String(text ?? '')
  if (search === '') return source
  return source.split(search).join(replacement)
}

export const util = { trim, replaceAll }
export default util
