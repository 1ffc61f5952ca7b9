/*
 * Walks the account flows in a browser against the demo server: registration, nickname and city
 * edits, the trade password and the avatar. Each test begins after a server reset, which also
 * restarts the request counts that later assertions compare with 1. Registration ends in a login
 * through the form; the other tests call signIn, which puts the token and member record into
 * storage before the page under test opens. Steps act mostly on the top page of the stack, and
 * results are checked on screen and, depending on the flow, in the stored userInfo record and in
 * the requests sent.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { demoMember, expect, requests, shot, signIn, test, type DemoMember } from './fixtures'

/**
 * Shared by the API registration, the register form and the trade password change, so all three
 * depend on the demo server accepting this one code.
 */
const SMS_CODE = '123456'

/** The page on top of the stack (pages beneath stay mounted but hidden). */
const top = (page: Page) => page.locator('.app-page:visible').last()

/** Slides the puzzle's piece into its gap, wherever the drawn puzzle has it. */
async function solvePuzzle(page: Page) {
  const puzzle = top(page).locator('[data-test=slider-puzzle]')
  await expect(puzzle).toBeVisible()
  const background = (await puzzle.locator('.slider-puzzle__background').getAttribute('src')) ?? ''
  // The picture's address decides the distance: one containing code_2 needs 230, while any other,
  // including a missing src read as '', falls to 140. A picture with its gap elsewhere needs a
  // case of its own here.
  const offset = background.includes('code_2') ? 230 : 140
  const track = await puzzle.locator('.slider-puzzle__track').boundingBox()
  const handle = await puzzle.locator('[data-test=puzzle-handle]').boundingBox()
  // boundingBox gives null for an element that is not visible; stopping here gives a clear message
  // and lets the arithmetic below rely on both boxes.
  if (!track || !handle) throw new Error('the slider is not laid out')
  const x = handle.x + handle.width / 2
  const y = handle.y + handle.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Offsets are measured on a track 310 wide and scale with the rendered one: on a 620 px track,
  // 140 becomes 140 * 620 / 310 = 280 px. Twelve steps emit intermediate move events between press
  // and release, as a drag does, instead of a single jump.
  await page.mouse.move(x + (offset * track.width) / 310, y, { steps: 12 })
  await page.mouse.up()
}

/** A newcomer registered through the API, with no trade password yet. */
async function registerNewcomer(request: APIRequestContext, phone: string): Promise<DemoMember> {
  await request.post('/app/sms/register', { form: { phone } })
  const answer = await request.post('/app/register/phone', {
    form: {
      phone,
      inviter: String(demoMember.id),
      password: 'abc123',
      smsCode: SMS_CODE,
      latitude: '',
      longitude: '',
    },
  })
  // The result is read from the code field of the JSON body, not from the HTTP status, so a
  // refusal stops the test here instead of surfacing later as a failed sign-in.
  expect((await answer.json()).code).toBe(200)
  // The id is not taken from the answer; 0 is enough because signIn sends just the username and
  // password. Do not use this member where a real id is needed, such as for an inviter.
  return { username: phone, password: 'abc123', id: 0 }
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('a newcomer registers with a seeded inviter, lands on the login page and signs in', async ({ page }) => {
  await page.goto('/')
  // localStorage belongs to an origin, so a page of the app must be open before consent can be
  // written; the next goto then starts with it in place.
  await page.evaluate(() => localStorage.setItem('isAgree', 'true'))
  await page.goto('/pages/login/index')
  await page.locator('[data-test=to-reg]').click()
  // A lazy query for the top page, not a fixed element: once the login page comes up, form would
  // resolve there.
  const form = top(page)
  // Waiting for focus on the phone field makes sure the register page is on top before anything is
  // filled in.
  await expect(form.locator('[data-test=phone]')).toBeFocused()

  await form.locator('[data-test=phone]').fill('13712345678')
  await form.locator('[data-test=inviter]').fill(String(demoMember.id))
  await form.locator('[data-test=password]').fill('abc123')
  await form.locator('[data-test=confirm]').fill('abc123')

  // the code goes out only once the slider is solved
  await form.locator('[data-test=sendSms]').click()
  await shot(page, 'reg-slider')
  await solvePuzzle(page)
  await expect(page.getByText('验证成功')).toBeVisible()
  await expect(form.locator('[data-test=slider-puzzle]')).toBeHidden()
  // The countdown may tick once before the text is read, so both 60s and 59s count as started.
  await expect(form.locator('[data-test=sendSms]')).toHaveText(/^(60|59)s$/)

  await form.locator('[data-test=smsCode]').fill(SMS_CODE)
  await form.locator('[data-test=reg-submit]').click()

  const login = top(page)
  await expect(login.locator('[data-test=username]')).toHaveValue('13712345678')
  await shot(page, 'reg-done-login')
  await login.locator('[data-test=password]').fill('abc123')
  await login.locator('[data-test=login-submit]').click()
  await expect(page.locator('[data-page="pages/home/index"]')).toBeVisible()
  // Read after the home page shows, because evaluate does not retry. A missing record turns into
  // {}, so the match below fails on the absent fields.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  expect(record).toMatchObject({ phone: '13712345678', status: { value: 1 } })
})

test('the member changes the nickname and the city and sees them on the member centre', async ({
  page,
  request,
}) => {
  await signIn(page, request, demoMember)
  await page.goto('/pages/user/index')
  await top(page).locator('[data-test=reg-days]').click()
  await expect(top(page).locator('[data-test=setting-phone]')).toHaveText(demoMember.username)
  await shot(page, 'setting')

  // settings -> profile -> nickname
  await top(page).locator('[data-test=setting-card]').click()
  await top(page).locator('[data-test=row-nickname]').click()
  await top(page).locator('[data-test=nickname]').fill('春风十里')
  await top(page).locator('[data-test=submit]').click()
  // The dialog is picked by visibility and by text, so a hidden one or one with a different
  // message is not confirmed by mistake. Confirming leads back to the profile, where the row is
  // checked next.
  await page
    .locator('.van-dialog:visible')
    .filter({ hasText: '修改成功' })
    .locator('.van-dialog__confirm')
    .click()
  await expect(top(page).locator('[data-test=row-nickname]')).toContainText('春风十里')
  await page.goBack()

  // settings -> city: 广东省 东莞市, a city without districts
  await top(page).locator('[data-test=row-city]').click()
  // Checking the seeded city first shows that the later text comes from the picker.
  await expect(top(page).locator('[data-test=city-text]')).toHaveText('浙江省 杭州市')
  await top(page).locator('[data-test=city]').click()
  const picker = page.locator('.region-picker:visible')
  await picker.locator('.van-picker-column').first().getByText('广东省', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(1).getByText('东莞市', { exact: true }).click()
  // both columns at the member's choice before the picture is taken
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['广东省', '东莞市'])
  await shot(page, 'city-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(top(page).locator('[data-test=city-text]')).toHaveText('广东省 东莞市')
  await top(page).locator('[data-test=submit]').click()
  await page
    .locator('.van-dialog:visible')
    .filter({ hasText: '修改成功' })
    .locator('.van-dialog__confirm')
    .click()
  await expect(top(page).locator('[data-test=row-city]')).toContainText('广东省 东莞市')
  expect(await requests(request, 'PUT', '/app/member/region')).toBe(1)

  await page.goBack()
  await expect(top(page).locator('[data-test=member-name]')).toHaveText('春风十里')
  // what the member centre fetched agrees with what the pages wrote back
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  // regionId is compared as a string; the number 441900 would not match.
  expect(record).toMatchObject({ nickname: '春风十里', region: '广东省 东莞市', regionId: '441900' })
})

test('a member sets a first trade password, then changes it with the demo SMS code', async ({
  page,
  request,
}) => {
  // The first-time form depends on the member having no trade password, which registerNewcomer
  // provides.
  const newcomer = await registerNewcomer(request, '13698765432')
  await signIn(page, request, newcomer)
  await page.goto('/pages/user/setting')
  await top(page).locator('[data-test=row-trade-pass]').click()

  let form = top(page)
  await expect(form.locator('[data-test=confirm]')).toBeVisible()
  // The two forms are told apart by their fields: the first password asks for a confirmation and
  // no SMS code, a change asks for the code and no confirmation.
  await expect(form.locator('[data-test=smsCode]')).toHaveCount(0)
  await form.locator('[data-test=password]').fill('246810')
  await form.locator('[data-test=confirm]').fill('246810')
  await shot(page, 'trade-pass-first')
  await form.locator('[data-test=submit]').click()
  await page
    .locator('.van-dialog:visible')
    .filter({ hasText: '修改成功' })
    .locator('.van-dialog__confirm')
    .click()
  // The settings page must be showing again before the same row is clicked, or top(page) could
  // still resolve to the form.
  await expect(page.locator('[data-page="pages/user/setting"]')).toBeVisible()

  await top(page).locator('[data-test=row-trade-pass]').click()
  form = top(page)
  await expect(form.locator('[data-test=phone]')).toHaveText(newcomer.username)
  await expect(form.locator('[data-test=confirm]')).toHaveCount(0)
  await form.locator('[data-test=sendSms]').click()
  await expect(form.locator('[data-test=sendSms]')).toHaveText(/^(60|59)s$/)
  await form.locator('[data-test=smsCode]').fill(SMS_CODE)
  await form.locator('[data-test=password]').fill('135790')
  await shot(page, 'trade-pass-change')
  await form.locator('[data-test=submit]').click()
  await page
    .locator('.van-dialog:visible')
    .filter({ hasText: '修改成功' })
    .locator('.van-dialog__confirm')
    .click()
  // Two passwords were saved since the reset, yet this path counts one request: the first password
  // does not go through the reset path.
  expect(await requests(request, 'POST', '/app/wallet/reset-password')).toBe(1)

  // the new trade password is the one that binds a bank card
  await top(page).locator('[data-test=row-bank]').click()
  const card = top(page)
  await card.locator('[data-test=openingBank]').fill('招商银行')
  await card.locator('[data-test=subBranch]').fill('南京分行')
  await card.locator('[data-test=cardNumber]').fill('6225880212345678')
  await card.locator('[data-test=ownerName]').fill('王小明')
  await card.locator('[data-test=password]').fill('135790')
  await card.locator('[data-test=submit]').click()
  await expect(page.locator('.van-dialog:visible').filter({ hasText: '绑定成功' })).toBeVisible()
  await shot(page, 'bank-card')
})

test('a member crops a new avatar, it is uploaded and saved, and the profile shows it', async ({
  page,
  request,
}) => {
  await signIn(page, request, demoMember)
  await page.goto('/pages/user/updateInfo')
  await top(page).locator('[data-test=row-avatar]').click()
  // Named by its path rather than by top(page), so the later check for 0 matches is about this
  // page, whatever is on top by then.
  const avatarPage = page.locator('.runtime-page[data-page="pages/user/setAvatar"]')
  await expect(avatarPage).toBeVisible()

  // The wait is set up before the click and awaited after it; the chooser event could otherwise
  // fire with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await avatarPage.locator('.runtime-bar__button').click()
  const file = await chooser
  await file.setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/static/images/default/noNetwork.png'),
  })

  // the cropper used to stop updating once its picture was ready, leaving "确定" disabled for good
  const confirm = page.locator('[data-test=crop-confirm]')
  await expect(confirm).toBeEnabled()
  await shot(page, 'avatar-cropper')
  // Both waits are set up before confirming, since the upload and the save can follow each other
  // faster than the test could start listening.
  const uploaded = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/oss')
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/app/member/avatar'))
  await confirm.click()
  await uploaded
  // The save sends a form-encoded body, so URLSearchParams decodes the avatar address from it. A
  // missing body or field becomes '', which fails the pattern below.
  const avatar = new URLSearchParams((await saved).postData() ?? '').get('avatar') ?? ''
  // The stored name is made of digits and ends in .jpg although me.png was chosen, so the saved
  // address is not built from the picked file's name.
  expect(avatar).toMatch(/\/oss\/app\/\d+\.jpg$/)

  const profile = page.locator('.runtime-page[data-page="pages/user/updateInfo"]')
  // Count 0 means the page has left the document; a page merely hidden beneath another would still
  // be counted.
  await expect(avatarPage).toHaveCount(0)
  await expect(profile.locator('[data-test=profile-avatar]')).toHaveAttribute('src', avatar)
  expect(await requests(request, 'PUT', '/app/member/avatar')).toBe(1)
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  expect(record.avatar).toBe(avatar)
})
