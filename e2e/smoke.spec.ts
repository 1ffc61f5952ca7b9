// Every page of the route table that has a page file opens, signed in as the demo member with consent
// stored: once by its address and once from a page beneath it, without an uncaught error or a console
// error, showing its title or its content. The pages are found when the tests are listed, so a page
// added later is held to this too.
import type { Page } from '@playwright/test'
import { demoMember, expect, test } from './fixtures'
import { pageFiles, routeTable, type PageRow } from './support/route-table'

interface Sample {
  /** The query the page is opened with, as a member's tap would give it ("id=8&type=1"). */
  query?: string
  /** What storage holds before the page opens (a hand-over from the page that opens it). */
  storage?: Record<string, unknown>
  /** The page on top once this one is done with its work, when it leaves by itself. */
  lands?: string
}

// ---- Pages that need something to show: add a row for your page here. ----
// A page that reads an id gets a seeded one of the demo server; a page handed data through storage gets
// what the page before it would write.
const SAMPLES: Record<string, Sample> = {
  // seeded pending record 3001 of the demo member; kind 0 is the sign-in contribution
  'pages/user/futures': { query: 'type=total' },
  'pages/user/futuresPersonList': { query: 'id=3001&type=total' },
  'pages/user/contributeStat': { query: 'type=total' },
  'pages/user/contributePersonList': { query: 'id=3001' },
  'pages/user/contributeList': { query: 'id=0' },
  // the launch page checks the version and, consent being stored, relaunches the home tab
  'pages/index/index': { lands: 'pages/home/index' },
  'pages/home/details': { storage: { homeNews: { id: 'j', name: '入驻协议', content: '' } } },
  // the seeded notice the home feed announces, and the third built-in ad
  'pages/news/details': { query: 'id=2001' },
  'pages/ad/index': { query: 'id=3' },
  // seeded goods 1008 (honey, two specs, comments) of shop 1
  'pages/mall/productDetail/productDetail': { query: 'id=1008' },
  'pages/mall/productDetail/comment': { query: 'id=1001' },
  'pages/mall/productList/productList': { query: 'id=101&name=茶叶冲饮' },
  'pages/mall/store/store': { query: 'id=1' },
  'pages/mall/store/storeInfo': { query: 'id=1' },
  // seeded orders of the demo member: unpaid, dispatched, received (item 10601), reviewed
  'pages/mall/submitOrder/submitOrder2': { query: 'id=810001000000000000000001' },
  'pages/mall/orderDetail/orderDetail': { query: 'id=810001000000000000000004' },
  'pages/mall/myOrder/refuse': { query: 'orderId=810001000000000000000006&goodsId=10601' },
  'pages/mall/comment/index': { query: 'id=810001000000000000000006' },
  'pages/mall/comment/details': { query: 'orderId=810001000000000000000008&commentType=1' },
  'pages/mall/editAddress/editAddress': { storage: { updAddress: '' } },
  // seeded invitee 20001 of the demo member, with four of its own
  'pages/user/groupTeamer': { query: 'id=20001&name=李欣怡' },
}

const built = pageFiles()
const pages = (await routeTable()).filter((row) => built.has(row.path))

/** Where the page under test is opened from: the home tab, or for the home tab a plain page. */
const BENEATH = 'pages/home/index'
const BENEATH_HOME = 'pages/user/about'

function topPage(page: Page) {
  return page.locator('.runtime-page:visible').last()
}

/** The console errors and uncaught errors of the page, as they come. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()} (${message.location().url})`)
  })
  return errors
}

/** The page is on top with a layout box, and shows its title or some content of its own. */
async function expectShown(page: Page, row: PageRow, sample: Sample): Promise<void> {
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-page', sample.lands ?? row.path)
  await expect
    .poll(() => top.evaluate((el) => el.getBoundingClientRect().height), { message: 'a layout box' })
    .toBeGreaterThan(100)
  const title = sample.lands ? null : row.title
  await expect
    .poll(
      () =>
        top.evaluate((section, wanted) => {
          const shown = (el: Element) => {
            const box = el.getBoundingClientRect()
            return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
          }
          const bar = section.querySelector('.runtime-bar__title')
          const barText = bar && shown(bar) ? (bar.textContent ?? '').trim() : ''
          const titled = wanted === '' ? barText !== '' : wanted !== null && barText === wanted.trim()
          const body = section.querySelector('.runtime-page__scroll') ?? section
          const content = [...body.querySelectorAll('*')].some(
            (el) =>
              shown(el) &&
              (/^(IMG|CANVAS|SVG|VIDEO|INPUT|TEXTAREA|IFRAME)$/i.test(el.tagName) ||
                [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())),
          )
          return titled || content
        }, title),
      { message: 'its title or its content shows' },
    )
    .toBe(true)
}

function urlOf(row: PageRow, sample: Sample): string {
  return `/${row.path}${sample.query ? `?${sample.query}` : ''}`
}

// Each test signs in on a reset server of its worker's own: the pages spread over the workers.
test.describe.configure({ mode: 'parallel' })
// a member who let the app know where they are (pages that ask for it log a refusal as an error)
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset')
  // signed in as the login page leaves it, without loading the app for it
  const answer = await request.post('/app/login/username', {
    form: { username: demoMember.username, password: demoMember.password },
  })
  const { token, ...record } = (await answer.json()).data
  await page.goto('/__test/health')
  await page.evaluate(
    ([t, r]) => {
      localStorage.setItem('x-access-token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(r))
      localStorage.setItem('isAgree', 'true')
    },
    [token, record] as const,
  )
})

test('the route table names page files to open', () => {
  expect(pages.length, 'pages with a file').toBeGreaterThan(0)
})

for (const row of pages) {
  test(`${row.path} opens by its address and from a page beneath it`, async ({ page }) => {
    const sample = SAMPLES[row.path] ?? {}
    const errors = watchErrors(page)
    if (sample.storage) {
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
      }, sample.storage)
    }

    await page.goto(urlOf(row, sample))
    await expectShown(page, row, sample)
    await page.waitForLoadState('networkidle')
    expect(errors, 'opened by its address').toEqual([])

    const beneath = row.path === BENEATH ? BENEATH_HOME : BENEATH
    await page.goto(`/${beneath}`)
    await expect(topPage(page)).toHaveAttribute('data-page', beneath)
    // as a tap on the page beneath would: a tab by switching to it, any other page on top of it
    await page.evaluate(
      ([url, mode]) => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
        app.config.globalProperties.gotoPage(url, mode)
      },
      [urlOf(row, sample), row.tab ? 'tab' : undefined] as const,
    )
    await expectShown(page, row, sample)
    if (!row.tab && !sample.lands) {
      // opened above the page it came from, which stays beneath it
      await expect(page.locator(`.runtime-page[data-page="${beneath}"]`)).toBeHidden()
    }
    await page.waitForLoadState('networkidle')
    expect(errors, 'opened from a page beneath it').toEqual([])
  })
}
