// `$log`: a value's JSON text, one tab per level. Circular references and values JSON cannot hold are
// written as markers instead of throwing.

export function toLogText(value: unknown): string {
  // The objects on the path from the root to the value now written: only these make a cycle,
  // a record shared by two branches is written twice.
  const ancestors: unknown[] = []
  const replacer = function (this: unknown, _key: string, v: unknown) {
    if (typeof v === 'bigint') return v.toString()
    if (typeof v === 'function') return `[Function${v.name ? ` ${v.name}` : ''}]`
    if (typeof v === 'symbol') return v.toString()
    if (v === null || typeof v !== 'object') return v
    while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop()
    if (ancestors.includes(v)) return '[Circular]'
    ancestors.push(v)
    return v
  }
  try {
    const text = JSON.stringify(value, replacer, '\t')
    return text === undefined ? String(value) : text
  } catch (error) {
    return `[Unloggable: ${(error as Error)?.message ?? String(error)}]`
  }
}

export function log(value: unknown): void {
  console.log(toLogText(value))
}
