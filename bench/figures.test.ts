/*
 * Checks the bench's arithmetic and file sizing on small hand-made inputs, so no browser or
 * running app is needed. The figure functions get literal runs, openings and reads whose results
 * can be worked out by hand. The file-sizing case instead builds a small directory tree under the
 * system's temporary folder and looks paths up in it. The cases of one group may share a fixture,
 * so none of them may change it.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  creepPct,
  lcpIsStartScreen,
  medianPerFigure,
  percentile,
  summariseOpens,
  type PageOpen,
} from './figures'
import { BuiltFiles, figuresOf, kindOf } from './network'

describe('medianPerFigure', () => {
  it('takes each figure from its own median, not every figure from the run with the median score', () => {
    const runs = [
      { performance: 96, lcp: 3100, tbt: 90 },
      { performance: 98, lcp: 1900, tbt: 310 },
      { performance: 97, lcp: 2500, tbt: 150 },
    ]
    expect(medianPerFigure(runs, ['performance', 'lcp', 'tbt'])).toEqual({
      performance: 97,
      lcp: 2500,
      tbt: 150,
    })
  })

  // NaN is dropped before sorting, which leaves 1000, 1200, 1600 and 2000; the middle two give
  // (1200 + 1600) / 2 = 1400.
  it('halves between the middle two of an even count and ignores a figure a run could not take', () => {
    const runs = [{ lcp: 1000 }, { lcp: NaN }, { lcp: 2000 }, { lcp: 1600 }, { lcp: 1200 }]
    expect(medianPerFigure(runs, ['lcp'])).toEqual({ lcp: 1400 })
  })
})

describe('summariseOpens', () => {
  const pages: PageOpen[] = [
    { page: 'pages/a', ms: [180, 40, 42], codeGzip: 12_000 },
    { page: 'pages/b', ms: [90, 60, 61], codeGzip: 31_000 },
    { page: 'pages/c', ms: [70, 130, 120], codeGzip: 2_000 },
    { page: 'pages/broken', ms: [], codeGzip: 90_000, error: 'no onReady in 15 s' },
  ]

  // The page medians are 42, 61 and 120, so the slow first opening of 180 ms does not make pages/a
  // the worst page.
  it('takes each page at the median of its openings, then the median and the worst over the pages', () => {
    expect(summariseOpens(pages)).toMatchObject({
      pages: 3,
      opens: 9,
      medianMs: 61,
      worstMs: 120,
      worstPage: 'pages/c',
    })
  })

  // First openings are 180, 90 and 70 ms. The failed page has the largest fetch, 90,000 bytes, so
  // it would win if errors were not filtered out first.
  it('shows the first openings apart, and the largest fetch, leaving out pages that failed', () => {
    expect(summariseOpens(pages)).toMatchObject({
      firstMedianMs: 90,
      firstWorstMs: 180,
      firstWorstPage: 'pages/a',
      largestFetchGzip: 31_000,
      largestFetchPage: 'pages/b',
    })
  })
})

describe('creepPct', () => {
  // Only the first and last rounds count: (5.2 - 5.0) / 5.0 is 4 %. A single round has nothing to
  // compare with and gives NaN, which toBe accepts because it compares with Object.is.
  it.each([
    [[5.0, 5.1, 5.2], 4],
    [[5.0, 4.9], -2],
    [[5.0], NaN],
  ])('of %j is %s %', (rounds, pct) => {
    expect(creepPct(rounds)).toBe(pct)
  })
})

describe('percentile', () => {
  // twenty read times, one of them slow: the 95th percentile is the 19th, the 97.5th the slow one
  const reads = [...Array.from({ length: 19 }, (_, i) => i + 1), 900]
  // The rank is rounded up: 97.5 % of 20 is 19.5, so the 20th value is taken.
  it.each([
    [50, 10],
    [95, 19],
    [97.5, 900],
    [100, 900],
  ])('the %sth of twenty reads is %s ms', (p, ms) => {
    // Reversed input shows that the function sorts for itself; the copy keeps reverse(), which
    // works in place, from reordering the shared reads.
    expect(percentile([...reads].reverse(), p)).toBe(ms)
  })

  it('is NaN without reads', () => {
    expect(percentile([], 95)).toBeNaN()
  })
})

describe('what a page fetched', () => {
  it.each([
    ['/assets/index-AbC.js', '', 'js'],
    ['/assets/login-x.css', '', 'css'],
    ['/assets/vant-icon.1-a.woff2', '', 'font'],
    ['/static/images/homeBg.jpg', '', 'picture'],
    ['/static/images/avatar', 'image', 'picture'],
    ['/app/user/info', 'xhr', 'other'],
  ])('%s (%s) counts as %s', (path, type, kind) => {
    expect(kindOf(path, type)).toBe(kind)
  })

  it('counts JS and CSS gzipped in the code figure, fonts and pictures by their bytes beside it', () => {
    const f = figuresOf([
      { path: '/a.js', kind: 'js', bytes: 9000, gzip: 3000 },
      { path: '/a.css', kind: 'css', bytes: 4000, gzip: 1000 },
      { path: '/f.woff2', kind: 'font', bytes: 25_000, gzip: 0 },
      { path: '/p.jpg', kind: 'picture', bytes: 20_000, gzip: 0 },
    ])
    expect([f.jsGzip, f.cssGzip, f.codeGzip, f.fontBytes, f.pictureBytes]).toEqual([
      3000, 1000, 4000, 25_000, 20_000,
    ])
  })

  it('sizes only files of the build: an address climbing out of it is none', () => {
    const tmp = mkdtempSync(join(tmpdir(), 'bench-built-'))
    const root = join(tmp, 'dist')
    mkdirSync(join(root, 'assets'), { recursive: true })
    writeFileSync(join(root, 'assets', 'a.js'), 'export const a = 1\n'.repeat(50))
    // This file really exists beside the root, so a null for it below cannot come from a missing
    // file.
    writeFileSync(join(tmp, 'outside.js'), 'secret')
    const built = new BuiltFiles(root)
    // The line is 19 bytes long and repeated 50 times, hence 950; the gzipped size is only
    // bounded, as it depends on the compressor.
    expect(built.size('/assets/a.js')).toEqual({ bytes: 950, gzip: expect.any(Number) })
    expect(built.size('/assets/a.js')!.gzip).toBeLessThan(100)
    expect(built.size('/../outside.js')).toBeNull()
    expect(built.size('/%2e%2e/outside.js')).toBeNull()
    expect(built.size('/assets/missing.js')).toBeNull()
  })
})

describe('lcpIsStartScreen', () => {
  const run = (lcpElement: string, lcpSnippet = '') => ({ lcpElement, lcpSnippet })
  // Either field is enough: the second case names the start screen only in its snippet, and an
  // empty element counts as well.
  it.each([
    [run('div#app-splash > div.app-splash__name'), true],
    [run('div', '<div id="app-splash" role="status">'), true],
    [run(''), true],
    [run('div.login > div.login__head > div.login__reg', '<div class="login__reg">'), false],
  ])('%j: %s', (r, expected) => {
    expect(lcpIsStartScreen(r)).toBe(expected)
  })
})
