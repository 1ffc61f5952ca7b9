// Which pages of the route table the build has a file for, from the build manifest.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  src?: string
  isDynamicEntry?: boolean
}

/** Route paths ("pages/user/index") whose page file is a chunk of the build at `root`. */
export function builtPages(root: string): Set<string> {
  const manifest = JSON.parse(readFileSync(join(root, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >
  const pages = new Set<string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    const path = /^src\/(pages\/.+)\.vue$/.exec(key)?.[1]
    if (path && chunk.isDynamicEntry) pages.add(path)
  }
  return pages
}
