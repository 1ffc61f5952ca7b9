// Which catalogue functions the app's code imports: read from the source, so the list grows by itself as
// pages arrive. Test files and the catalogues themselves do not count.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../src', import.meta.url))
const NAMED = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]@\/api\/(member|mall|login)['"]/g
const NAMESPACE = /import\s+\*\s+as\s+(\w+)\s+from\s*['"]@\/api\/(member|mall|login)['"]/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** [catalogue, function] pairs, each once, in a stable order. */
export function importedCatalogueFunctions(): [string, string][] {
  const found = new Set<string>()
  for (const file of sourceFiles(SRC)) {
    if (relative(SRC, file).startsWith('api')) continue
    const text = readFileSync(file, 'utf8')
    for (const [, typeOnly, names, catalogue] of text.matchAll(NAMED)) {
      if (typeOnly) continue
      for (const part of names.split(',')) {
        const name = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0]
        if (name && !part.trim().startsWith('type ')) found.add(`${catalogue}.${name}`)
      }
    }
    for (const [, alias, catalogue] of text.matchAll(NAMESPACE)) {
      for (const [, name] of text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g')))
        found.add(`${catalogue}.${name}`)
    }
  }
  return [...found].sort().map((key) => key.split('.') as [string, string])
}
