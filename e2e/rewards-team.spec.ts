// The roads of the rewards and team pages: a spin of the lucky-draw wheel, the invitation poster with
// the link copied, the team with a member's invitees, and the city ranking filtered by a city.
import type { Page } from '@playwright/test'
import { demoMember, expect, shot, signIn, test } from './fixtures'

/**
 * Matches one page's section by its exact path, written without the leading slash that the goto
 * calls use. Scoping locators this way keeps a test on the page it means even when another page is
 * in the document.
 */
function on(page: Page, path: string) {
  return page.locator(`section[data-page="${path}"]`)
}

// The reset comes first, so the sign-in happens on the state it leaves and does not depend on what
// an earlier test did.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset')
  await signIn(page, request, demoMember)
})

test('a spin of the wheel stops on the prize the server drew and names it', async ({ page }) => {
  // Must precede the goto, so that the page takes its timers from the controlled clock and runFor
  // can fire them without waiting in real time.
  await page.clock.install()
  // The wait is set up before the navigation and awaited after it; an answer arriving during the
  // load would otherwise be missed.
  const prizes = page.waitForResponse((r) => r.url().endsWith('/app/lottery/list'))
  await page.goto('/pages/user/lucktyDraw')
  const list = (await (await prizes).json()).data as { name: string }[]
  const wheel = on(page, 'pages/user/lucktyDraw')
  await expect(wheel.locator('[data-test=wheel-label]')).toHaveCount(6)
  await shot(page, 'lucky-draw')

  // The exact ending leaves out /app/lottery/list, and the method check leaves out any read of the
  // same path.
  const drawn = page.waitForResponse(
    (r) => r.url().endsWith('/app/lottery') && r.request().method() === 'POST',
  )
  await wheel.locator('[data-test=wheel-pointer]').click()
  const { levels } = (await (await drawn).json()).data
  // no prize is named while the wheel turns
  await page.clock.runFor(3000)
  // This locator also counts hidden toasts, so it is stricter than the visible one polled below.
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // a spin rests within 67 s; the toast then shows for 3 s, so the clock goes on a second at a time
  const toast = page.locator('.van-toast:visible')
  // Here s is the number of seconds already run, 3 from the call above. At most 67 steps take it
  // to 70; if no toast has come by then, the next expectation fails.
  for (let s = 3; s < 70 && (await toast.count()) === 0; s += 1) await page.clock.runFor(1000)
  // The server's levels counts from 1 and the list from 0, so levels 1 names list[0].
  await expect(toast).toHaveText(`恭喜你获得${list[levels - 1].name}`)
  await shot(page, 'lucky-draw-won')
})

// Keeps the intervals now running by their period, so a page's timer left behind shows from outside.
type Tracked = Window & { __liveIntervals: (ms: number) => number }

/**
 * Playwright sends this function to the browser as source, so it can use only its own variables
 * and page globals, nothing else from this module.
 */
function trackIntervals() {
  const live = new Map<unknown, number>()
  const w = window as unknown as Tracked
  // The native functions are kept before being replaced, or the wrappers would call themselves;
  // bind keeps window as their receiver.
  const set = window.setInterval.bind(window)
  const clear = window.clearInterval.bind(window)
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = set(handler, ms, ...args)
    // An omitted period becomes NaN, which fails the comparison in __liveIntervals and so is never
    // counted.
    live.set(id, Number(ms))
    return id
  }) as typeof window.setInterval
  window.clearInterval = ((id?: number) => {
    live.delete(id)
    clear(id)
  }) as typeof window.clearInterval
  // The tolerance absorbs rounding of fractional periods: for 1000 / 60, a timer set with 16.67
  // counts, while 16 or 17 does not.
  w.__liveIntervals = (ms) => [...live.values()].filter((m) => Math.abs(m - ms) < 0.01).length
}

test('a draw answered after the member has left the wheel starts no spin', async ({ page, request }) => {
  // Registered before the goto so the wrappers are in place before the page's own scripts start
  // any interval.
  await page.addInitScript(trackIntervals)
  await page.goto('/pages/user/index')
  await on(page, 'pages/user/index').locator('[data-test=tool-lucktyDraw]').click()
  const wheel = on(page, 'pages/user/lucktyDraw')
  await expect(wheel.locator('[data-test=wheel-label]')).toHaveCount(6)

  // The delay of 1.5 s leaves room to click the pointer and go back before the draw is answered.
  await request.post('/__test/fault', { data: { path: '/app/lottery', delayMs: 1500 } })
  const drawn = page.waitForResponse(
    (r) => r.url().endsWith('/app/lottery') && r.request().method() === 'POST',
  )
  await wheel.locator('[data-test=wheel-pointer]').click()
  await wheel.locator('[data-test=back]').click()
  await expect(wheel).toHaveCount(0)
  await drawn
  // was: the answer started the wheel's tick timer, which then ran on the member centre for a minute
  await page.waitForTimeout(500)
  // Sixty ticks a second is the period looked for; other intervals on the member centre do not
  // affect the count.
  expect(await page.evaluate(() => (window as unknown as Tracked).__liveIntervals(1000 / 60))).toBe(0)
  await expect(on(page, 'pages/user/index')).toBeVisible()
})

test('the invitation makes its poster, saves it and copies the link', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await page.goto('/pages/user/invite')
  const invite = on(page, 'pages/user/invite')
  await invite.locator('[data-test=poster-open]').click({ position: { x: 195, y: 120 } })
  const poster = invite.locator('[data-test=poster]')
  await expect(poster).toHaveAttribute('src', /^blob:/)
  // naturalWidth is 0 until the image has loaded, hence the poll; it gives the image's own width,
  // whatever size it is displayed at.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(630)
  await shot(page, 'invite-poster')

  const download = page.waitForEvent('download')
  await invite.locator('[data-test=poster-save]').click()
  await download
  await expect(page.locator('.van-toast:visible')).toHaveText('保存图片成功')

  await invite.locator('[data-test=copy-link]').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('复制成功')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(`${baseURL}/h5/index.html?id=${demoMember.id}`)
})

test('the team lists the members brought in, and a member’s own invitees', async ({ page }) => {
  await page.goto('/pages/user/group')
  const team = on(page, 'pages/user/group')
  await expect(team.locator('[data-test=referrer]')).toHaveText('我的推荐人：陈建国（13588886666）')
  await expect(team.locator('[data-test=direct-invite]')).toHaveText('35')
  await expect(team.locator('[data-test=team-row]')).toHaveCount(30)
  await shot(page, 'team')

  const row = team.locator('[data-test=team-row]').filter({ hasText: '李欣怡' })
  // The total on the row, 4, has to agree with the number of rows on the member's own page opened
  // next.
  await expect(row.locator('[data-test=team-total]')).toHaveText('4')
  await row.click()
  const teamer = on(page, 'pages/user/groupTeamer')
  await expect(teamer.locator('.runtime-bar__title')).toHaveText('李欣怡的团队')
  await expect(teamer.locator('[data-test=team-row]')).toHaveCount(4)
  await shot(page, 'team-member')
})

test('a failed read of the team figures leaves the head without figures', async ({ page, request }) => {
  // Set before the page opens, because the figures are read as it loads.
  await request.post('/__test/fault', {
    data: { path: '/app/invite/state', body: { code: 500, msg: '团队统计暂不可用' } },
  })
  await page.goto('/pages/user/group')
  const team = on(page, 'pages/user/group')
  await expect(page.locator('.van-toast:visible')).toHaveText('团队统计暂不可用')
  // The list is read apart from the figures and still fills. Waiting for it also keeps the zero
  // counts below from passing on a page not yet drawn.
  await expect(team.locator('[data-test=team-row]')).toHaveCount(30)
  // was: "0 我的直推 0 我的间推 0 日活跃 0 月活跃", figures the server never gave
  await expect(team.locator('.figure-head')).toHaveCount(0)
  await expect(team.locator('[data-test=referrer]')).toHaveCount(0)
  await shot(page, 'team-head-failed')
})

test('a failed ranking keeps its tab on the rows still shown', async ({ page, request }) => {
  await page.goto('/pages/user/cityRange')
  const ranking = on(page, 'pages/user/cityRange')
  const tabs = ranking.locator('.app-tab__item')
  const cities = ranking.locator('.city-rank__city')
  await expect(cities.first()).toBeVisible()
  // allTextContents does not wait for rows, so the visibility check above must come first.
  const daily = await cities.allTextContents()

  await request.post('/__test/fault', {
    data: { path: '/app/platform/city-rank', body: { code: 500, msg: '排行暂不可用' } },
  })
  await tabs.nth(1).click()
  // Waiting for the toast ensures the failed answer has been handled before the tabs and rows are
  // checked.
  await expect(page.locator('.van-toast:visible')).toHaveText('排行暂不可用')
  // was: "按总贡献值" highlighted over the day's rows
  await expect(tabs.nth(0)).toHaveClass(/app-tab__item--active/)
  await expect(tabs.nth(1)).not.toHaveClass(/app-tab__item--active/)
  expect(await cities.allTextContents()).toEqual(daily)

  // the next tap on the total tab reads it again and shows it
  const read = page.waitForRequest((r) => r.url().includes('/app/platform/city-rank'))
  await tabs.nth(1).click()
  // The total ranking is asked for without the current parameter; the filtered daily one below
  // sends it as true.
  expect(new URL((await read).url()).searchParams.has('current')).toBe(false)
  await expect(tabs.nth(1)).toHaveClass(/app-tab__item--active/)
  await shot(page, 'city-ranking-failed-tab')
})

test('the city ranking shows one city once it is chosen in the filter panel', async ({ page }) => {
  await page.goto('/pages/user/cityRange')
  const ranking = on(page, 'pages/user/cityRange')
  await expect(ranking.locator('[data-test=rank-row]').first()).toBeVisible()
  // count reads once without retrying. More than ten rows here gives meaning to the single row
  // expected after filtering.
  expect(await ranking.locator('[data-test=rank-row]').count()).toBeGreaterThan(10)

  await ranking.locator('.runtime-bar__button').click()
  await ranking.locator('[data-test=filter-city-field]').click()
  const picker = page.locator('[data-test=region-picker]')
  await picker.locator('.van-picker-column').nth(0).getByText('浙江省', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(1).getByText('宁波市', { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(ranking.locator('[data-test=filter-city-field]')).toHaveText('宁波市')

  // Set up only now, after the first rows have shown, so it catches the filter's request. It uses
  // includes because a query string follows the path.
  const filtered = page.waitForRequest((r) => r.url().includes('/app/platform/city-rank'))
  await ranking.locator('[data-test=filter-submit]').click()
  const query = new URL((await filtered).url()).searchParams
  // Query values are strings, so the flag is compared with 'true'; 330200 is the region id sent
  // for the chosen city.
  expect([query.get('regionId'), query.get('current')]).toEqual(['330200', 'true'])
  await expect(ranking.locator('[data-test=rank-row]')).toHaveCount(1)
  await expect(ranking.locator('.city-rank__city')).toHaveText('宁波市')
  await shot(page, 'city-ranking-one-city')
})
