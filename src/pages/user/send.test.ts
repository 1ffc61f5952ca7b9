/*
 * Checks the gift form and its receiver look-up with the member API mocked. The form tests write
 * the fields straight into the page, call submit and expect exactly the first failing check to
 * raise its toast, with nothing sent. The look-up tests change the friend ID between requests, so
 * that a phone is shown only while it belongs to the ID in the field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { deferred } from '@/test-utils/deferred'
import Send from './send.vue'

const api = vi.hoisted(() => ({
  getExchangeInfo: vi.fn(),
  getUserMobile: vi.fn(),
  withdrawSMS: vi.fn(),
  toSend: vi.fn(),
}))
vi.mock('@/api/member', () => api)

/**
 * $toast and $alert are made anew for each mount, so their call counts belong to one opening of
 * the page. The alert answers with an error-first pair in which the user confirmed.
 */
async function openSend() {
  const $toast = vi.fn()
  const $alert = vi.fn(() => Promise.resolve([null, { confirm: true, cancel: false }]))
  const page = await mountPage<any>(Send, { path: 'pages/user/send', globals: { $toast, $alert } })
  return { page, $toast, $alert }
}

/**
 * Sets the page's state directly instead of typing into inputs. This lets a row hold values such
 * as -10 or 1e2 that an input might alter.
 */
function fill(vm: any, points: string, id: string, password: string, smsCode: string, tick: boolean) {
  Object.assign(vm.form, { points, acceptMemberId: id, password, smsCode })
  vm.isAgreement = tick
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  // The signed-in member is 10001, so the friend IDs used below, 10002 and 10003, are other
  // members.
  setStorageSync('userInfo', { id: 10001, phone: '13800138000' })
  api.getExchangeInfo.mockResolvedValue({ useablePoints: 3200 })
  api.toSend.mockResolvedValue(undefined)
  api.getUserMobile.mockResolvedValue('139****9000')
})

describe('gift form', () => {
  it('should show the usable shares and the ten-per-cent notice on every opening', async () => {
    const { page, $alert } = await openSend()
    expect(page.wrapper.find('[data-test=useable]').text()).toBe('3200')
    expect($alert).toHaveBeenCalledWith({
      content: expect.stringContaining('期股赠与将收取您百分之十的期股'),
    })
    // A second mount in the same test with storage left as it was. One call on its own $alert
    // shows that the notice is not remembered from the first opening.
    const again = await openSend()
    expect(again.$alert).toHaveBeenCalledTimes(1)
  })

  // The rows also fix the order of the checks: amount, friend ID, multiple of ten, password, code,
  // agreement. With 15 and no ID the friend toast wins; with 15 and an ID the multiple-of-ten
  // toast follows. Both 1e2 and 0x64 convert to 100 with Number, yet they are refused as amounts,
  // and a password of two spaces counts as empty.
  it.each([
    // points, friend id, password, code, tick, toast
    ['', '10002', '123456', '123456', true, '请输入赠送数量'],
    ['0', '10002', '123456', '123456', true, '请输入赠送数量'],
    ['00', '10002', '123456', '123456', true, '请输入赠送数量'],
    ['1e2', '10002', '123456', '123456', true, '请输入赠送数量'],
    ['0x64', '10002', '123456', '123456', true, '请输入赠送数量'],
    ['-10', '10002', '123456', '123456', true, '请输入赠送数量'],
    ['12.345', '10002', '123456', '123456', true, '请输入赠送数量'],
    ['15', '', '123456', '123456', true, '请输入好友ID'],
    ['15', '10002', '123456', '123456', true, '赠送数量需要是10的倍数'],
    ['10', '10002', '  ', '123456', true, '请输入交易密码'],
    ['10', '10002', '123456', '', true, '请输入短信验证码'],
    ['10', '10002', '123456', '123456', false, '请阅读并同意期股赠与协议'],
  ])(
    'should stop points "%s", id "%s", password "%s", code "%s", tick %s at "%s"',
    async (points, id, password, code, tick, text) => {
      const { page, $toast } = await openSend()
      fill(page.vm, points, id, password, code, tick)
      // Not awaited, so the toast has to be raised before submit first gives up control.
      page.vm.submit()
      expect($toast).toHaveBeenCalledWith(text)
      expect(api.toSend).not.toHaveBeenCalled()
    },
  )
})

describe('receiver look-up', () => {
  it('should show only the phone of the ID typed now', async () => {
    const { page } = await openSend()
    const late = deferred<string>()
    // Only the request for 10003 hangs. The one for 10002 gets the default answer from beforeEach
    // and so finishes first.
    api.getUserMobile.mockReturnValueOnce(late.promise)
    page.vm.form.acceptMemberId = '10003'
    await page.wrapper.find('[data-test=acceptMemberId]').trigger('blur')
    page.vm.form.acceptMemberId = '10002'
    await page.wrapper.find('[data-test=acceptMemberId]').trigger('blur')
    await flushPromises()
    expect(page.wrapper.find('[data-test=sendPhone]').text()).toBe('139****9000')

    // the answer for the ID typed before comes last and is dropped
    late.resolve('137****0000')
    await flushPromises()
    // Shows that the request for the earlier ID really went out, so the unchanged phone below is
    // due to the dropped answer.
    expect(api.getUserMobile).toHaveBeenCalledWith({ memberId: '10003' })
    expect(page.vm.sendPhone).toBe('139****9000')
  })

  it('should clear the phone when the ID changes and not look up an empty ID', async () => {
    const { page } = await openSend()
    page.vm.form.acceptMemberId = '10002'
    await page.vm.getSendTo()
    expect(page.vm.sendPhone).toBe('139****9000')
    // A single space counts as an empty ID. The phone must vanish from the change alone, before
    // any look-up is called.
    page.vm.form.acceptMemberId = ' '
    await flushPromises()
    expect(page.vm.sendPhone).toBe('')
    await page.vm.getSendTo()
    // The one call is the look-up of 10002; the blank ID added none.
    expect(api.getUserMobile).toHaveBeenCalledTimes(1)
  })
})
