// A member's road through the mall: from the mall tab into the main mall, a second page of the grid,
// a search and its result, a spec into the cart and a favourite, and back on the tab out of the mall.
import type { Page } from '@playwright/test'
import { demoMember, expect, requests, shot, signIn, test } from './fixtures'

/** The page on top of the stack (pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.runtime-page:visible').last()

/** Scrolls the page on top, as a member's finger would; no offset: to its end. */
async function scrollTo(page: Page, offset?: number) {
  await top(page)
    .locator('.runtime-page__scroll')
    .evaluate((el, to) => el.scrollTo({ top: to ?? el.scrollHeight }), offset)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('browse the main mall, search, add a spec to the cart and keep a favourite', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, request, demoMember)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('x-access-token') ?? '""'))
  const headers = { 'x-access-token': token }

  // home -> the mall tab -> the main mall
  await page.goto('/pages/home/index')
  await page.locator('.runtime-tabbar').getByText('商城', { exact: true }).click()
  await expect(top(page).locator('[data-test=mall-kind-1]')).toBeVisible()
  await shot(page, 'mall-entry')
  await top(page).locator('[data-test=mall-kind-4]').click()
  await expect(page.getByText('待开放')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('mallType'))).toBe('""')

  const firstPage = page.waitForRequest((r) => r.url().includes('/app/goods/list'))
  await top(page).locator('[data-test=mall-kind-1]').click()
  // from card 1 on, every request names the main mall
  expect(new URL((await firstPage).url()).searchParams.get('type')).toBe('1')
  const home = top(page)
  await expect(home.locator('[data-test=goods-cell]')).toHaveCount(20)
  await expect(home.locator('[data-test=mall-category]').first()).toHaveText('首页')
  await shot(page, 'mall-home')

  // the end of the grid brings the second page, once
  const secondPage = page.waitForRequest(
    (r) => r.url().includes('/app/goods/list') && r.url().includes('current=2'),
  )
  await scrollTo(page)
  await secondPage
  await expect(home.locator('[data-test=goods-cell]')).toHaveCount(40)
  // the category strip stays at the top of the page area
  const [strip, area] = await Promise.all([
    home.locator('[data-test=mall-categories]').boundingBox(),
    home.locator('.runtime-page__scroll').boundingBox(),
  ])
  expect(strip?.y).toBe(area?.y)
  expect(await requests(request, 'GET', '/app/goods/list')).toBe(2)
  await shot(page, 'mall-home-page-2')

  // search a term and open a result
  await scrollTo(page, 0)
  await home.locator('[data-test=mall-search]').click()
  const search = top(page)
  const input = search.locator('[data-test=search-input]')
  await expect(input).toBeFocused()
  await input.fill('茶')
  await expect(search.locator('[data-test=suggest-row]').first()).toBeVisible()
  await expect(search.locator('.search__hit').first()).toHaveText('茶')
  await shot(page, 'search-suggestions')
  await input.press('Enter')
  const list = top(page)
  await expect(list.locator('[data-test=list-chip]')).toHaveText('茶')
  await expect(list.locator('[data-test=goods-cell]').first()).toBeVisible()
  const sorted = page.waitForResponse(
    (r) => r.url().includes('/app/goods/search') && r.url().includes('orderBy=price'),
  )
  await list.locator('[data-test=sort-tab]', { hasText: '价格' }).click()
  await expect(list.locator('[data-test=sort-tab]', { hasText: '价格' })).toHaveClass(/goods-list__tab--on/)
  // the grid in price order, not the one the tap replaces
  const firstName: string = (await (await sorted).json()).data.data[0].name
  await expect(list.locator('[data-test=goods-cell] .goods-grid__name').first()).toHaveText(firstName)
  await shot(page, 'product-list')
  await list.locator('[data-test=goods-cell]').first().click()

  // the detail: a spec into the cart
  const detail = top(page)
  await expect(detail.locator('[data-test=detail-name]')).toHaveText(firstName)
  await expect(detail.locator('[data-test=detail-price]')).toHaveText(/^￥\d+\.\d{2}$/)
  const cartBefore = (await (await request.get('/app/shopping-cart/quantity', { headers })).json()).data
  await shot(page, 'product-detail')
  await detail.locator('[data-test=bar-add]').click()
  const pop = detail.locator('[data-test=spec-pop]')
  await expect(pop).toBeVisible()
  const chips = pop.locator('[data-test=spec-chip]')
  await chips.last().click()
  await expect(chips.last()).toHaveAttribute('aria-checked', 'true')
  await pop.locator('.van-stepper__plus').click()
  await expect(pop.locator('.van-stepper__input')).toHaveValue('2')
  await shot(page, 'spec-popup')
  await pop.locator('[data-test=pop-add]').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(pop).toBeHidden()
  await expect(detail.locator('[data-test=detail-chosen]')).toContainText(',2件')
  const cartAfter = (await (await request.get('/app/shopping-cart/quantity', { headers })).json()).data
  expect(cartAfter).toBe(cartBefore + 1)

  // the heart, kept on the server
  const heart = detail.locator('[data-test=detail-collect]')
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  const favourites = (await (await request.get('/app/favorite/list', { headers })).json()).data.data
  expect(favourites[0].name).toBe(firstName)
  await shot(page, 'product-detail-favourite')

  // back on the mall tab the member is out of the mall again
  await page
    .locator('.runtime-tabbar')
    .waitFor({ state: 'detached' })
    .catch(() => {})
  await page.evaluate(() => history.go(-4))
  await expect(top(page).locator('[data-test=mall-kind-1]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('mallType'))).toBe('""')
  await expect(page.locator('.runtime-tabbar')).toBeVisible()
  expect(errors).toEqual([])
})

test('a signed-out member browses, and is asked to sign in to buy', async ({ page }) => {
  await page.goto('/__test/health')
  await page.evaluate(() => localStorage.setItem('isAgree', 'true'))
  await page.goto('/pages/mall/productDetail/productDetail?id=1023')
  const detail = top(page)
  await expect(detail.locator('[data-test=detail-name]')).toHaveText('304不锈钢保温杯 500ml')
  await expect(detail.locator('[data-test=cart-badge]')).toHaveCount(0)
  await detail.locator('[data-test=bar-buy]').click()
  await detail.locator('[data-test=pop-buy]').click()
  await expect(page.locator('[data-page="pages/login/index"]')).toBeVisible()
})
