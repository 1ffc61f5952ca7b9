// Scrolling to a part of a page: the category column keeps the chosen category in view, and the
// travel line's section tabs bring their section under the tab row and light the section on screen.
import type { Locator, Page } from '@playwright/test'
import { acceptConsent, expect, shot, test } from './fixtures'

/** Waits until a scroll container has stood still for a few frames, and answers its offset. */
async function settledScrollTop(scroller: Locator): Promise<number> {
  return scroller.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = -1
        let still = 0
        const check = () => {
          if (el.scrollTop === last) still += 1
          else still = 0
          last = el.scrollTop
          if (still >= 10) resolve(last)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
  )
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset')
  await acceptConsent(page)
})

test.describe('category column', () => {
  // short enough that the column scrolls well past its 8th entry
  test.use({ viewport: { width: 390, height: 300 } })

  test('should bring the entry two above the chosen one to the top, and the first back', async ({ page }) => {
    await page.goto('/pages/mall/classify/classify')
    const column = page.locator('[data-test=classify-column]')
    const entries = column.locator('[data-test=classify-top]')
    await expect(entries).toHaveCount(9)

    /** How far the column must scroll to put an entry at its top, within what it can scroll. */
    const offsetOf = (index: number) =>
      column.evaluate((el, i) => {
        const entry = el.querySelector(`#id_${i}`)!
        const top = entry.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
        return Math.min(top, el.scrollHeight - el.clientHeight)
      }, index)

    await entries.nth(7).click()
    await expect(entries.nth(7)).toHaveAttribute('aria-selected', 'true')
    const wanted = await offsetOf(5)
    // the fault scrolled to the 5th entry, so the 6th must be reachable for this to tell them apart
    expect(wanted - (await offsetOf(4))).toBeGreaterThan(20)
    expect(Math.abs((await settledScrollTop(column)) - wanted)).toBeLessThanOrEqual(1)
    await expect(entries.nth(7)).toBeInViewport()
    await shot(page, 'classify-index-7')

    await entries.nth(2).click()
    expect(await settledScrollTop(column)).toBe(0)
  })
})

test.describe('travel-line section tabs', () => {
  const SECTION_IDS = ['sec1', 'sec2', 'sec3', 'sec4']
  /** A tab leaves its section at most this far below the tab row, px: the row is a little shorter than the 60 px a tab aims below the top. */
  const SNUG = 6

  async function openLine(page: Page) {
    await page.goto('/pages/store/details?id=7')
    const screen = page.locator('[data-page="pages/store/details"]')
    await expect(screen.locator('#sec4')).toBeAttached()
    const scroller = screen.locator('.runtime-page__scroll')
    const tabRow = screen.locator('.line-detail__tabs')
    const tabs = tabRow.locator('[data-test=section-tab]')
    return { screen, scroller, tabRow, tabs }
  }

  /** Where each section's top stands below the tab row's bottom, in px (negative: scrolled past). */
  async function sectionsBelowRow(page: Page) {
    return page.evaluate((ids) => {
      const screen = document.querySelector('[data-page="pages/store/details"]')!
      const row = screen.querySelector('.line-detail__tabs')!.getBoundingClientRect().bottom
      return ids.map((id) => screen.querySelector(`#${id}`)!.getBoundingClientRect().top - row)
    }, SECTION_IDS)
  }

  /** Waits for a tab's scroll to bring the section under the tab row, and checks it stays there. */
  async function expectUnderRow(page: Page, scroller: Locator, index: number) {
    const below = async () => (await sectionsBelowRow(page))[index]
    // a scroll may wait for the texts above the section to be drawn first
    await expect.poll(below, { timeout: 3000 }).toBeLessThanOrEqual(SNUG)
    await settledScrollTop(scroller)
    expect(await below()).toBeGreaterThan(-1)
    expect(await below()).toBeLessThanOrEqual(SNUG)
  }

  for (const [index, name] of ['费用说明', '预订须知', '评价'].entries()) {
    test(`a first tap on "${name}" should bring its section under the tab row and light it`, async ({
      page,
    }) => {
      const { scroller, tabs } = await openLine(page)
      const tab = tabs.nth(index + 1)
      await expect(tab).toHaveText(name)
      await tab.click()
      await expectUnderRow(page, scroller, index + 1)
      await expect(tab).toHaveAttribute('aria-selected', 'true')
      await expect(tabs.and(page.locator('[aria-selected=true]'))).toHaveCount(1)
      await shot(page, `line-tab-${index + 1}`)
    })
  }

  test('a tap on every tab in turn should bring each section under the tab row', async ({ page }) => {
    const { scroller, tabs } = await openLine(page)
    for (const index of [2, 0, 3, 1]) {
      await tabs.nth(index).click()
      await expectUnderRow(page, scroller, index)
      await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true')
    }
  })

  test('scrolling by hand should light the section that stands under the tab row', async ({ page }) => {
    const { scroller, tabs } = await openLine(page)
    await scroller.hover()
    const seen = new Set<number>()
    for (let step = 0; step < 80; step++) {
      await page.mouse.wheel(0, 120)
      await settledScrollTop(scroller)
      const below = await sectionsBelowRow(page)
      // a section counts once its top has reached the tab row; steps that end on a border tell nothing
      if (below.some((px) => px > -4 && px < SNUG + 4)) continue
      const under = below.filter((px) => px <= 0).length - 1
      if (under < 0) continue
      seen.add(under)
      await expect(tabs.nth(under), `step ${step}, sections at ${below.map(Math.round)}`).toHaveAttribute(
        'aria-selected',
        'true',
      )
      const atBottom = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)
      if (atBottom) break
    }
    expect([...seen]).toEqual(expect.arrayContaining([0, 1, 2, 3]))
  })
})
