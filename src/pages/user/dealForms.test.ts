// What the three deal forms (withdrawal, gift, buy-back) must do alike once their own checks pass: one
// filing per submit until the answer and its alert are through, nothing lost on a refusal, one code
// request per tap. Each form's own checks and figures are in its own test file.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { deferred } from '@/test-utils/deferred'
import { routerFake } from '@/test-utils/platform'
import { mountPage, type MountedPage } from '@/test-utils/runtime'
import Liquidations from './liquidations.vue'
import Send from './send.vue'
import Withdraw from './withdraw.vue'

const api = vi.hoisted(() => ({
  getMyBalance: vi.fn(),
  getExchangeInfo: vi.fn(),
  getExchangeRate: vi.fn(),
  getUserMobile: vi.fn(),
  withdrawSMS: vi.fn(),
  toWithDraw: vi.fn(),
  toSend: vi.fn(),
  toExchange: vi.fn(),
}))
vi.mock('@/api/member', () => api)
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'),
)

type Page = MountedPage<any>

interface DealPage {
  name: string
  component: Component
  path: string
  /** The function that files the deal. */
  file: 'toWithDraw' | 'toSend' | 'toExchange'
  /** Types a valid form, each text with blanks around it. */
  fill(page: Page): Promise<void>
  /** What is filed for it, in order. */
  body: [string, string][]
  /** A typed text that a refusal must leave as it was, and a correction of it. */
  typed: { read(page: Page): string; correct(page: Page): void }
  success: string
  /** Alerts the page opens before any filing (the gift's notice). */
  openingAlerts: number
  /** Where the member is once the success alert is closed. */
  left(page: Page): void
  stayed(page: Page): void
}

const wentBack = () => expect(routerFake.navigateBack).toHaveBeenCalledTimes(1)
const stayedOn = () => expect(routerFake.navigateBack).not.toHaveBeenCalled()

const FORMS: DealPage[] = [
  {
    name: 'withdrawal',
    component: Withdraw,
    path: 'pages/user/withdraw',
    file: 'toWithDraw',
    async fill(page) {
      Object.assign(page.vm, { values: ' 50 ', smsCode: ' 123456 ' })
      await flushPromises()
    },
    body: [
      ['amount', '50'],
      ['smsCode', '123456'],
    ],
    typed: { read: (page) => page.vm.values, correct: (page) => (page.vm.smsCode = '654321') },
    success: '申请成功',
    openingAlerts: 0,
    left: wentBack,
    stayed: stayedOn,
  },
  {
    name: 'gift',
    component: Send,
    path: 'pages/user/send',
    file: 'toSend',
    async fill(page) {
      Object.assign(page.vm.form, {
        points: ' 10 ',
        acceptMemberId: ' 10002 ',
        password: ' 123456 ',
        smsCode: ' 654321 ',
      })
      page.vm.isAgreement = true
      await flushPromises()
    },
    body: [
      ['exchangePrice', ''],
      ['quantity', ''],
      ['password', '123456'],
      ['smsCode', '654321'],
      ['points', '10'],
      ['acceptMemberId', '10002'],
    ],
    typed: { read: (page) => page.vm.form.password, correct: (page) => (page.vm.form.password = '654321') },
    success: '提交成功',
    openingAlerts: 1,
    left: wentBack,
    stayed: stayedOn,
  },
  {
    name: 'buy-back',
    component: Liquidations,
    path: 'pages/user/liquidations',
    file: 'toExchange',
    async fill(page) {
      Object.assign(page.vm.form, { quantity: ' 300 ', password: ' 123456 ', smsCode: ' 654321 ' })
      page.vm.isAgreement = true
      await flushPromises()
    },
    body: [
      ['exchangePrice', ''],
      ['quantity', '300'],
      ['password', '123456'],
      ['smsCode', '654321'],
    ],
    typed: { read: (page) => page.vm.form.password, correct: (page) => (page.vm.form.password = '654321') },
    success: '提交成功',
    openingAlerts: 0,
    // on to the member's applications, with the password and code gone from the form
    left(page) {
      expect(page.vm.form).toMatchObject({ quantity: ' 300 ', password: '', smsCode: '' })
      expect(page.paths()).toEqual(['pages/user/liquidations', 'pages/user/mySupplyList'])
    },
    stayed(page) {
      expect(page.paths()).toEqual(['pages/user/liquidations'])
    },
  },
]

async function open(form: DealPage) {
  const $toast = vi.fn()
  const $alert = vi.fn(() => Promise.resolve([null, { confirm: true, cancel: false }]))
  const page = await mountPage<any>(form.component, { path: form.path, globals: { $toast, $alert } })
  return { page, $toast, $alert }
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('userInfo', { id: 10001, phone: '13800138000' })
  api.getMyBalance.mockResolvedValue({ balance: 100 })
  api.getExchangeInfo.mockResolvedValue({
    averagePrice: 16.5,
    lastAveragePrice: 16.2,
    useablePoints: 3200,
    multiples: 100,
  })
  api.getExchangeRate.mockResolvedValue('2.48')
  api.getUserMobile.mockResolvedValue('139****9000')
  api.withdrawSMS.mockResolvedValue(undefined)
  for (const file of ['toWithDraw', 'toSend', 'toExchange'] as const) api[file].mockResolvedValue(undefined)
})

describe.each(FORMS)('$name form', (form) => {
  it('files the trimmed texts once while the answer is out, and leaves only after the success alert', async () => {
    const { page, $alert } = await open(form)
    const answer = deferred()
    api[form.file].mockReturnValue(answer.promise)
    await form.fill(page)

    const first = page.vm.submit()
    // a tap long after the debounce, while the answer is still out, files nothing more
    page.vm.submit()
    expect(api[form.file]).toHaveBeenCalledTimes(1)
    expect(Object.entries(api[form.file].mock.calls[0][0])).toEqual(form.body)
    form.stayed(page)

    answer.resolve(undefined)
    await first
    await page.settle()
    expect($alert).toHaveBeenLastCalledWith({ content: form.success })
    form.left(page)
    expect(api[form.file]).toHaveBeenCalledTimes(1)
  })

  it('keeps what was typed and stays when the server refuses, then files the corrected form', async () => {
    const { page, $alert } = await open(form)
    api[form.file].mockRejectedValueOnce({ code: 500, msg: '交易密码错误' })
    await form.fill(page)
    const typed = form.typed.read(page)
    await page.vm.submit()
    await page.settle()
    expect($alert).toHaveBeenCalledTimes(form.openingAlerts)
    form.stayed(page)
    expect(form.typed.read(page)).toBe(typed)

    // the guard is open again for the corrected form
    form.typed.correct(page)
    await page.vm.submit()
    expect(api[form.file]).toHaveBeenCalledTimes(2)
  })

  it('files one deal for a double tap on its button', async () => {
    const { page } = await open(form)
    await form.fill(page)
    const button = page.wrapper.find('[data-test=submit]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api[form.file]).toHaveBeenCalledTimes(1)
  })

  it('asks for the code to the stored phone once per tap and counts down from the answer', async () => {
    vi.useFakeTimers()
    try {
      const { page } = await open(form)
      const answer = deferred()
      api.withdrawSMS.mockReturnValue(answer.promise)
      const button = page.wrapper.find('[data-test=sendSms]')
      expect(button.text()).toBe('发送验证码')

      await button.trigger('click')
      await button.trigger('click')
      expect(api.withdrawSMS).toHaveBeenCalledTimes(1)
      expect(api.withdrawSMS).toHaveBeenCalledWith({ phone: '13800138000' })
      expect(button.text()).toBe('发送验证码')

      answer.resolve(undefined)
      await flushPromises()
      expect(button.text()).toBe('60s')
      vi.advanceTimersByTime(61_000)
      await flushPromises()
      expect(button.text()).toBe('重新获取')
    } finally {
      vi.useRealTimers()
    }
  })
})
