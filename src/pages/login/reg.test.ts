/*
 * Tests registration and the SMS code that it needs. Submitting checks the fields in a fixed
 * order, asks the phone for its position and sends the form; success stores the number and
 * relaunches the login page. The code is requested separately, and only after a slider puzzle has
 * been solved, which starts a countdown on the button. The API, the position and the relaunch are
 * faked, while fill and tapAndSolve bring the page to the state that a case starts from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import Reg from './reg.vue'

const api = vi.hoisted(() => ({ reg: vi.fn(), regSMS: vi.fn() }))
vi.mock('@/api/login', () => api)
const position = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/platform/position', () => position)
// Only the relaunch is replaced, so the tests can read its target without the login page being
// opened.
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'reLaunch'),
)
const { routerFake } = await import('@/test-utils/platform')

const FORM = { phone: '13912345678', inviter: '10001', password: 'abc123', smsCode: '123456' }

async function openReg() {
  const $toast = vi.fn()
  const page = await mountPage<any>(Reg, { path: 'pages/login/reg', globals: { $toast } })
  return { page, $toast }
}

/**
 * Given values override the defaults, and the confirmation is split off because the page keeps it
 * outside the form. It defaults to the password of FORM, not to an overridden one: an empty
 * password also mismatches here, so the page must report the empty field first.
 */
function fill(page: any, values: Partial<typeof FORM> & { confirm?: string } = {}) {
  const { confirm, ...fields } = { ...FORM, confirm: FORM.password, ...values }
  Object.assign(page.vm.form, fields)
  page.vm.confirmPassword = confirm
}

/** Taps the SMS button and solves the slider that it shows. */
async function tapAndSolve(page: any) {
  await page.wrapper.get('[data-test=sendSms]').trigger('click')
  expect(page.wrapper.find('[data-test=slider-puzzle]').exists()).toBe(true)
  // The puzzle's success event is emitted directly in place of dragging the slider.
  page.wrapper.findComponent({ name: 'SliderPuzzle' }).vm.$emit('success')
  await flushPromises()
}

// Clearing the mocks removes recorded calls, then each request gets its successful answer again,
// so a refusal set by one test does not reach the next.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  routerFake.reLaunch.mockClear()
  api.reg.mockResolvedValue(undefined)
  api.regSMS.mockResolvedValue(undefined)
  position.getLocation.mockResolvedValue({ latitude: 30.27, longitude: 120.15, accuracy: 20 })
})
afterEach(() => vi.useRealTimers())

describe('registration', () => {
  it.each([
    [{ phone: '' }, '手机号不能为空！'],
    [{ phone: '12912345678' }, '手机号格式不正确！'],
    [{ phone: '1391234567' }, '手机号格式不正确！'],
    [{ inviter: '' }, '邀请ID不能为空！'],
    [{ password: '' }, '密码不能为空！'],
    [{ smsCode: '' }, '验证码不能为空！'],
    [{ inviter: '', password: '' }, '邀请ID不能为空！'],
    [{ confirm: 'abc124' }, '两次密码不一致，请重试'],
  ])('stops %j at "%s" and sends nothing', async (values, text) => {
    const { page, $toast } = await openReg()
    fill(page, values)
    await page.vm.submit()
    // The row with both inviter and password empty expects the inviter message, which fixes the
    // order of the checks.
    expect($toast).toHaveBeenCalledWith(text)
    expect(api.reg).not.toHaveBeenCalled()
  })

  it('sends the whole form with the position, then relaunches the login page with the number stored', async () => {
    const { page } = await openReg()
    fill(page)
    await page.vm.submit()
    // Latitude and longitude are added to the form, but the accuracy that the phone also reports
    // is left out. The exact match shows that the confirmation is not sent either.
    expect(api.reg).toHaveBeenCalledWith({ ...FORM, latitude: 30.27, longitude: 120.15 })
    expect(getStorageSync('loginName')).toBe(FORM.phone)
    expect(routerFake.urls('reLaunch')).toEqual(['/pages/login/index'])
  })

  it('registers without a position when the phone gives none', async () => {
    position.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })
    // The spy keeps the expected error out of the test output and records that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { page } = await openReg()
    fill(page)
    await page.vm.submit()
    // Without a position both fields are still sent, as empty strings.
    expect(api.reg).toHaveBeenCalledWith({ ...FORM, latitude: '', longitude: '' })
    expect(logged).toHaveBeenCalled()
  })

  it('sends one registration for taps while it is on its way, and keeps the form when it is refused', async () => {
    const { page } = await openReg()
    const answer = deferred()
    api.reg.mockReturnValue(answer.promise)
    fill(page)
    // The first submit is not awaited, because it stays pending until the answer is settled
    // further down.
    const first = page.vm.submit()
    // This one can be awaited, since a submit during a running request has to return without
    // waiting for the answer.
    await page.vm.submit()
    // Calling the sending step directly goes past the checks in submit, so it needs a guard
    // against repeats as well.
    page.vm.doReg()
    page.vm.doReg()
    await flushPromises()
    expect(api.reg).toHaveBeenCalledTimes(1)
    answer.reject({ code: 500, msg: '邀请人不存在' })
    await first
    expect(routerFake.reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('loginName')).toBe('')
    expect(page.vm.form.phone).toBe(FORM.phone)
  })

  it('drops blanks around what is typed', async () => {
    const { page } = await openReg()
    const input = page.wrapper.get('[data-test=inviter]')
    await input.setValue('  10001 ')
    expect(page.vm.form.inviter).toBe('10001')
    // The visible input is checked along with the form, so that what the newcomer sees is what
    // will be sent.
    expect((input.element as HTMLInputElement).value).toBe('10001')
  })
})

describe('registration SMS code', () => {
  it('sends the code only after the slider, and counts from the answer', async () => {
    // Fake timers must be in place before the countdown starts, or it would run on real time.
    vi.useFakeTimers()
    const { page, $toast } = await openReg()
    fill(page)
    await page.wrapper.get('[data-test=sendSms]').trigger('click')
    // The tap alone only shows the slider; the request waits for its success event.
    expect(api.regSMS).not.toHaveBeenCalled()
    page.wrapper.findComponent({ name: 'SliderPuzzle' }).vm.$emit('success')
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('验证成功')
    expect(page.wrapper.find('[data-test=slider-puzzle]').exists()).toBe(false)
    expect(api.regSMS).toHaveBeenCalledWith({ phone: FORM.phone })
    expect(page.wrapper.get('[data-test=sendSms]').text()).toBe('60s')
  })

  it('shows the slider while counting, and a solved slider then sends nothing', async () => {
    vi.useFakeTimers()
    const { page, $toast } = await openReg()
    fill(page)
    await tapAndSolve(page)
    // The button still opens the slider during the countdown, and solving it brings the success
    // toast again, but no second request follows.
    await tapAndSolve(page)
    expect(api.regSMS).toHaveBeenCalledTimes(1)
    expect($toast.mock.calls).toEqual([['验证成功'], ['验证成功']])
    // At 61 seconds the countdown from 60 has certainly run out, and the label changes to the one
    // for asking again.
    vi.advanceTimersByTime(61_000)
    await flushPromises()
    expect(page.wrapper.get('[data-test=sendSms]').text()).toBe('重新获取')
    await tapAndSolve(page)
    expect(api.regSMS).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['', '手机号不能为空！'],
    ['10912345678', '手机号格式不正确！'],
  ])('refuses the number "%s" before the code with "%s"', async (phone, text) => {
    const { page, $toast } = await openReg()
    fill(page, { phone })
    await tapAndSolve(page)
    // The last call is checked because the solved slider has already raised its own success toast.
    // The number is therefore examined after the puzzle, not before it.
    expect($toast).toHaveBeenLastCalledWith(text)
    expect(api.regSMS).not.toHaveBeenCalled()
  })

  it('lets the newcomer ask again at once when the code request is refused', async () => {
    const { page } = await openReg()
    api.regSMS.mockRejectedValueOnce({ code: 500, msg: '发送太频繁' })
    fill(page)
    await tapAndSolve(page)
    // The label is the initial one and not 重新获取, which shows that a refused request starts no
    // countdown.
    expect(page.wrapper.get('[data-test=sendSms]').text()).toBe('发送验证码')
    await tapAndSolve(page)
    expect(api.regSMS).toHaveBeenCalledTimes(2)
  })

  it('chooses either puzzle with even chance, also when the slider asks for another', async () => {
    // The value 0.49 lies just under one half and picks the first puzzle, offset 140; 0.5 picks
    // the second, offset 230. It must be fixed before mounting, as the page already holds a puzzle
    // when it opens.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.49)
    const { page } = await openReg()
    expect(page.vm.puzzle.offset).toBe(140)
    await page.wrapper.get('[data-test=sendSms]').trigger('click')
    random.mockReturnValue(0.5)
    page.wrapper.findComponent({ name: 'SliderPuzzle' }).vm.$emit('refresh')
    await flushPromises()
    expect(page.vm.puzzle).toEqual({
      background: '../../static/verify/code_2.jpg',
      piece: '../../static/verify/code_2_cover.png',
      offset: 230,
    })
    // Asking for another puzzle swaps the pictures and offset but keeps the slider open.
    expect(page.wrapper.find('[data-test=slider-puzzle]').exists()).toBe(true)
  })
})
