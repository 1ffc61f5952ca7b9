// Reliability of the account forms: registration, password recovery, the login and trade passwords, the
// bank card and the nickname, each against server faults, repeated taps, bad input in every field and a
// network lost around the submit (e2e/support/reliability.ts).
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  Cases,
  DEAL_CODE,
  Probe,
  TRADE_PASSWORD,
  alertWith,
  check,
  describeDealForm,
  droppedThenRetry,
  expectFormKept,
  fillForm,
  giver,
  offlineAndBack,
  openForm,
  readyDeal,
  requestCount,
  server,
  signIn,
  startEachTest,
  tapSubmit,
  topPage,
  typedValues,
  type Answer,
  type DealForm,
} from './support/reliability'

// Every test starts from a reset server of its worker's own, so the tests spread over the workers.
test.describe.configure({ mode: 'parallel' })

const NEWCOMER_PHONE = '13712345678'
/** The seeded newcomer who has no trade password yet. */
const NEWCOMER = { username: '13700137000', password: '123456', id: 10003 }

/** Asks for the code through the page's own button, so the page holds the token the server answered. */
async function codeFromPage(page: Page, smsPath: string) {
  // the button is idle again whatever an earlier case left counting
  await page.clock.runFor(61_000)
  const answered = page.waitForResponse((r) => r.url().includes(smsPath))
  await topPage(page).locator('[data-test=sendSms]').click()
  expect((await (await answered).json()).code, `code from ${smsPath}`).toBe(200)
}

const tooLong = (label: string, max: number) => check(`${label}不能多于${max}个字符！`)
const mismatch = check('两次密码不一致，请重试')

/** A field the form takes at most `max` characters in: longer text gets that check's message. */
const capped = (answer: Answer, label: string, max: number) => ({
  answer,
  except: { '10 000 characters': tooLong(label, max), markup: tooLong(label, max) },
})

const REGISTRATION: DealForm = {
  name: 'registration',
  path: '/pages/login/reg',
  api: '/app/register/phone',
  submit: '[data-test=reg-submit]',
  fields: [
    ['phone', NEWCOMER_PHONE],
    ['inviter', String(giver.id)],
    ['password', 'abc123'],
    ['confirm', 'abc123'],
    ['smsCode', DEAL_CODE],
  ],
  // the code the slider would have let the page ask for
  ready: async ({ request }) => {
    const answer = await request.post('/app/sms/register', { form: { phone: NEWCOMER_PHONE } })
    expect((await answer.json()).code).toBe(200)
  },
  success: async (page) => {
    await expect(topPage(page).locator('[data-test=username]')).toHaveValue(NEWCOMER_PHONE)
  },
  signedIn: false,
  badInput: {
    phone: { answer: check('手机号格式不正确！') },
    inviter: { answer: server('邀请人不存在') },
    password: { answer: mismatch },
    confirm: { answer: mismatch },
    smsCode: { answer: server('验证码不正确') },
  },
}

const RECOVERY: DealForm = {
  name: 'password recovery',
  path: '/pages/login/findPassword',
  api: '/app/register/repassword',
  submit: '[data-test=submit]',
  fields: [
    ['phone', giver.username],
    ['smsCode', DEAL_CODE],
    ['password', 'newpass1'],
  ],
  ready: ({ page }) => codeFromPage(page, '/app/sms/forget-pwd'),
  success: alertWith('修改成功'),
  signedIn: false,
  badInput: {
    phone: { answer: check('手机号码格式不正确！') },
    smsCode: { answer: server('验证码不正确') },
    password: capped(server('新密码须为6-20位字母或数字'), '新密码', 20),
  },
}

const LOGIN_PASSWORD: DealForm = {
  name: 'login password',
  path: '/pages/user/updatePass?type=0',
  api: '/app/register/repassword',
  submit: '[data-test=submit]',
  fields: [
    ['smsCode', DEAL_CODE],
    ['password', 'newpass1'],
  ],
  ready: ({ page }) => codeFromPage(page, '/app/sms/forget-pwd'),
  success: alertWith('修改成功'),
  signedIn: true,
  badInput: {
    smsCode: { answer: server('验证码不正确') },
    password: capped(server('新密码须为6-20位字母或数字'), '密码', 20),
  },
}

const TRADE_PASSWORD_CHANGE: DealForm = {
  name: 'trade password change',
  path: '/pages/user/updatePass?type=1',
  api: '/app/wallet/reset-password',
  submit: '[data-test=submit]',
  fields: [
    ['smsCode', DEAL_CODE],
    ['password', '135790'],
  ],
  dealCode: '/app/sms/reset-wallet-pwd',
  success: alertWith('修改成功'),
  signedIn: true,
  badInput: {
    smsCode: { answer: server('验证码不正确') },
    password: capped(server('交易密码须为6-20位字母或数字'), '密码', 20),
  },
}

const FIRST_TRADE_PASSWORD: DealForm = {
  name: 'first trade password',
  path: '/pages/user/updatePass?type=1',
  api: '/app/wallet/password',
  submit: '[data-test=submit]',
  fields: [
    ['password', '246810'],
    ['confirm', '246810'],
  ],
  member: NEWCOMER,
  success: alertWith('修改成功'),
  signedIn: true,
  badInput: {
    password: capped(mismatch, '密码', 20),
    confirm: { answer: mismatch },
  },
}

const cardField = (label: string) => capped(server(`${label}格式不正确`), label, 32)

const BANK_CARD: DealForm = {
  name: 'bank card',
  path: '/pages/user/setBankCard',
  api: '/app/wallet/bank',
  method: 'PUT',
  submit: '[data-test=submit]',
  fields: [
    ['openingBank', '中国银行'],
    ['subBranch', '杭州滨江支行'],
    ['cardNumber', '6217000012345678'],
    ['ownerName', '陈立峰'],
    ['password', TRADE_PASSWORD],
  ],
  success: alertWith('绑定成功'),
  signedIn: true,
  badInput: {
    openingBank: cardField('开户行'),
    subBranch: cardField('支行名称'),
    cardNumber: cardField('银行卡号'),
    ownerName: cardField('开户人姓名'),
    password: capped(server('交易密码错误'), '交易密码', 32),
  },
}

const NICKNAME: DealForm = {
  name: 'nickname',
  path: '/pages/user/setNickName',
  api: '/app/member/nickname',
  method: 'PUT',
  submit: '[data-test=submit]',
  fields: [['nickname', '春风十里']],
  success: alertWith('修改成功'),
  signedIn: true,
  badInput: {
    nickname: capped(server('昵称只能包含中文、字母、数字和下划线'), '昵称', 32),
  },
}

const FORMS = [
  REGISTRATION,
  RECOVERY,
  LOGIN_PASSWORD,
  TRADE_PASSWORD_CHANGE,
  FIRST_TRADE_PASSWORD,
  BANK_CARD,
  NICKNAME,
]

for (const form of FORMS) describeDealForm(form)

// These forms keep no list of what they filed: what reached the server is counted instead.
test.describe('account forms, network lost', () => {
  // each form's own member signs in within the test
  startEachTest({ member: null })

  for (const form of FORMS) {
    test(`${form.name}: a lost network sends nothing, a dropped request is answered once, nothing typed is lost`, async ({
      page,
      context,
      request,
    }) => {
      test.setTimeout(90_000)
      const session = await signIn(request, form.member)
      const method = form.method ?? 'POST'
      const cases = new Cases()
      const probe = new Probe(page)

      await cases.check(
        `${form.name}: offline on the form sends nothing and shows the network state`,
        async () => {
          await openForm(page, form, session)
          const typed = await fillForm(page, form)
          await offlineAndBack(page, context)
          await expect(topPage(page).locator(form.submit)).toBeVisible()
          expect(await requestCount(request, method, form.api)).toBe(0)
          expect(await typedValues(page, form), 'typed input kept').toEqual(typed)
        },
      )

      await cases.check(`${form.name}: the connection drops under the request, then a retry`, async () => {
        await openForm(page, form, session)
        const typed = await fillForm(page, form)
        await readyDeal(request, form, session, '', page)
        let sent = 0
        const mark = await droppedThenRetry(page, probe, form.api, {
          tap: () => tapSubmit(page, form),
          kept: (since) => expectFormKept(page, probe, form, since, typed),
          beforeRetry: async () => {
            sent = await requestCount(request, method, form.api)
          },
        })
        await form.success(page)
        expect(await requestCount(request, method, form.api), 'one request for the retry').toBe(sent + 1)
        await probe.expectQuiet(mark)
      })
      cases.done()
    })
  }
})
