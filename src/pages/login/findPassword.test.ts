/*
 * Tests password recovery from the SMS code request to the reset. The request for a code returns a
 * token, and submitting sends that token with the code, the new password and the stored clientId.
 * The API and the step back are faked, and openRecovery supplies the toast and alert that the page
 * expects as globals. The cases cover the input checks, the full path, a refused reset and the
 * countdown on the SMS button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import FindPassword from './findPassword.vue'

const api = vi.hoisted(() => ({ sendFindPassSmsCode: vi.fn(), resetPassword: vi.fn() }))
vi.mock('@/api/login', () => api)
// The real router is passed in together with the one name to replace, so only going back is faked.
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'),
)
const { routerFake } = await import('@/test-utils/platform')

async function openRecovery() {
  const $toast = vi.fn()
  // The alert answers at once as confirmed, in the form of an error and result pair, so a submit
  // that waits for it can carry on.
  const $alert = vi.fn(() => Promise.resolve([null, { confirm: true, cancel: false }]))
  const page = await mountPage<any>(FindPassword, {
    path: 'pages/login/findPassword',
    globals: { $toast, $alert },
  })
  return { page, $toast, $alert }
}

// Clearing removes recorded calls, then both requests are given successful answers again. The
// clientId of 2 must be stored before the page opens, as the reset request is expected to carry
// it.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('clientId', 2)
  routerFake.navigateBack.mockClear()
  api.sendFindPassSmsCode.mockResolvedValue('sms-token-1')
  api.resetPassword.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('password recovery', () => {
  it.each([
    ['', '123456', 'abc123', '手机号码不能为空！'],
    ['1291234567x', '123456', 'abc123', '手机号码格式不正确！'],
    ['13912345678', '', 'abc123', '验证码不能为空！'],
    ['13912345678', '123456', '', '新密码不能为空！'],
    ['13912345678', '123456', 'abc12', '新密码不能少于6个字符！'],
    ['13912345678', '123456', 'a'.repeat(21), '新密码不能多于20个字符！'],
  ])('stops phone "%s", code "%s", password "%s" at "%s"', async (phone, smsCode, password, text) => {
    const { page, $toast } = await openRecovery()
    // The fields are set on the page directly, without typing into the inputs.
    Object.assign(page.vm, { phone, smsCode, password })
    await page.vm.submit()
    // The last two rows sit just outside the length limits: "abc12" has 5 characters and the
    // repeated letter 21, while 6 to 20 are accepted.
    expect($toast).toHaveBeenCalledWith(text)
    expect(api.resetPassword).not.toHaveBeenCalled()
  })

  it('sends the token of the code request with the clientId, not the number, then alerts and goes back', async () => {
    const { page, $alert } = await openRecovery()
    Object.assign(page.vm, { phone: '13912345678', smsCode: '123456', password: 'a'.repeat(20) })
    // The code has to be requested before submitting, since the token in the reset comes from this
    // answer.
    await page.wrapper.get('[data-test=sendSms]').trigger('click')
    await flushPromises()
    expect(api.sendFindPassSmsCode).toHaveBeenCalledWith({ phone: '13912345678' })
    await page.vm.submit()
    expect(api.resetPassword).toHaveBeenCalledWith({
      clientId: 2,
      password: 'a'.repeat(20),
      smsCode: '123456',
      token: 'sms-token-1',
    })
    expect($alert).toHaveBeenCalledWith({ content: '修改成功' })
    expect(routerFake.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends an empty token when no code was requested, and stays when refused', async () => {
    const { page, $alert } = await openRecovery()
    api.resetPassword.mockRejectedValue({ code: 500, msg: '验证码已失效' })
    Object.assign(page.vm, { phone: '13912345678', smsCode: '123456', password: 'abc123' })
    await page.vm.submit()
    expect(api.resetPassword).toHaveBeenCalledWith(expect.objectContaining({ token: '' }))
    expect($alert).not.toHaveBeenCalled()
    expect(routerFake.navigateBack).not.toHaveBeenCalled()
  })

  it('checks the number before the code, counts only from an answer, and does nothing while counting', async () => {
    vi.useFakeTimers()
    const { page, $toast } = await openRecovery()
    const button = page.wrapper.get('[data-test=sendSms]')
    page.vm.phone = '1381234567'
    await button.trigger('click')
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('手机号码格式不正确！')
    expect(api.sendFindPassSmsCode).not.toHaveBeenCalled()

    page.vm.phone = '13812345678'
    // Only the next request is refused; the one after it falls back to the successful default.
    api.sendFindPassSmsCode.mockRejectedValueOnce({ code: 500, msg: '发送失败' })
    await button.trigger('click')
    await flushPromises()
    expect(button.text()).toBe('获取验证码')

    await button.trigger('click')
    await flushPromises()
    expect(button.text()).toBe('60s')
    // An emptied number would raise a toast if the tap reached the number check. The toast count
    // staying at one shows that the countdown is tested first.
    page.vm.phone = ''
    await button.trigger('click')
    await flushPromises()
    // The two requests are the refused one and the accepted one.
    expect(api.sendFindPassSmsCode).toHaveBeenCalledTimes(2)
    expect($toast).toHaveBeenCalledTimes(1)
  })
})
