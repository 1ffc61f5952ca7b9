// Reliability of the lucky-draw wheel and the invitation poster: a draw spends a share, so every server
// fault must leave the wheel still and free for the next tap, and repeated taps must draw once; repeated
// taps on the poster must draw one poster on the shared canvas and leave the drawing free afterwards.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  Cases,
  Probe,
  closeDialogs,
  inject,
  openApp,
  requestCount,
  serverFaultCases,
  settle,
  startEachTest,
  topPage,
  useablePoints,
} from './support/reliability'

test.describe.configure({ mode: 'parallel' })

const DRAW = '/app/lottery'
const WON = /^恭喜你获得/

// the wheel's tests put the page on Playwright's clock themselves; the poster runs on the real one
const signedIn = startEachTest({ clock: false })

const pointer = (page: Page) => topPage(page).locator('[data-test=wheel-pointer]')
const dial = (page: Page) => topPage(page).locator('[data-test=wheel-dial]')

const useable = (request: APIRequestContext) => useablePoints(request, signedIn.session)

async function openWheel(page: Page) {
  await page.clock.install()
  await openApp(page, '/pages/user/lucktyDraw', signedIn.session)
  await expect(topPage(page).locator('[data-test=wheel-label]')).toHaveCount(6)
}

/** Runs the clock until the wheel rests (at most 67 s) and its toast shows. */
async function untilWon(page: Page, probe: Probe, mark: Awaited<ReturnType<Probe['mark']>>) {
  for (let s = 0; s < 70; s += 1) {
    if ((await probe.since(mark)).toasts.length) break
    await page.clock.runFor(1000)
  }
  return probe.toastsAfter(mark)
}

test('every server fault on the draw gives one toast and leaves the wheel still and free', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000)
  const cases = new Cases()
  const probe = new Probe(page)
  await openWheel(page)
  cases.recover = () => closeDialogs(page)
  const shares = await useable(request)
  await serverFaultCases(cases, probe, request, {
    title: 'draw',
    api: DRAW,
    tap: () => pointer(page).click(),
    holds: async () => {
      await page.clock.runFor(2000)
      await expect(dial(page)).toHaveAttribute('style', 'transform: rotate(0deg);')
    },
  })
  await cases.check('draw: nothing was spent by the failed draws, and the next tap draws', async () => {
    expect(await useable(request)).toBe(shares)
    const arrived = await requestCount(request, 'POST', DRAW)
    const mark = await probe.mark()
    await pointer(page).click()
    expect(await untilWon(page, probe, mark)).toEqual([expect.stringMatching(WON)])
    expect(await requestCount(request, 'POST', DRAW)).toBe(arrived + 1)
  })
  cases.done()
})

test('double, triple and late taps on the pointer draw once and name one prize', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000)
  const cases = new Cases()
  const probe = new Probe(page)
  await openWheel(page)
  cases.recover = () => closeDialogs(page)
  const taps: [string, (p: Page) => Promise<void>][] = [
    ['a double tap', async (p) => pointer(p).dblclick()],
    [
      'a triple tap',
      async (p) => {
        await pointer(p).click({ clickCount: 3 })
      },
    ],
    [
      'a tap while the answer is slow and another while the wheel turns',
      async (p) => {
        await inject(request, { path: DRAW, delayMs: 1500 })
        await pointer(p).click()
        await pointer(p).click()
        await p.clock.runFor(5000)
        await pointer(p).click()
      },
    ],
  ]
  for (const [name, tap] of taps) {
    await cases.check(`draw: ${name}`, async () => {
      const arrived = await requestCount(request, 'POST', DRAW)
      const before = await useable(request)
      const mark = await probe.mark()
      const drawn = page.waitForResponse((r) => r.url().endsWith(DRAW) && r.request().method() === 'POST')
      await tap(page)
      const { levels } = (await (await drawn).json()).data
      expect(await untilWon(page, probe, mark)).toEqual([expect.stringMatching(WON)])
      await probe.expectQuiet(mark)
      expect(await requestCount(request, 'POST', DRAW)).toBe(arrived + 1)
      // one share spent, plus what the prize gave
      const gained = [0, 1, 0, 5, 0, 20][levels - 1]
      expect(await useable(request)).toBe(before - 1 + gained)
      await settle(page)
    })
  }
  cases.done()
})

// Counts the canvas exports, so a second poster drawn over the first would show.
function countExports() {
  const w = window as unknown as { __exports: number }
  w.__exports = 0
  const toBlob = HTMLCanvasElement.prototype.toBlob
  HTMLCanvasElement.prototype.toBlob = function (...args: Parameters<typeof toBlob>) {
    w.__exports += 1
    return toBlob.apply(this, args)
  }
}

const exports = (page: Page) => page.evaluate(() => (window as unknown as { __exports: number }).__exports)

test('repeated taps on the invitation draw one poster and leave the drawing free', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000)
  await context.addInitScript(countExports)
  const cases = new Cases()
  const probe = new Probe(page)
  const host = page.waitForResponse((r) => r.url().includes('/app/invite/url'))
  await openApp(page, '/pages/user/invite', signedIn.session)
  const area = topPage(page).locator('[data-test=poster-open]')
  const poster = topPage(page).locator('[data-test=poster]')
  const close = topPage(page).locator('[data-test=poster-close]')
  const panel = topPage(page).locator('.app-pop__panel')
  // the invite link, which the QR code is drawn from, is there before the member taps
  await (await host).finished()
  cases.recover = async () => {
    if (await close.isVisible()) await close.click()
    await page.waitForTimeout(3500)
    await expect(panel).toHaveCount(0)
  }
  for (const [name, count] of [
    ['a double tap', 2],
    ['a triple tap', 3],
  ] as const) {
    await cases.check(`poster: ${name}`, async () => {
      const before = await exports(page)
      const mark = await probe.mark()
      for (let i = 0; i < count; i += 1) await page.mouse.click(195, 800)
      await expect.poll(() => exports(page)).toBe(before + 1)
      await page.waitForTimeout(800)
      expect(await exports(page)).toBe(before + 1)
      expect((await probe.since(mark)).toasts).toEqual([])
      await probe.expectQuiet(mark)
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      if (await close.isVisible()) await close.click()
      await expect(panel).toHaveCount(0)
      // the drawing is free again: the next opening draws a poster of its own
      await area.click({ position: { x: 195, y: 100 } })
      await expect.poll(() => exports(page)).toBe(before + 2)
      await expect(poster).toHaveAttribute('src', /^blob:/)
      await close.click()
      // the panel slides away before the next case taps where it stood
      await expect(panel).toHaveCount(0)
    })
  }
  cases.done()
})
