import { expect, test } from './fixtures'

test('the built app comes from the demo server and opens on its start screen', async ({ page, request }) => {
  await request.post('/__test/reset')
  // Hold every server answer: the entry page then waits on its version check behind the start screen.
  await page.route(/\/(app|uaa)\//, () => {})
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await page.goto('/')
  const splash = page.locator('#app-splash')
  await expect(splash).toBeVisible()
  // the name is told to screen readers, as a label or as hidden text
  expect(await splash.evaluate((el) => el.getAttribute('aria-label') || el.textContent?.trim())).toBe('岚朔')
  await expect(page).toHaveTitle('岚朔')
  // the runtime is up underneath: the entry page is mounted, the start screen still covers it
  await expect(page.locator('[data-page="pages/index/index"]')).toBeAttached()
  await expect(splash).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('start-screen.png') })
  expect(errors).toEqual([])
})
