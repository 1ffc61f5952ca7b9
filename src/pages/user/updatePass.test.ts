/*
 * Drives the one page that changes either the login password or the trade password. The `type` in
 * the query picks the password, and for the trade password `checkTradePass` then decides between
 * proof by SMS code and typing the password twice. That mode settles which fields are shown, which
 * request is sent and what its body holds. Success ends with an alert and a step back; a refusal
 * leaves the form as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import UpdatePass from './updatePass.vue'

const login = vi.hoisted(() => ({ sendFindPassSmsCode: vi.fn(), resetPassword: vi.fn() }))
vi.mock('@/api/login', () => login)
const member = vi.hoisted(() => ({
  checkTradePass: vi.fn(),
  tradeSmsCode: vi.fn(),
  setTradPass: vi.fn(),
  updateTradPass: vi.fn(),
}))
vi.mock('@/api/member', () => member)
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'),
)
// The rest of the module stays real because mounting the page may use it; just the title call is
// replaced so that it can be inspected.
vi.mock('@/platform/page', async (real) => ({
  ...(await real<Record<string, unknown>>()),
  setNavigationBarTitle: vi.fn(),
}))
/**
 * Loaded after the mocks are declared, so these are the same fakes the page works with.
 */
const { routerFake } = await import('@/test-utils/platform')
const { setNavigationBarTitle } = await import('@/platform/page')

/**
 * Without a type the query is left empty, which is a different case from type "0" although both
 * lead to the login password.
 */
async function openPassPage(type?: string) {
  const $toast = vi.fn()
  // The alert answers as a pair of error and result. It resolves at once as confirmed, so the page
  // can go on to navigate back.
  const $alert = vi.fn(() => Promise.resolve([null, { confirm: true, cancel: false }]))
  const page = await mountPage<any>(UpdatePass, {
    path: 'pages/user/updatePass',
    query: type === undefined ? {} : { type },
    globals: { $toast, $alert },
  })
  return { page, $toast, $alert }
}

/**
 * The three fields reveal the mode: phone and SMS code appear together, and the confirmation field
 * appears in their place.
 */
const rows = (page: any) => ({
  phone: page.wrapper.find('[data-test=phone]').exists(),
  smsCode: page.wrapper.find('[data-test=smsCode]').exists(),
  confirm: page.wrapper.find('[data-test=confirm]').exists(),
})

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('userInfo', { id: 10001, phone: '13800138000' })
  routerFake.navigateBack.mockClear()
  login.sendFindPassSmsCode.mockResolvedValue('sms-token-9')
  for (const fn of [login.resetPassword, member.tradeSmsCode, member.setTradPass, member.updateTradPass])
    fn.mockResolvedValue(undefined)
})
// The SMS tests switch to fake timers, and a test that fails midway would otherwise leave them on
// for the next one.
afterEach(() => vi.useRealTimers())

describe('password page modes', () => {
  // `null` in the second column means the check must not be made at all. A failed check is treated
  // like the answer false: the page falls back to setting a first trade password without a code.
  // `token` is empty in the login bodies because no code was requested in these runs.
  it.each([
    // type, checkTradePass answers, title, SMS mode, request, body
    [
      undefined,
      null,
      '登录密码',
      true,
      'resetPassword',
      { password: 'abc123', smsCode: '654321', token: '' },
    ],
    ['0', null, '登录密码', true, 'resetPassword', { password: 'abc123', smsCode: '654321', token: '' }],
    ['1', true, '交易密码', true, 'updateTradPass', { password: 'abc123', smsCode: '654321' }],
    ['1', false, '交易密码', false, 'setTradPass', { password: 'abc123' }],
    ['1', 'refused', '交易密码', false, 'setTradPass', { password: 'abc123' }],
  ] as const)('type %s with the check answering %s', async (type, answer, title, smsMode, request, body) => {
    if (answer === 'refused') member.checkTradePass.mockRejectedValue({ code: 500, msg: '服务异常' })
    else member.checkTradePass.mockResolvedValue(answer)
    const { page, $alert } = await openPassPage(type)
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title })
    expect(member.checkTradePass).toHaveBeenCalledTimes(answer === null ? 0 : 1)
    expect(rows(page)).toEqual({ phone: smsMode, smsCode: smsMode, confirm: !smsMode })
    if (smsMode) expect(page.wrapper.get('[data-test=phone]').text()).toBe('13800138000')

    // Every field is filled whatever the mode, so the expected body proves that the page sends
    // just those its mode needs.
    Object.assign(page.vm, { password: 'abc123', smsCode: '654321', confirmPassword: 'abc123' })
    await page.vm.submit()
    const all = { ...login, ...member } as Record<string, ReturnType<typeof vi.fn>>
    // Counts all three requests, so a second one sent by mistake would fail the test too.
    for (const name of ['resetPassword', 'updateTradPass', 'setTradPass'])
      expect(all[name]).toHaveBeenCalledTimes(name === request ? 1 : 0)
    expect(all[request]).toHaveBeenCalledWith(body)
    expect($alert).toHaveBeenCalledWith({ content: '修改成功' })
    expect(routerFake.navigateBack).toHaveBeenCalledTimes(1)
  })

  // Until the check answers, the mode is unknown, and an early submit could set a password without
  // the code. The tap is dropped without a toast, and the values typed stay in place for the
  // second submit.
  it('holds 确定 until the trade-password check has answered', async () => {
    const check = deferred<boolean>()
    member.checkTradePass.mockReturnValue(check.promise)
    const { page, $toast } = await openPassPage('1')
    Object.assign(page.vm, { password: 'abc123', confirmPassword: 'abc123', smsCode: '654321' })
    await page.vm.submit()
    expect(member.setTradPass).not.toHaveBeenCalled()
    expect($toast).not.toHaveBeenCalled()

    check.resolve(true)
    await flushPromises()
    expect(rows(page).smsCode).toBe(true)
    await page.vm.submit()
    expect(member.setTradPass).not.toHaveBeenCalled()
    expect(member.updateTradPass).toHaveBeenCalledWith({ password: 'abc123', smsCode: '654321' })
  })

  // Lengths from 6 to 20 are accepted, so 5 and 21 characters are the nearest refusals. The check
  // answers false here, which puts type "1" in the mode with the confirmation field.
  it.each([
    ['0', { smsCode: '', password: 'abc123' }, '验证码不能为空！'],
    ['0', { smsCode: '1', password: 'abc12' }, '密码不能少于6个字符！'],
    ['0', { smsCode: '1', password: 'a'.repeat(21) }, '密码不能多于20个字符！'],
    ['1', { password: '', confirmPassword: '' }, '密码不能为空！'],
    ['1', { password: 'abc123', confirmPassword: 'abc12' }, '两次密码不一致，请重试'],
  ])('type %s stops %j at "%s"', async (type, values, text) => {
    member.checkTradePass.mockResolvedValue(false)
    const { page, $toast } = await openPassPage(type)
    Object.assign(page.vm, values)
    await page.vm.submit()
    expect($toast).toHaveBeenCalledWith(text)
    for (const fn of [login.resetPassword, member.setTradPass, member.updateTradPass])
      expect(fn).not.toHaveBeenCalled()
  })

  // No success alert may appear, and the password stays typed so that the member can correct the
  // code alone.
  it('stays with the form when the server refuses the change', async () => {
    member.checkTradePass.mockResolvedValue(true)
    member.updateTradPass.mockRejectedValue({ code: 500, msg: '验证码错误' })
    const { page, $alert } = await openPassPage('1')
    Object.assign(page.vm, { password: 'abc123', smsCode: '000000' })
    await page.vm.submit()
    expect($alert).not.toHaveBeenCalled()
    expect(page.vm.password).toBe('abc123')
  })
})

describe('password page SMS code', () => {
  it.each([
    ['0', 'sendFindPassSmsCode'],
    ['1', 'tradeSmsCode'],
  ] as const)('type %s sends %s to the stored phone and counts from the tap, once', async (type, request) => {
    // Fake timers must be on before the page is mounted and tapped, so that the countdown stands
    // at 60 until a test advances it.
    vi.useFakeTimers()
    member.checkTradePass.mockResolvedValue(true)
    const answer = deferred()
    const fn = (request === 'tradeSmsCode' ? member : login)[request as never] as ReturnType<typeof vi.fn>
    fn.mockReturnValue(answer.promise)
    const { page } = await openPassPage(type)
    const button = page.wrapper.get('[data-test=sendSms]')
    await button.trigger('click')
    // The request is still pending here, so the countdown starts with the tap and not with the
    // answer. That is what blocks the second tap.
    expect(button.text()).toBe('60s')
    expect(button.classes()).toContain('sms-code-field__send--busy')
    await button.trigger('click')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith({ phone: '13800138000' })
    answer.resolve('sms-token-9')
    await flushPromises()
    // The answer of the login request is kept as the token that `resetPassword` sends along. The
    // trade request resolves to the same text, but it must not be stored.
    expect(page.vm.token).toBe(type === '0' ? 'sms-token-9' : '')
  })

  // A refusal does not free the button early: one second later it reads 59s, and no token is held.
  it('runs the countdown when the code request is refused', async () => {
    vi.useFakeTimers()
    login.sendFindPassSmsCode.mockRejectedValue({ code: 500, msg: '发送失败' })
    const { page } = await openPassPage('0')
    const button = page.wrapper.get('[data-test=sendSms]')
    await button.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button.text()).toBe('59s')
    expect(page.vm.token).toBe('')
  })
})
