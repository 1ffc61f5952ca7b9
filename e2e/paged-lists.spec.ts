// Every paged list whose data runs past its first page, scrolled to its end as a member would (mouse
// wheel and finger): the next page is asked for and its first row is shown after the first page's rows.
// The lists of the member's areas scroll in their own area, below a header that stays where it is; the
// mall lists scroll with their page.
import type { Locator, Page, Request } from '@playwright/test'
import { demoMember, expect, signIn, test } from './fixtures'

interface ListCase {
  path: string
  /** The rows of the list, in the order the member sees them. */
  rows: string
  /** Rows a page brings (the built-in orders bring their five, whatever page size is asked for). */
  pageSize: number
  /** `PageResult` list: its path; its second page must go out and its first row be shown. */
  api?: string
  /** The text of an answer's row that its row on the screen shows. */
  text?: (row: Record<string, unknown>) => string
  /** Where page 2's first row stands among the rows (default: right after page 1). */
  at?: number
  /** The list scrolls with its page (the page's reach-bottom) instead of in its own area. */
  pageScroll?: boolean
}

const CASES: ListCase[] = [
  // "平台公告", the first tab, has 12 articles
  {
    path: 'pages/news/index',
    rows: '[data-test=news-row]',
    pageSize: 10,
    api: '/app/article/list',
    text: (row) => String(row.title),
  },
  {
    path: 'pages/user/totalContribute',
    rows: '[data-test=ledger-row]',
    pageSize: 30,
    api: '/app/contribution/list',
    text: (row) => String(row.createDate),
  },
  {
    path: 'pages/user/group',
    rows: '[data-test=team-row]',
    pageSize: 30,
    api: '/app/invite/list',
    text: (row) => String(row.nickname),
  },
  {
    path: 'pages/user/dataView',
    rows: '[data-test=stat-row]',
    pageSize: 30,
    api: '/app/platform/city-stat',
    text: (row) => `${row.city || '其他'}${row.contributions}`,
  },
  // built-in orders: every end of the list appends the same five again
  { path: 'pages/order/index', rows: '[data-test=order-card]', pageSize: 5 },
  { path: 'pages/order/lineOrder', rows: '[data-test=order-card]', pageSize: 5 },
  // the grid fills its left column with the 1st, 3rd, 5th... goods: the 21st is the left column's 11th
  {
    path: 'pages/mall/mall/mall',
    rows: '[data-test=goods-cell]',
    pageSize: 20,
    api: '/app/goods/list',
    text: (row) => String(row.name),
    at: 10,
    pageScroll: true,
  },
  // goods 1025 has 12 comments
  {
    path: 'pages/mall/productDetail/comment?id=1025',
    rows: '[data-test=comment-card]',
    pageSize: 10,
    api: '/app/goods/comments/list',
    text: (row) => String(row.content),
    pageScroll: true,
  },
]

type Input = 'wheel' | 'touch'

const top = (page: Page) => page.locator('.runtime-page:visible').last()

/** The middle of the part of `target` that lies inside the window. */
async function middleOf(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  const height = page.viewportSize()?.height ?? 844
  if (!box) throw new Error('the list has no layout box')
  const from = Math.max(box.y, 0)
  const to = Math.min(box.y + box.height, height)
  return { x: box.x + box.width / 2, y: (from + to) / 2 }
}

/** One scroll of about a screen down over `target`, by mouse wheel or by a finger's swipe. */
async function scrollDown(page: Page, target: Locator, input: Input): Promise<void> {
  const { x, y } = await middleOf(page, target)
  if (input === 'wheel') {
    await page.mouse.move(x, y)
    await page.mouse.wheel(0, 500)
  } else {
    // a finger moving up the screen, step by step, as the touch events of a swipe come
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y + 150 }] })
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + 150 - step * 30 }],
      })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  await page.waitForTimeout(150)
}

/** Scrolls down until `done` holds, as far as a member would keep going. */
async function scrollUntil(page: Page, target: Locator, input: Input, done: () => Promise<boolean>) {
  for (let i = 0; i < 40 && !(await done()); i++) await scrollDown(page, target, input)
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset')
  await signIn(page, request, demoMember)
})

for (const list of CASES) {
  for (const input of ['wheel', 'touch'] as Input[]) {
    test(`${list.path} shows its next page at the end of the list (${input})`, async ({ page }) => {
      const pageTwo: Request[] = []
      page.on('request', (r) => {
        if (list.api && r.url().includes(list.api) && new URL(r.url()).searchParams.get('current') === '2') {
          pageTwo.push(r)
        }
      })
      await page.goto(`/${list.path}`)
      const shown = top(page)
      const rows = shown.locator(list.rows)
      await expect(rows).toHaveCount(list.pageSize)
      const scroller = shown.locator('.runtime-page__scroll')
      const area = list.pageScroll ? scroller : shown.locator('.scroll-list')
      const rowCount = () => rows.count()

      await scrollUntil(page, area, input, async () => (await rowCount()) > list.pageSize)

      if (list.api && list.text) {
        expect(pageTwo, 'the second page was asked for').toHaveLength(1)
        const answer = await (await pageTwo[0].response())?.json()
        const first = answer.data.data[0] as Record<string, unknown>
        await expect(rows.nth(list.at ?? list.pageSize)).toContainText(list.text(first))
      } else {
        // the built-in orders never end: the same five again, and again at the next end
        await expect(rows).toHaveCount(list.pageSize * 2)
        await expect(rows.nth(list.pageSize)).toHaveText((await rows.first().textContent()) ?? '')
        await scrollUntil(page, area, input, async () => (await rowCount()) > list.pageSize * 2)
        await expect(rows).toHaveCount(list.pageSize * 3)
      }
      // the list scrolled in its own area: the header above it (tabs, figures, filters) stayed put
      if (!list.pageScroll) expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
    })
  }
}

// the day's entries of one contribution kind read page 1 only; their rows scroll under the title as well
test('a list that reads one page scrolls in its own area and asks for no second page', async ({ page }) => {
  const more: string[] = []
  page.on('request', (r) => {
    if (
      r.url().includes('/app/asset/contribution/list') &&
      new URL(r.url()).searchParams.get('current') !== '1'
    ) {
      more.push(r.url())
    }
  })
  await page.goto('/pages/user/contributeList?id=0')
  const shown = top(page)
  const rows = shown.locator('[data-test=entry-row]')
  await expect(rows.first()).toBeVisible()
  const last = rows.last()
  const inView = async () => {
    const box = await last.boundingBox()
    return box !== null && box.y + box.height <= (page.viewportSize()?.height ?? 844)
  }
  expect(await inView(), 'the rows run past the window').toBe(false)
  await scrollUntil(page, shown.locator('.scroll-list'), 'wheel', inView)
  expect(await inView()).toBe(true)
  expect(await shown.locator('.runtime-page__scroll').evaluate((el) => el.scrollTop)).toBe(0)
  expect(more).toEqual([])
})

// Pages whose rows scroll in an area of their own that pages nothing: the part above the area keeps its
// place however the member scrolls over the rows, and the last row comes into view inside the area.
interface AreaCase {
  path: string
  /** The area that scrolls on its own. */
  area: string
  /** Its rows; the last must be reachable. */
  rows: string
  /** What stands above the area and must not move. */
  steady: string
  /** A window small enough for the rows to run past the area. */
  viewport?: { width: number; height: number }
}

const AREA_CASES: AreaCase[] = [
  // 16 cities under the banner and the two tabs
  {
    path: 'pages/user/cityRange',
    area: '[role=list]',
    rows: '[data-test=rank-row]',
    steady: '.app-tab',
  },
  // nine top-level categories in the column beside the pane, under the search box
  {
    path: 'pages/mall/classify/classify',
    area: '[data-test=classify-column]',
    rows: '[data-test=classify-top]',
    steady: '[data-test=classify-search]',
    viewport: { width: 390, height: 400 },
  },
]

for (const screen of AREA_CASES) {
  for (const input of ['wheel', 'touch'] as Input[]) {
    test(`${screen.path} scrolls its rows in their own area under a header that stays (${input})`, async ({
      page,
    }) => {
      if (screen.viewport) await page.setViewportSize(screen.viewport)
      await page.goto(`/${screen.path}`)
      const shown = top(page)
      const area = shown.locator(screen.area)
      const rows = area.locator(screen.rows)
      await expect(rows.first()).toBeVisible()
      const steady = shown.locator(screen.steady)
      const steadyAt = (await steady.boundingBox())?.y
      const windowHeight = page.viewportSize()?.height ?? 844

      /** The last row lies wholly inside the area and inside the window. */
      const lastInView = async () => {
        const last = await rows.last().boundingBox()
        const box = await area.boundingBox()
        if (!last || !box) return false
        const bottom = last.y + last.height
        return bottom <= box.y + box.height + 1 && bottom <= windowHeight + 1
      }
      expect(await lastInView(), 'the rows run past the window').toBe(false)

      await scrollUntil(page, area, input, lastInView)

      expect(await lastInView(), 'the last row came into view').toBe(true)
      expect((await steady.boundingBox())?.y, 'the header kept its place').toBe(steadyAt)
      expect(await shown.locator('.runtime-page__scroll').evaluate((el) => el.scrollTop)).toBe(0)
      expect(await area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    })
  }
}

// A footer under a list stands at the bottom of the window, whether the rows or the empty state show,
// also when the empty state and the figures above it run past a short window.
/** A member who never gave nor received a gift. */
const NO_GIFTS = { username: '13700137000', password: '123456', id: 10003 }

const FOOTER_CASES = [
  { state: 'rows', member: demoMember, height: 844 },
  { state: 'empty state', member: NO_GIFTS, height: 844 },
  { state: 'empty state', member: NO_GIFTS, height: 560 },
]

for (const { state, member, height } of FOOTER_CASES) {
  test(`the gift list keeps its button at the bottom of a ${height} px window with its ${state}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height })
    await signIn(page, request, member)
    const firstPage = page.waitForResponse((r) => r.url().includes('/app/asset-transfer/accept/list'))
    await page.goto('/pages/user/sendScore')
    await firstPage
    const shown = top(page)
    const shows = state === 'rows' ? '[data-test=gift-row]' : '.app-empty'
    await expect(shown.locator(shows).first()).toBeVisible()
    const button = await shown.locator('[data-test=to-send]').boundingBox()
    expect(button, 'the button is laid out').not.toBeNull()
    const bottom = button!.y + button!.height
    // the footer's own padding below the button, and nothing else
    expect(bottom).toBeGreaterThan(height - 20)
    expect(bottom).toBeLessThanOrEqual(height)
  })
}
