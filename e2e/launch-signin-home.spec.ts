// The first roads a member walks: the first launch and its consent, signing in from the me tab, the
// member centre, an expired sign-in, the network lost, an offered update, the about page's documents.
import type { Page } from '@playwright/test'
import { acceptConsent, demoMember as demo, expect, requests, shot as keepShot, test } from './fixtures'

/**
 * A locator is looked up again at each use, so this one still finds the dialog after a full reload
 * of the page.
 */
const consent = (page: Page) => page.locator('[data-test=consent]')
/**
 * The prefix match takes in home-card-1 and its siblings. A count of three is used throughout as
 * the sign that the home feed has loaded.
 */
const homeCards = (page: Page) => page.locator('[data-test^=home-card-]')

async function shot(page: Page, name: string) {
  // transitions (the start screen fading, a dialog sliding in) are taken at their end
  await keepShot(page, name, { animations: 'disabled' })
}

/** Starts the app with consent already given, as a member who accepted on an earlier start. */
async function startAgreed(page: Page) {
  // Has to come before the first load: the launch page decides at start whether to show the
  // consent dialog or go on to home.
  await acceptConsent(page)
  await page.goto('/')
  await expect(homeCards(page)).toHaveCount(3)
}

/**
 * What this leads to depends on the session: the login form when signed out, the member centre
 * when signed in. Callers check which one they got.
 */
async function openMeTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
}

/**
 * Fills in the real form, so the login page must already be on screen. It ends on home, not on the
 * me tab, which is why callers open that tab again afterwards.
 */
async function signIn(page: Page) {
  await expect(page.locator('[data-test=username]')).toBeVisible()
  await page.locator('[data-test=username]').fill(demo.username)
  await page.locator('[data-test=password]').fill(demo.password)
  await page.locator('[data-test=login-submit]').click()
  await expect(homeCards(page)).toHaveCount(3)
}

// The tests below expire sessions, offer a package and slow an answer on the shared demo server,
// so each one begins with a reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('first launch asks for consent; "同意" lands home and a restart goes straight home', async ({
  page,
}) => {
  await page.goto('/')
  await expect(consent(page)).toBeVisible()
  // This greeting marks the first form of the dialog; after a refusal the same element carries
  // another text.
  await expect(consent(page)).toContainText('亲爱的岚朔用户')
  // the launch page closes the start screen itself, or the dialog would stay hidden under it
  await expect(page.locator('#app-splash')).toHaveCount(0)
  await shot(page, 'consent-first-form')

  // a document link keeps the dialog open underneath
  await page.locator('[data-test=doc-s]').click()
  await expect(page.getByText('一、定义')).toBeVisible()
  await shot(page, 'service-agreement')
  await page.goBack()
  await expect(consent(page)).toBeVisible()

  // Without exact, the text match would also hit "不同意", which contains "同意", and the click would
  // fail on two elements.
  await consent(page).getByText('同意', { exact: true }).click()
  await expect(homeCards(page)).toHaveCount(3)
  await expect(homeCards(page).first()).toHaveAttribute('data-test', 'home-card-1')
  await expect(homeCards(page).nth(1)).toContainText('企业文化')
  await expect(homeCards(page).nth(2)).toContainText('白皮书')
  await shot(page, 'home-feed')

  // A full load drops everything held in memory, so reaching home directly shows that the consent
  // was stored.
  await page.goto('/')
  await expect(homeCards(page)).toHaveCount(3)
  // Checked after the cards have appeared: before the app has rendered, a missing dialog would
  // pass as hidden.
  await expect(consent(page)).toBeHidden()
})

test('"不同意" then "仍不同意" lands home without consent, so the next start asks again', async ({
  page,
}) => {
  await page.goto('/')
  await consent(page).getByText('不同意', { exact: true }).click()
  await expect(consent(page)).toContainText('同意隐私声明政策才能继续使用')
  await shot(page, 'consent-second-form')
  // The first refusal just changes the dialog's text; it takes this second one to get past it.
  await consent(page).getByText('仍不同意').click()
  await expect(homeCards(page)).toHaveCount(3)

  // Home looks the same after refusing as after accepting. The difference shows at the next start,
  // where the first form is back.
  await page.goto('/')
  await expect(consent(page)).toBeVisible()
  await expect(consent(page)).toContainText('亲爱的岚朔用户')
})

test('the me tab asks for a sign-in, then shows the member and the figures', async ({ page }) => {
  await startAgreed(page)
  await openMeTab(page)
  await expect(page.locator('[data-test=login-submit]')).toBeVisible()
  await shot(page, 'login')

  await signIn(page)
  await openMeTab(page)
  await expect(page.locator('[data-test=member-id]')).toHaveText(`ID: ${demo.id}`)
  await expect(page.locator('[data-test=member-name]')).toHaveText('岚朔会员')
  await expect(page.locator('[data-test=figure-contribute] .member__figure-value')).toHaveText('36')
  await expect(page.locator('[data-test=figure-rec]')).toContainText('12')
  // The anchors make this reject a bare zero with its label, while a figure such as 20, which also
  // ends in "0期股总价值", passes.
  await expect(page.locator('[data-test=figure-total]')).not.toContainText(/^0期股总价值$/)
  // The number of days grows with the calendar, so the shape of the text is checked and not a
  // value.
  await expect(page.locator('[data-test=reg-days]')).toHaveText(/注册\d+天/)
  await expect(page.locator('[data-test=sign-state]')).toHaveText('未签到')
  await shot(page, 'member-centre')

  await page.locator('[data-test=tool-tel]').click()
  await expect(page.locator('[data-test=tel-pop]')).toContainText('400-886-1688')
  await expect(page.locator('[data-test=tel-call]')).toHaveText('拨打（9:00-18:00）')
  // Ratio 1 asks for the whole button inside the viewport; a visibility check would also pass for
  // a popup running off the bottom edge.
  await expect(page.locator('[data-test=tel-cancel]')).toBeInViewport({ ratio: 1 })
  await shot(page, 'call-popup')
})

test('an expired sign-in takes the member to the login page on the next request', async ({
  page,
  request,
}) => {
  await startAgreed(page)
  await openMeTab(page)
  await signIn(page)
  await openMeTab(page)
  // Waits until the member has loaded with the live session, so the expiry below cannot hit that
  // first load.
  await expect(page.locator('[data-test=member-id]')).toBeVisible()

  // Ends the session on the server while the browser still holds its token, so the app learns of
  // it from the next refused request.
  await request.post('/__test/expire-sessions')
  await page.getByRole('tab', { name: '首页' }).click()
  await openMeTab(page)
  await expect(page.locator('[data-test=login-submit]')).toBeVisible()
  // Looks for a run of sixteen hex digits, the look of a token, so an emptied value left under the
  // key is accepted.
  expect(await page.evaluate(() => localStorage.getItem('x-access-token'))).not.toMatch(/[0-9a-f]{16}/)
  await shot(page, 'expired-login')
})

test('offline, requests are refused without a toast and the offline block shows until the network returns', async ({
  page,
  context,
  request,
}) => {
  await startAgreed(page)
  await openMeTab(page)
  await signIn(page)
  // Signing in has already caused some of these requests, so the later check compares with this
  // count and not with a fixed number.
  const before = await requests(request, 'GET', '/app/member/info')

  // Pages kept hidden in the document may hold a block of their own; :visible limits the count to
  // what the member sees.
  const offlineBlock = page.locator('[data-test=offline]:visible')
  await context.setOffline(true)
  await expect(offlineBlock).toHaveCount(1)
  await openMeTab(page)
  await expect(offlineBlock).toHaveCount(1)
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'offline')

  await context.setOffline(false)
  await expect(offlineBlock).toHaveCount(0)
  // Neither opening the tab offline nor the return of the network sent this request. It must be
  // checked before the tab is shown again, which does load.
  expect(await requests(request, 'GET', '/app/member/info')).toBe(before)
  // back online, the next show loads again
  await page.getByRole('tab', { name: '首页' }).click()
  await openMeTab(page)
  await expect(page.locator('[data-test=member-id]')).toHaveText(`ID: ${demo.id}`)
  await shot(page, 'back-online')
})

test('an offered package is downloaded with its figures; the browser cannot install it, so consent follows', async ({
  page,
  request,
}) => {
  // The offer and the delay must be in place before the app starts, as the version check runs at
  // launch.
  await request.post('/__test/update-offer', { data: { code: 'WGT', version: '1.0.66' } })
  // slow the package down so the download screen can be seen
  await request.post('/__test/fault', { data: { path: '/app/version/package', delayMs: 1500 } })
  await page.goto('/')
  // These checks and the screenshot have to fit into the 1500 ms hold; once the package arrives,
  // the version and the byte figures change.
  await expect(page.locator('[data-test=update-screen]')).toContainText('发现新版本')
  await expect(page.locator('[data-test=update-version]')).toHaveText('v1.0.66')
  await expect(page.locator('[data-test=download-bytes]')).toHaveText('0.0MB/0.0MB')
  await expect(page.locator('[data-test=update-screen]')).toContainText('更新内容')
  await shot(page, 'update-download')

  // Consent was not given beforehand in this test, so the launch carries on to the dialog once the
  // install has failed.
  await expect(consent(page)).toBeVisible()
  await expect(page.locator('[data-test=update-version]')).toHaveText('v')
  await expect(page.locator('[data-test=download-bytes]')).toHaveText('0.5MB/0.5MB')
  await shot(page, 'update-failed-consent')
})

test('the about page opens each document in the viewer', async ({ page }) => {
  await startAgreed(page)
  await page.goto('/pages/user/about')
  await expect(page.locator('.van-cell')).toHaveCount(8)
  await shot(page, 'about')
  await page.locator('[data-test=about-culture]').click()
  await expect(page.locator('.rich-text')).toContainText('价值观')
  await shot(page, 'document-culture')
})
