/*
 * Holds the route table, the tab bar, the title buttons and the start-screen list against each
 * other and against the page files on disk. The files are listed once, when the tests load, as
 * paths in the form the table uses, so the two sides compare as plain strings. Most checks filter
 * out the offenders and expect an empty list, so a failure names the paths at fault.
 */
import { readdirSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { loadPageFile } from '@/app-runtime'
import { routes, splashClosers, tabBar, titleButtons } from './pages'

const srcDir = dirname(fileURLToPath(import.meta.url))

/**
 * Every page file as the runtime loads it: src/pages/<path>.vue, except the parts a page keeps beside it
 * in components/ and __tests__/ folders.
 */
function pageFiles(dir = join(srcDir, 'pages')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      return entry.name === 'components' || entry.name === '__tests__' ? [] : pageFiles(path)
    }
    // `src/pages/user/index.vue` becomes `pages/user/index`: relative to `src`, with forward
    // slashes on every platform, and without the four characters of `.vue`.
    return entry.name.endsWith('.vue') ? [relative(srcDir, path).split(sep).join('/').slice(0, -4)] : []
  })
}

const rowPaths = routes.map((r) => r.path)
const built = pageFiles()

describe('route table and page files', () => {
  it('names each page once, as a path without a leading slash', () => {
    // A path is kept when its first position is not its own, so the second and later copies are
    // reported.
    expect(
      rowPaths.filter((p, i) => rowPaths.indexOf(p) !== i),
      'paths named twice',
    ).toEqual([])
    expect(
      rowPaths.filter((p) => !/^pages\/[\w/]+$/.test(p)),
      'malformed paths',
    ).toEqual([])
  })

  it('has a row for every page file, so no page is built that nothing can open', () => {
    // An empty file list would let the next check pass without comparing anything.
    expect(built.length).toBeGreaterThan(0)
    expect(
      built.filter((path) => !rowPaths.includes(path)),
      'page files without a row',
    ).toEqual([])
  })

  it('opens the page file of every row that has one, and nothing for a row without', async () => {
    // A row may stand without a page file; the loader must then answer null rather than a promise.
    // The pages load one after another, hence the long time limit on this test.
    for (const path of rowPaths) {
      const load = loadPageFile(path)
      if (!built.includes(path)) {
        expect(load, `${path} has no file and must fail to open`).toBeNull()
        continue
      }
      expect(load, `${path} has a file the runtime does not find`).not.toBeNull()
      const page = (await load)?.default as Record<string, unknown> | undefined
      // A compiled page may carry its template as `render` or return it from `setup`, so either
      // one counts.
      expect(typeof page?.render === 'function' || typeof page?.setup === 'function', path).toBe(true)
    }
  }, 60_000)

  it('makes the tab-bar items exactly the tab rows, and every tab page a root page', () => {
    const tabs = routes.filter((r) => r.tab)
    // Arrays compare in order, so the tab rows must stand in the table in the same order as the
    // items in the bar.
    expect(tabs.map((r) => r.path)).toEqual(tabBar.list.map((item) => item.pagePath))
    expect(
      tabs.filter((r) => !r.root).map((r) => r.path),
      'tab pages the back key does not leave',
    ).toEqual([])
  })

  it('starts on a root page and closes the start screen only from pages of the table', () => {
    expect(routes[0]).toMatchObject({ path: 'pages/index/index', root: true })
    expect(splashClosers.filter((p) => !rowPaths.includes(p))).toEqual([])
    // the entry page waits for its version check; a page it opens closes the start screen
    expect(splashClosers).not.toContain(routes[0].path)
  })

  it('gives title-bar buttons only to rows of the table, each the row it was written for', () => {
    expect(Object.keys(titleButtons).filter((p) => !rowPaths.includes(p))).toEqual([])
    // For a row without buttons both sides are undefined, which counts as equal.
    for (const row of routes) expect(row.buttons, row.path).toEqual(titleButtons[row.path])
  })

  it('draws its own top area on every page without a platform title', () => {
    // Only a null title counts as having no title bar; a row with an empty string passes here.
    const bare = routes.filter((r) => r.title === null && !r.customBar).map((r) => r.path)
    expect(bare, 'pages left with neither title bar nor top area').toEqual([])
  })

  it('keeps the trailing blank of two titles', () => {
    const title = (path: string) => routes.find((r) => r.path === path)?.title
    expect(title('pages/mall/productList/productList')).toBe('商品列表 ')
    expect(title('pages/mall/productDetail/productDetail')).toBe('商品详情 ')
  })
})
