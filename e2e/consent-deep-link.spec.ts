// A first visit by a page address (a shared link, a bookmark) without stored consent goes the launch
// page's road: version check, consent, then the home tab. With consent stored, the link opens its page,
// which offers the way home.
import { expect, requests, shot, test } from './fixtures'

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('a shared link without consent asks for it first, then lands home; with consent the link opens with its way home', async ({
  page,
  request,
}) => {
  const consent = page.locator('[data-test=consent]')
  await page.goto('/pages/user/about')
  await expect(consent).toBeVisible()
  await expect(consent).toContainText('亲爱的岚朔用户')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('[data-page="pages/user/about"]')).toHaveCount(0)
  expect(await requests(request, 'GET', '/app/version')).toBe(1)
  await shot(page, 'deep-link-consent', { animations: 'disabled' })

  await consent.getByText('同意', { exact: true }).click()
  await expect(page.locator('[data-test^=home-card-]')).toHaveCount(3)
  await expect(page).toHaveURL(/\/pages\/home\/index$/)

  await expect(page.getByRole('button', { name: '首页', exact: true })).toHaveCount(0)

  await page.goto('/pages/user/about')
  await expect(page.locator('[data-page="pages/user/about"] .van-cell')).toHaveCount(8)
  await expect(consent).toHaveCount(0)
  expect(await requests(request, 'GET', '/app/version')).toBe(1)
  // nothing beneath the page it opened: its way out is home
  await page.getByRole('button', { name: '首页', exact: true }).click()
  await expect(page.locator('[data-test^=home-card-]')).toHaveCount(3)
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
})
