// The sample screens on their built-in data: each opened directly by its path, drawn with its pictures
// and its Chinese text, and sending nothing to the server.
import { acceptConsent, expect, shot, test } from './fixtures'

/**
 * Each path is written without a leading slash because it serves three ways: as the address, as
 * the `data-page` value and as the screenshot name. The text is matched as a substring, so a
 * fragment of the screen's wording is enough.
 */
const screens: [path: string, text: string][] = [
  ['pages/store/index', 'aaaaaaaaaa'],
  ['pages/store/cate', 'bbbbbb'],
  ['pages/store/cart', 'ccccccc'],
  ['pages/store/order', 'ddddddddd'],
  ['pages/store/details', '立即预订'],
  ['pages/order/index', '我的订单'],
  ['pages/order/details', '联系人信息'],
  ['pages/order/lineOrder', '立即评价'],
  ['pages/order/success', '订单支付成功'],
  ['pages/mall/my/my', '为你推荐'],
  ['pages/mall/set/set', '消息提醒设置'],
  ['pages/mall/userInfo/userInfo', '出生日期'],
  ['pages/mall/nickname/nickname', '确定'],
  ['pages/mall/notice/notice', '支付成功通知'],
  ['pages/mall/message/message', '开启消息推送'],
  ['pages/mall/myCoupon/myCoupon', '不可叠加使用'],
]

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset')
  await acceptConsent(page)
  // storing the consent opened the app's home page; leave it, so its requests are not counted as the screen's
  await page.goto('about:blank')
})

for (const [path, text] of screens) {
  test(`${path} opens on its own data`, async ({ page }) => {
    const errors: string[] = []
    const sent: string[] = []
    const broken: string[] = []
    // The listeners go on before `goto`, since they report only what happens after they are
    // attached; errors and requests during loading would otherwise be missed.
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('request', (r) => {
      // Documents, scripts and pictures load as other resource types, so opening the page does not
      // itself count as sending.
      if (['xhr', 'fetch'].includes(r.resourceType())) sent.push(r.url())
    })
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image' && r.status() >= 400) broken.push(r.url())
    })

    await page.goto(`/${path}`)
    const screen = page.locator(`[data-page="${path}"]`)
    // `first()` is needed because a text found in several places would fail the strict visibility
    // check.
    await expect(screen.getByText(text, { exact: false }).first()).toBeVisible()
    await expect(page.locator('#app-splash')).toHaveCount(0)
    // The three lists are compared once, without retrying, so late requests and pictures must have
    // arrived by then.
    await page.waitForLoadState('networkidle')
    await shot(page, path.replaceAll('/', '_'))

    expect(errors).toEqual([])
    expect(sent).toEqual([])
    expect(broken).toEqual([])
  })
}

test('the store bar swaps the screen in place', async ({ page }) => {
  await page.goto('/pages/store/index')
  await page.locator('[data-test=store-tab]', { hasText: '购物车' }).click()
  await expect(page.locator('[data-page="pages/store/cart"]')).toBeVisible()
  // A count of zero means removed from the document: a page kept hidden beneath the cart would
  // fail here.
  await expect(page.locator('[data-page="pages/store/index"]')).toHaveCount(0)
  await shot(page, 'store-cart-after-swap')
})

test('the unpaid travel order has already run out of time', async ({ page }) => {
  await page.goto('/pages/order/index')
  const first = page.locator('[data-test=order-card]').first()
  await expect(first.locator('[data-test=order-status]')).toHaveText('已取消')
  // Zero buttons would also match before the card is drawn; the status check above rules that out.
  await expect(first.locator('[data-test=order-button]')).toHaveCount(0)
})

test('my coupons page by page', async ({ page }) => {
  await page.goto('/pages/mall/myCoupon/myCoupon')
  const unused = page.locator('[data-test=coupon-list-0] [data-test=coupon]')
  await expect(unused).toHaveCount(10)
  await page.getByRole('tab', { name: '已过期' }).click()
  await expect(page.locator('[data-test=coupon-list-2] [data-test=coupon]')).toHaveCount(10)
  await shot(page, 'my-coupons-expired')
})
