// Bundle figures of a production build: what the entry page fetches before it can paint (its module
// script, the module preloads and the style sheets named in index.html) and the size of every page chunk.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface SizedFile {
  file: string
  bytes: number
  gzip: number
}

export interface PageChunk extends SizedFile {
  /** The page's source path, e.g. "src/pages/user/index.vue". */
  page: string
  /** Gzipped JS and CSS that opening the page fetches beyond the entry (its chunk and its lazy shared chunks). */
  openGzip: number
}

export interface BundleFigures {
  entryJs: SizedFile[]
  entryCss: SizedFile[]
  entryJsGzip: number
  entryCssGzip: number
  pages: PageChunk[]
  largestPage: PageChunk | null
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export function sized(root: string, file: string): SizedFile {
  const body = readFileSync(join(root, file))
  return { file, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length }
}

function attr(tag: string, name: string): string | null {
  return new RegExp(`\\s${name}=["']([^"']+)["']`).exec(tag)?.[1] ?? null
}

/** Local assets the entry page needs before it paints, as index.html names them. */
export function entryAssets(html: string): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = attr(tag, 'src')
    if (src && /type=["']module["']/.test(tag)) js.push(src)
  }
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    const rel = attr(tag, 'rel')
    const href = attr(tag, 'href')
    if (!href) continue
    if (rel === 'modulepreload') js.push(href)
    if (rel === 'stylesheet') css.push(href)
  }
  const local = (url: string) => !/^(https?:)?\/\//.test(url)
  const strip = (url: string) => url.replace(/^\//, '')
  return { js: js.filter(local).map(strip), css: css.filter(local).map(strip) }
}

/** Every chunk (by manifest key) that loading `key` pulls in through static imports, `key` included. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) staticClosure(manifest, dep, seen)
  return seen
}

export function bundleFigures(root: string): BundleFigures {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const manifest = JSON.parse(readFileSync(join(root, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const { js, css } = entryAssets(html)
  const entryJs = js.map((f) => sized(root, f))
  const entryCss = css.map((f) => sized(root, f))

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const entryFiles = new Set<string>()
  if (entryKey) {
    for (const key of staticClosure(manifest, entryKey)) {
      entryFiles.add(manifest[key].file)
      for (const c of manifest[key].css ?? []) entryFiles.add(c)
    }
  }

  const pages: PageChunk[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!/^src\/pages\/.+\.vue$/.test(key)) continue
    const own = sized(root, chunk.file)
    const opened = new Set<string>()
    for (const dep of staticClosure(manifest, key)) {
      const c = manifest[dep]
      for (const f of [c.file, ...(c.css ?? [])]) if (!entryFiles.has(f)) opened.add(f)
    }
    const openGzip = [...opened].reduce((sum, f) => sum + sized(root, f).gzip, 0)
    pages.push({ ...own, page: key, openGzip })
  }
  pages.sort((a, b) => b.gzip - a.gzip)

  return {
    entryJs,
    entryCss,
    entryJsGzip: entryJs.reduce((s, f) => s + f.gzip, 0),
    entryCssGzip: entryCss.reduce((s, f) => s + f.gzip, 0),
    pages,
    largestPage: pages[0] ?? null,
  }
}
