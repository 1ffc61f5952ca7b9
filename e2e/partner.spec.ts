// Partner programmes as a member walks them: buying an outlet with part of the wallet and the simulated
// payment, binding to an outlet, and a personal store from its fee to the application and my store.
import type { APIRequestContext, Page } from '@playwright/test'
import { demo2Member, demoMember, expect, requests, shot, signIn, test, type DemoMember } from './fixtures'

/** The page on top of the stack (pages beneath stay mounted but hidden). */
const top = (page: Page) => page.locator('.runtime-page:visible').last()

/** A small real PNG, as a phone's album would hand one over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwnwEKGBgYGBgYAAAp4gP9Y5CV6AAAAABJRU5ErkJggg==',
  'base64',
)

// The tests start from exact figures, such as a wallet of ￥520 and eight outlets, and each one
// changes them by paying, binding or applying. Resetting first keeps them independent of their
// order.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

/**
 * Takes the figure from the server, so a wrong deduction shows even if the page displays the right
 * sum. The member has to be signed in on the page already, as the token comes from its
 * localStorage.
 */
async function balanceOf(page: Page, request: APIRequestContext): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('x-access-token') ?? '""'))
  const answer = await request.get('/app/wallet/balance', { headers: { 'x-access-token': token } })
  return (await answer.json()).data.balance
}

/** Picks `label` in each column of the visible picker, then confirms. */
async function pick(page: Page, scope: string, labels: string[]) {
  // `scope` says which popup to work in: `.van-popup` for the plain pickers, `.region-picker` for
  // regions.
  const picker = page.locator(`${scope}:visible`)
  // Label 0 goes to column 0, label 1 to column 1 and so on. The order matters for regions: 南京市 is
  // offered once 江苏省 is chosen, and 鼓楼区 once 南京市 is.
  for (const [i, label] of labels.entries()) {
    // an option scrolled out of the column's window is still the member's to tap: the column brings it in
    await picker.locator('.van-picker-column').nth(i).getByText(label, { exact: true }).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps the next call with the same scope from catching this one as
  // it closes.
  await expect(picker).toBeHidden()
}

test('an outlet bought for 2 years with part of the wallet and the simulated payment', async ({
  page,
  request,
}) => {
  await signIn(page, request, demo2Member)
  await page.goto('/pages/user/index')
  await page.getByText('服务网点', { exact: true }).click()
  const menu = top(page)
  await expect(menu.locator('[data-test=area-entry-1]')).toHaveText('全国服务网点')
  await shot(page, 'outlet-menu')

  // no outlet yet: "我的服务网点" leads to the payment
  await menu.locator('[data-test=area-entry-2]').click()
  const form = top(page)
  await expect(form.locator('[data-test=payable]')).toHaveText('￥9800.00')
  await form.locator('[data-test=years]').click()
  await pick(page, '.van-popup', ['2'])
  await expect(form.locator('[data-test=years-text]')).toHaveText('2年')
  await expect(form.locator('[data-test=payable]')).toHaveText('￥1960.00')

  await form.locator('[data-test=method]').filter({ hasText: '支付宝支付' }).click()
  await form.locator('[data-test=wallet-switch]').click()
  await expect(form.locator('[data-test=balance]')).toHaveText('(￥520)')
  await expect(form.locator('[data-test=wallet-part]')).toHaveValue('520.00')
  await form.locator('[data-test=wallet-part]').fill('100')
  await form.locator('[data-test=wallet-part]').blur()
  await expect(form.locator('[data-test=wallet-part]')).toHaveValue('100.00')

  // the agreement comes before any order
  await form.locator('[data-test=submit]').click()
  await expect(page.getByText('请阅读并同意入驻协议')).toBeVisible()
  await form.locator('[data-test=agreement]').click()
  await shot(page, 'outlet-payment')
  await page.waitForTimeout(1100)
  await form.locator('[data-test=submit]').click()

  const sheet = page.locator('.pay-sheet')
  await expect(sheet.locator('.pay-sheet__title')).toHaveText('支付宝')
  await expect(sheet.locator('.pay-sheet__amount')).toHaveText('￥1860.00')
  await shot(page, 'outlet-pay-sheet')
  await sheet.getByText('确认付款').click()

  // my outlets, open two years from now, the wallet part taken once
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'pages/user/areaList')
  await expect(page.locator('.runtime-bar__title:visible')).toHaveText('我的服务网点')
  // this year where the platform is (the page's time zone), not where the tests run
  const year = await page.evaluate(() => new Date().getFullYear())
  await expect(list.locator('[data-test=expiry-time]')).toHaveText(
    new RegExp(`^${year + 2}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`),
  )
  await expect(list.locator('[data-test=outlet-row]')).toHaveCount(1)
  await expect(list.locator('[data-test=outlet-row]')).toContainText('ID：10002')
  await expect(list.locator('[data-test=bind]')).toHaveCount(0)
  await expect(page.getByText('续费', { exact: true })).toBeVisible()
  await shot(page, 'my-outlets')
  expect(await balanceOf(page, request)).toBe(420)

  // back on the menu, "我的服务网点" now opens the outlet just bought, not a second payment
  // (was: the menu kept the "not open" it read when it first loaded)
  const reread = page
    .waitForResponse((r) => r.url().includes('/app/service-outlets/is-open'), { timeout: 3000 })
    .catch(() => null)
  await list.locator('.runtime-bar__back').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/user/area')
  await reread
  await top(page).locator('[data-test=area-entry-2]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/user/areaList')
  await expect(top(page).locator('[data-test=outlet-row]')).toContainText('ID：10002')
})

const IS_OPEN = '/app/service-outlets/is-open'
/** The request layer's message for an answer with no body. */
const FALLBACK = '非常抱歉，数据加载异常，请稍后再试。'

// was: a failed read counted as "no outlet", and "我的服务网点" offered an owner the purchase again
for (const [who, member, own, ownReads] of [
  // the member, the page "我的服务网点" leads to, the reads of the expiry that page makes itself
  ['an owner', demoMember, 'pages/user/areaList', 1],
  ['a member without an outlet', demo2Member, 'pages/user/areaPayment', 0],
] as [string, DemoMember, string, number][]) {
  test(`${who}: "我的服务网点" goes by an answer of the server, never by a failed read`, async ({
    page,
    request,
  }) => {
    const fail = (count: number) =>
      request.post('/__test/fault', { data: { path: IS_OPEN, count, status: 500, body: '' } })
    const reads = () => requests(request, 'GET', IS_OPEN)
    const entry = () => top(page).locator('[data-test=area-entry-2]')
    await signIn(page, request, member)
    await page.goto('/pages/user/index')

    // the menu's read and the tap's own read both fail: the message shows and nothing opens
    await fail(2)
    await page.getByText('服务网点', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/user/area')
    await expect(page.locator('.van-toast:visible')).toHaveText(FALLBACK)
    await expect.poll(reads).toBe(1)
    await entry().click()
    await page.waitForTimeout(500)
    await expect(top(page)).toHaveAttribute('data-page', 'pages/user/area')
    expect(await reads(), 'the tap reads again').toBe(2)
    await expect(page.locator('.van-toast:visible')).toHaveText(FALLBACK)
    await shot(page, 'outlet-menu-read-failed')

    // the server answers again: the next tap reads and goes by that answer
    await entry().click()
    await expect(top(page)).toHaveAttribute('data-page', own)
    await expect.poll(reads).toBe(3 + ownReads)

    // a failed read on return keeps what the last answer said
    await fail(1)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/user/area')
    await expect.poll(reads).toBe(4 + ownReads)
    await expect(page.locator('.van-toast:visible')).toHaveText(FALLBACK)
    await entry().click()
    await expect(top(page)).toHaveAttribute('data-page', own)
  })
}

test('a member binds to an outlet of a chosen city', async ({ page, request }) => {
  await signIn(page, request, demo2Member)
  await page.goto('/pages/user/areaList?type=1')
  const list = top(page)
  await expect(list.locator('[data-test=region-text]')).toHaveText('全国')
  // Eight outlets nationwide narrow to three in 杭州市, and the phone number then narrows those to
  // one. The filters add up: the search runs within the chosen city.
  await expect(list.locator('[data-test=outlet-row]')).toHaveCount(8)

  await list.locator('[data-test=region]').click()
  // This picker is confirmed after two levels, province and city; the store application below
  // takes a district as well.
  await pick(page, '.region-picker', ['浙江省', '杭州市'])
  await expect(list.locator('[data-test=region-text]')).toHaveText('杭州市')
  await expect(list.locator('[data-test=outlet-row]')).toHaveCount(3)

  await list.locator('[data-test=search]').fill('13605710021')
  await list.locator('[data-test=search]').press('Enter')
  const row = list.locator('[data-test=outlet-row]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('周建国')
  await shot(page, 'outlets-found')

  // Two quick taps, as from an impatient member, have to end in one successful binding: one alert
  // to confirm, and no button left on the row.
  await row.locator('[data-test=bind]').dblclick()
  const alert = page.locator('.van-dialog:visible').filter({ hasText: '绑定成功' })
  await expect(alert).toBeVisible()
  await alert.locator('.van-dialog__confirm').click()
  await expect(row.locator('[data-test=bind]')).toHaveCount(0)

  // Opening the page anew drops what the list held in memory, so the single row shown comes from
  // the stored binding.
  await page.goto('/pages/user/areaList?type=3')
  await expect(page.locator('.runtime-bar__title:visible')).toHaveText('已绑定的服务网点')
  await expect(top(page).locator('[data-test=outlet-row]')).toHaveCount(1)
  await expect(top(page).locator('[data-test=outlet-row]')).toContainText('ID：10021')
  await shot(page, 'bound-outlet')
})

test('a personal store: the fee, the application with two photos, then my store', async ({
  page,
  request,
}) => {
  await signIn(page, request, demo2Member)
  await page.goto('/pages/user/supplyPayment')
  const form = top(page)
  await expect(form.locator('[data-test=store-type-text]')).toHaveText('请选择店铺类型')
  await form.locator('[data-test=store-type]').click()
  // The store type comes before the years, as the fee and the award depend on what is being
  // bought. One year of a personal store comes to ￥498.00.
  await pick(page, '.van-popup', ['个人店'])
  await expect(form.locator('[data-test=award]')).toHaveText('贡献值奖励：300')
  await form.locator('[data-test=years]').click()
  await pick(page, '.van-popup', ['1'])
  await expect(form.locator('[data-test=payable]')).toHaveText('￥498.00')
  // The balance of ￥520 covers the ￥498.00 in full, so this road has no pay sheet, unlike the
  // outlet purchase.
  await form.locator('[data-test=wallet-switch]').click()
  await form.locator('[data-test=agreement]').click()
  await shot(page, 'settle-in-payment')
  await form.locator('[data-test=submit]').click()

  // the wallet paid it all: on to the application, without the factory rows
  const apply = top(page)
  await expect(apply).toHaveAttribute('data-page', 'pages/user/supply')
  await expect(apply.locator('[data-test=store-avatar]')).toHaveCount(0)
  // The phone isn't typed in: it is shown from the account, whose username is the phone number.
  await expect(apply.locator('[data-test=phone]')).toHaveText(demo2Member.username)
  await apply.locator('[data-test=name]').fill('晓雨手作小铺')
  await apply.locator('[data-test=region]').click()
  await pick(page, '.region-picker', ['江苏省', '南京市', '鼓楼区'])
  await expect(apply.locator('[data-test=region-text]')).toHaveText('江苏省 南京市 鼓楼区')
  await apply.locator('[data-test=address]').fill('中山北路 18 号')
  await apply.locator('[data-test=contact]').fill('林晓雨')
  await apply.locator('[data-test=password]').fill('shop2024')
  await apply.locator('[data-test=profile]').fill('手工皂与香薰蜡烛，周末开放体验课。')
  // The photos go one at a time, each through a chooser of its own. Waiting for one thumbnail,
  // then two, makes sure the first photo has been taken in before the second is offered.
  for (const name of ['front.png', 'inside.png']) {
    const chooser = page.waitForEvent('filechooser')
    await apply.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    await expect(apply.locator('.app-upload__thumb')).toHaveCount(name === 'front.png' ? 1 : 2)
  }
  await apply.locator('[data-test=agreement]').click()
  await shot(page, 'settle-in-application')
  // Set up ahead of the tap so that the request can't slip past; its body is read right after.
  const filed = page.waitForRequest((r) => r.url().endsWith('/app/merchant/apply'))
  await apply.locator('[data-test=submit]').click()
  const body = (await filed).postDataJSON()
  // Three region names were picked, but the application sends a single code, under the key
  // `retionId`.
  expect(body).toMatchObject({ name: '晓雨手作小铺', retionId: '320106', contact: '林晓雨' })
  // Both photos travel in one string, separated by a comma, so splitting it has to give two parts.
  expect(body.shopPhoto.split(',')).toHaveLength(2)
  // The key has to be missing altogether; an empty value would fail here. A personal store isn't
  // asked for that photo.
  expect(body).not.toHaveProperty('certificationPhoto')

  const alert = page.locator('.van-dialog:visible').filter({ hasText: '申请成功' })
  await expect(alert).toBeVisible()
  await alert.locator('.van-dialog__confirm').click()

  const store = top(page)
  await expect(store).toHaveAttribute('data-page', 'pages/user/storeInfo')
  // The success alert must be gone and the store page must raise none of its own on arrival.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(store.locator('[data-test=store-name]')).toHaveText('晓雨手作小铺')
  await expect(store.locator('[data-test=store-region]')).toContainText('江苏省 南京市 鼓楼区')
  await expect(store.locator('[data-test=store-sales]')).toHaveText('销量 0')
  // No licence was sent with the application, so the page falls back to the default picture. The
  // test below covers a store that has one.
  await expect(store.locator('[data-test=store-licence]')).toHaveAttribute(
    'src',
    '/static/images/default/default-img.png',
  )
  await shot(page, 'my-store')
})

// Uses the other demo member, whose store exists straight after the reset, so no fee or
// application is needed first.
test('the seeded factory store shows its licence and previews it', async ({ page, request }) => {
  await signIn(page, request, demoMember)
  await page.goto('/pages/user/storeInfo')
  const store = top(page)
  await expect(store.locator('[data-test=store-name]')).toHaveText('岚朔家居工厂店')
  await expect(store.locator('[data-test=store-licence]')).toHaveAttribute(
    'src',
    '/static/images/mall/licence.svg',
  )
  await store.locator('[data-test=store-licence]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot(page, 'factory-store')
})
