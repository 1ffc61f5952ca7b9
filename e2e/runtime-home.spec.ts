// A page opened by its address (a shared link, a bookmark, a reload) has no page beneath it, and the
// browser's back would leave the app from it: its title bar offers the way home in place of the back
// arrow, a relaunch of the home tab. Pages that draw their own top area get nothing added.
import type { Locator, Page } from '@playwright/test'
import { demoMember, expect, shot, signIn, test } from './fixtures'

const homeButton = (page: Page) => page.getByRole('button', { name: '首页', exact: true })

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

/** The page's bar offers 首页 and no back arrow, and no tab bar shows. */
async function expectWayHome(page: Page, section: Locator): Promise<void> {
  const bar = section.locator('.runtime-bar')
  await expect(bar.getByRole('button', { name: '首页', exact: true })).toBeVisible()
  await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(page.getByRole('tablist')).toHaveCount(0)
}

async function expectHomeTabAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
  await expect(page.locator('[data-test^=home-card-]')).toHaveCount(3)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('section.runtime-page')).toHaveCount(1)
  await expect(homeButton(page)).toHaveCount(0)
}

const CASES = [
  {
    name: 'a shared article link, opened in a new tab and reloaded',
    url: '/pages/news/details?id=2001',
    path: 'pages/news/details',
    shows: '[data-test=article-title]',
    signedIn: false,
    reload: true,
  },
  {
    name: 'the balance page of a signed-in member',
    url: '/pages/user/balance',
    path: 'pages/user/balance',
    shows: '.runtime-bar__title:text-is("我的余额")',
    signedIn: true,
    reload: false,
  },
]

for (const c of CASES) {
  test(`${c.name} offers the way home, which lands on the home tab alone`, async ({ page, request }) => {
    if (c.signedIn) await signIn(page, request, demoMember)
    // consent of an earlier start, the link being the tab's first address
    else await page.addInitScript(() => localStorage.setItem('isAgree', 'true'))
    await page.goto(c.url)
    const section = page.locator(`section[data-page="${c.path}"]`)
    await expect(section.locator(c.shows)).toBeVisible()
    await expectWayHome(page, section)
    if (c.reload) {
      await page.reload()
      await expect(section.locator(c.shows)).toBeVisible()
      await expectWayHome(page, section)
    }
    await shot(page, `way-home-${c.path.replace(/\//g, '-')}`, { animations: 'disabled' })

    await homeButton(page).click()
    await expectHomeTabAlone(page)
  })
}

test('a page that draws its own top area gets no home button', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isAgree', 'true'))
  await page.goto('/pages/mall/store/store?id=1')
  const section = page.locator('section[data-page="pages/mall/store/store"]')
  await expect(section.locator('[data-test=shop-name]')).not.toBeEmpty()
  await expect(section.locator('.runtime-bar')).toHaveCount(0)
  await expect(homeButton(page)).toHaveCount(0)
})
