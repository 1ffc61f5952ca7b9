// The reward roads: the day's sign-in with its popup and the double by the simulated video, an article
// read to the end of its countdown, the daily tasks, and the built-in ads with the reward they credit.
import type { APIRequestContext, Page } from '@playwright/test'
import { demoMember as member, expect, requests, shot, signIn, test } from './fixtures'

/** The page on top of the stack (pages beneath stay mounted but hidden). */
const top = (page: Page) => page.locator('.runtime-page:visible').last()

async function figures(request: APIRequestContext, page: Page): Promise<{ contributions: number }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('x-access-token') ?? '""'))
  const answer = await request.get('/app/asset/info', { headers: { 'x-access-token': token } })
  return (await answer.json()).data
}

/** Watches the simulated rewarded video to its end and closes it. */
async function watchVideo(page: Page) {
  const video = page.locator('.ad-overlay')
  await expect(video).toBeVisible()
  await expect(video.locator('.ad-overlay__close')).toHaveText('关闭', { timeout: 15_000 })
  await video.locator('.ad-overlay__close').click()
  await expect(video).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('the demo member signs in for the day, sees the reward and doubles it with the video', async ({
  page,
  request,
}) => {
  await signIn(page, request, member)
  const before = (await figures(request, page)).contributions
  await page.goto('/pages/user/signin')
  const strip = top(page)

  // three days up to yesterday: the fourth day is next
  await expect(strip.locator('.signin__day--active')).toHaveCount(3)
  await expect(strip.locator('[data-test=sign-day-4]')).toContainText('+4')
  await shot(page, 'signin-before')

  await strip.locator('[data-test=sign-submit]').click()
  const popup = strip.locator('[data-test=sign-popup]')
  await expect(popup).toContainText('签到成功！奖励已到账')
  await expect(popup.locator('[data-test=sign-popup-reward]')).toHaveText('+4积分')
  await shot(page, 'signin-popup')

  await popup.locator('[data-test=sign-popup-close]').click()
  await expect(popup).toBeHidden()
  await expect(strip.locator('[data-test=sign-day-4] [data-test=sign-tick]')).toBeVisible()
  await expect(strip.locator('.signin__day--active')).toHaveCount(4)
  expect((await figures(request, page)).contributions).toBe(before + 4)

  await strip.locator('[data-test=sign-double]').click()
  await expect(strip.locator('[data-test=sign-done]')).toBeDisabled()
  await watchVideo(page)
  await expect(strip.locator('[data-test=double-overlay]')).toHaveText(/双倍签到奖励\s*\+4/)
  await shot(page, 'signin-doubled')
  expect((await figures(request, page)).contributions).toBe(before + 8)

  // the next visit the same day offers nothing more
  await page.reload()
  await expect(top(page).locator('[data-test=sign-done]')).toBeDisabled()
  expect(await requests(request, 'POST', '/app/sign-in/sign')).toBe(1)
})

test('an article read to the end of its countdown earns the reading reward, and its double', async ({
  page,
  request,
}) => {
  await signIn(page, request, member)
  await page.goto('/pages/news/index')
  const list = top(page)
  await expect(list.locator('[data-test=news-row]')).toHaveCount(10)
  await shot(page, 'news-list')

  await list.locator('[data-test=news-row]').first().click()
  const article = top(page)
  await expect(article.locator('[data-test=article-title]')).toHaveText('关于五一假期提现到账时间调整的公告')
  // one article read today already: this one is the second
  await expect(article.locator('[data-test=circle-progress-coin]')).toHaveText(/收益中\s*2\/10/)
  await shot(page, 'article-counting')

  await expect(article.locator('[data-test=reading-overlay]')).toHaveText(/阅读新闻奖励\s*\+2/, {
    timeout: 10_000,
  })
  await expect(article.locator('[data-test=circle-progress-coin]')).toHaveText('翻倍')
  await shot(page, 'article-rewarded')

  await article.locator('[data-test=circle-progress-coin]').click()
  await watchVideo(page)
  await expect(article.locator('[data-test=double-overlay]')).toHaveText(/双倍阅读奖励\s*\+2/)
  await expect(article.locator('[data-test=circle-progress]')).toHaveCount(0)
  expect(await requests(request, 'POST', '/app/article/reward')).toBe(1)

  // back on the list and in again: the article has given its reward
  await page.goBack()
  await list.locator('[data-test=news-row]').first().click()
  await expect(top(page).locator('[data-test=article-title]')).toBeVisible()
  await expect(top(page).locator('[data-test=circle-progress]')).toHaveCount(0)
})

test('backing out of an article before its countdown ends claims nothing', async ({ page, request }) => {
  await signIn(page, request, member)
  await page.goto('/pages/news/index')
  await top(page).locator('[data-test=news-row]').nth(1).click()
  await expect(top(page).locator('[data-test=circle-progress]')).toBeVisible()
  await page.waitForTimeout(1500)
  await page.goBack()
  await expect(top(page).locator('[data-test=news-row]').first()).toBeVisible()
  await page.waitForTimeout(6000)
  expect(await requests(request, 'POST', '/app/article/reward')).toBe(0)
  // nor did the watchdog of the page left relaunch it
  await expect(top(page)).toHaveAttribute('data-page', 'pages/news/index')
})

test("the daily tasks show today's progress and credit a watched video", async ({ page, request }) => {
  await signIn(page, request, member)
  await page.goto('/pages/user/tasks')
  const tasks = top(page)
  const rows = tasks.locator('[data-test=task-row]')
  await expect(rows.nth(0)).toHaveText(/阅读转发文章\s*（1\/10）/)
  await expect(rows.nth(1)).toHaveText(/赚福利\s*（0\/10）/)
  await expect(tasks.locator('[data-test=task-total]')).toHaveText('总计贡献值 5630.5')
  await shot(page, 'tasks')

  await rows.nth(1).click()
  await watchVideo(page)
  await expect(tasks.locator('[data-test=reward-overlay]')).toHaveText(/赚福利奖励\s*\+5/)

  // the counters are read again on the next show
  await rows.nth(0).click()
  await expect(top(page).locator('[data-test=news-row]').first()).toBeVisible()
  await page.goBack()
  await expect(rows.nth(1)).toHaveText(/赚福利\s*（1\/10）/)
})

test('an ad opened from the list credits its reward once, shown back on the list once', async ({
  page,
  request,
}) => {
  // the outside ad pages are not reachable from the test machine: a page of our own stands in
  await page.route('https://example.com/ad/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>春季出游季</h1>' }),
  )
  await signIn(page, request, member)
  await page.goto('/pages/user/adList')
  const list = top(page)
  await expect(list.locator('.ad-list__picture')).toHaveCount(5)
  await shot(page, 'ad-list')

  await list.locator('[data-test=ad-3]').click()
  const frame = top(page).locator('[data-test=web-view]')
  await expect(frame).toHaveAttribute('src', 'https://example.com/ad/3')
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(page.frameLocator('[data-test=web-view]').locator('h1')).toHaveText('春季出游季')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('adScore'))).toBe('5')
  await shot(page, 'ad-page')

  await page.goBack()
  await expect(list.locator('[data-test=reward-overlay]')).toHaveText(/赚福利奖励\s*\+5/)
  await expect(list.locator('[data-test=reward-overlay]')).toBeHidden({ timeout: 4000 })
  expect(await requests(request, 'POST', '/app/advertising/reward')).toBe(1)

  // shown once: the next show of the list has nothing to show
  await page.reload()
  await expect(top(page).locator('.ad-list__picture')).toHaveCount(5)
  await page.waitForTimeout(300)
  await expect(top(page).locator('[data-test=reward-overlay]')).toHaveCount(0)
})
