// The browser's own back button on a root page: the page is asked first (the member centre closes its
// call popup and keeps the tab), and a page that does not take it leaves the app at once.
import { demoMember, expect, shot, signIn, test } from './fixtures'

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test("the back button closes the member centre's call popup, keeps the tab, and then leaves the app", async ({
  page,
  request,
}) => {
  await signIn(page, request, demoMember)
  // where leaving the app lands: an address outside it
  await page.goto('/__test/health')
  await page.goto('/pages/user/index')
  const centre = page.locator('section[data-page="pages/user/index"]')
  const popup = page.locator('[data-test=tel-pop]')
  await expect(centre.locator('[data-test=member-id]')).toHaveText(`ID: ${demoMember.id}`)

  await centre.locator('[data-test=tool-tel]').click()
  await expect(popup).toBeVisible()
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await expect(centre).toBeVisible()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'member-centre-after-back')

  // once more with the popup open, so the back press is caught every time, not only the first
  await centre.locator('[data-test=tool-tel]').click()
  await expect(popup).toBeVisible()
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(centre).toBeVisible()

  // nothing left to close: the app is left as the browser would leave it
  await page.goBack()
  await expect(page).toHaveURL(/\/__test\/health$/)
})
