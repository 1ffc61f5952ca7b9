// What a start or a page opening fetches, taken from the browser's own network log (not from what
// index.html or the build manifest name), and sized as the budgets count it: JS and CSS gzipped at
// level 9 from the built file, fonts and pictures as the files are.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page, Request } from '@playwright/test'

export type FetchKind = 'js' | 'css' | 'font' | 'picture' | 'other'

export interface Fetched {
  /** Path on the demo server's origin, query left out. */
  path: string
  kind: FetchKind
  bytes: number
  gzip: number
}

export interface FetchFigures {
  jsGzip: number
  cssGzip: number
  /** JS + CSS, gzipped: the figure the budgets hold. */
  codeGzip: number
  fontBytes: number
  pictureBytes: number
  files: Fetched[]
}

const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i
const FONT = /\.(woff2?|ttf|otf|eot)$/i

export function kindOf(path: string, resourceType = ''): FetchKind {
  if (/\.m?js$/i.test(path)) return 'js'
  if (/\.css$/i.test(path)) return 'css'
  if (FONT.test(path) || resourceType === 'font') return 'font'
  if (PICTURE.test(path) || resourceType === 'image') return 'picture'
  return 'other'
}

/** Sizes of the files of one build, read once each. */
export class BuiltFiles {
  private readonly sizes = new Map<string, { bytes: number; gzip: number } | null>()

  constructor(private readonly root: string) {}

  size(path: string): { bytes: number; gzip: number } | null {
    if (this.sizes.has(path)) return this.sizes.get(path) ?? null
    let found: { bytes: number; gzip: number } | null = null
    const file = normalize(join(this.root, decodeURIComponent(path)))
    if (file.startsWith(normalize(this.root)) && existsSync(file) && statSync(file).isFile()) {
      const body = readFileSync(file)
      found = { bytes: body.length, gzip: gzipSync(body, { level: 9 }).length }
    }
    this.sizes.set(path, found)
    return found
  }
}

export function figuresOf(files: Fetched[]): FetchFigures {
  const sum = (kind: FetchKind, key: 'bytes' | 'gzip') =>
    files.filter((f) => f.kind === kind).reduce((s, f) => s + f[key], 0)
  const jsGzip = sum('js', 'gzip')
  const cssGzip = sum('css', 'gzip')
  return {
    jsGzip,
    cssGzip,
    codeGzip: jsGzip + cssGzip,
    fontBytes: sum('font', 'bytes'),
    pictureBytes: sum('picture', 'bytes'),
    files,
  }
}

/**
 * Records the requests a page makes to the demo server while it is on; `quiet` waits until nothing has
 * been asked for or answered for a while, so lazy loads an opening starts (idle-time prefetches among
 * them) are counted too.
 */
export class NetworkLog {
  private recording = false
  private readonly seen = new Map<string, Fetched>()
  private pending = 0
  private lastActivity = Date.now()

  constructor(
    page: Page,
    private readonly origin: string,
    private readonly built: BuiltFiles,
  ) {
    page.on('request', (request) => this.onRequest(request))
    const done = () => {
      this.pending = Math.max(0, this.pending - 1)
      this.lastActivity = Date.now()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }

  start(): void {
    this.seen.clear()
    this.recording = true
    this.lastActivity = Date.now()
  }

  stop(): FetchFigures {
    this.recording = false
    return figuresOf([...this.seen.values()].sort((a, b) => a.path.localeCompare(b.path)))
  }

  /** Resolves once no request has started or ended for `quietMs` (at most `maxMs`). */
  async quiet(quietMs: number, maxMs: number): Promise<void> {
    const deadline = Date.now() + maxMs
    while (Date.now() < deadline) {
      if (this.pending === 0 && Date.now() - this.lastActivity >= quietMs) return
      await new Promise((r) => setTimeout(r, 50))
    }
  }

  private onRequest(request: Request): void {
    this.pending += 1
    this.lastActivity = Date.now()
    if (!this.recording) return
    const url = request.url()
    if (!url.startsWith(this.origin)) return
    const path = new URL(url).pathname
    const kind = kindOf(path, request.resourceType())
    if (kind === 'other' || this.seen.has(path)) return
    const size = this.built.size(path)
    if (!size) return
    this.seen.set(path, {
      path,
      kind,
      bytes: size.bytes,
      gzip: kind === 'js' || kind === 'css' ? size.gzip : 0,
    })
  }
}
