/*
 * Mounts the real-name verification page over mocked API, payment, permission and liveness modules
 * and drives it along its whole path: form checks, camera permission, fee sheet, payment, liveness
 * check, certification, refund. The helpers build on one another, each expecting the page in the
 * state the previous one left. The mocks, the storage, the dialog and router fakes and the
 * document body are shared between tests, so `beforeEach` clears them and installs answers under
 * which the steps up to the liveness check succeed. A test then overrides the step it is about,
 * before the page reaches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import type * as FaceModule from '@/platform/face'
import type { LiveFaceOptions, LiveFaceResult } from '@/platform/face'
import Auth from './auth.vue'

/**
 * `vi.mock` factories are hoisted above the imports and run while `auth.vue` is being loaded. An
 * object they return must therefore come from `vi.hoisted`; a plain `const` would not be
 * initialised yet at that point.
 */
const member = vi.hoisted(() => ({
  getMyBalance: vi.fn(),
  submitFaceOrder: vi.fn(),
  balancePay: vi.fn(),
  faceCertification: vi.fn(),
  returnFaceOrder: vi.fn(),
}))
vi.mock('@/api/member', () => member)
const mall = vi.hoisted(() => ({ toPay: vi.fn(), getPayMent: vi.fn() }))
vi.mock('@/api/mall', () => mall)
const payment = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/payment', () => payment)
const permission = vi.hoisted(() => ({ requestPhonePermission: vi.fn() }))
vi.mock('@/utils/permission', () => permission)
const face = vi.hoisted(() => ({
  liveFace: vi.fn<(options: LiveFaceOptions, callback: (result: LiveFaceResult) => void) => void>(),
}))
// Spreads the real module first and replaces just the plugin loader, so the other exports of the
// face module stay as they are.
vi.mock('@/platform/face', async (real) => ({
  ...(await real<typeof FaceModule>()),
  // Any other plugin name yields undefined, so a page that asked for a different one would not
  // reach `face.liveFace` and the tests that expect that call would fail.
  loadNativePlugin: (name: string) => (name === 'morvane-BDFaceLive' ? face : undefined),
}))
// The fake is imported inside the factory because the factory is hoisted above ordinary imports.
// The `await import` below yields the same module instance, which is how the tests can read the
// toasts the page raised.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'),
)
const { dialogsFake, routerFake } = await import('@/test-utils/platform')

/**
 * A member with no attempts used, which reads as 3 chances. Tests spread this object instead of
 * changing it, because several of them compare the storage with it afterwards.
 */
const STORED = {
  id: 10002,
  phone: '13900139000',
  nickname: '林晓雨',
  status: { value: 1, desc: '未认证' },
  certificateNum: 0,
}
/**
 * Its last character is a correct check character: the weighted sum of the first 17 digits is 222,
 * which leaves 2 when divided by 11, and 2 maps to X.
 */
const ID_CARD = '33010619900307105X'
const PICTURE = '/9j/4AAQSkZJRgABAQ=='
/**
 * The name is what `openSheet` looks for in a row; the id is what must arrive at `toPay` as
 * `paymentPluginId`.
 */
const METHODS = [
  { id: 'aliAppPayPlugin', name: '支付宝支付', logo: '' },
  { id: 'wxAppPayPlugin', name: '微信支付', logo: '' },
]

const toasts = () => dialogsFake.toasts.map((t) => t.title)
const alerts = () => dialogsFake.modals.map((m) => m.content)

/** `balance` is the answer, or how the query answers (still on its way, refused). */
async function openAuth(balance: unknown = { balance: 1 }, stored: Record<string, unknown> = STORED) {
  // Must be stored before mounting, since the page shows the phone and the chances of this member.
  setStorageSync('userInfo', stored)
  // A function becomes the implementation itself, which lets a case answer with a pending or
  // rejected promise; any other value is simply resolved.
  if (typeof balance === 'function') member.getMyBalance.mockImplementation(balance as () => Promise<unknown>)
  else member.getMyBalance.mockResolvedValue(balance)
  const page = await mountPage<any>(Auth, { path: 'pages/user/auth' })
  await page.settle()
  return page
}

const text = (page: any, test: string) => page.wrapper.get(`[data-test=${test}]`).text()
/**
 * Searches the whole document instead of the wrapper, so the sheet is found wherever it is
 * rendered. That is also why `beforeEach` empties the body: a sheet left by an earlier test would
 * be found too.
 */
const sheet = () => document.querySelector('[data-test=verify-sheet]')
const sheetAmount = () => document.querySelector('[data-test=verify-amount]')?.textContent?.trim()

async function fill(page: any, name = '林晓雨', idCard = ID_CARD) {
  await page.wrapper.get('[data-test=name]').setValue(name)
  await page.wrapper.get('[data-test=idCard]').setValue(idCard)
}

/** Fills the form, starts and opens the fee sheet; `method` is tapped there when given. */
async function openSheet(page: any, method?: string) {
  await fill(page)
  await page.vm.verify()
  await page.settle()
  if (method) {
    // Finds the row by the name shown in it. When no row matches, the click on `row!` throws, so a
    // mistyped method fails the test here and does not go on without a choice.
    const row = [...document.querySelectorAll<HTMLElement>('[data-test=verify-method]')].find((el) =>
      el.textContent?.includes(method),
    )
    row!.click()
    await page.settle()
  }
}

async function tapPay(page: any) {
  // Throws when the sheet, and with it the button, is gone. The promise then rejects, which the
  // double-tap test has to catch.
  document.querySelector<HTMLElement>('[data-test=verify-pay]')!.click()
  await page.settle()
}

/** What the liveness plugin was called with last, answered with `result`. */
async function finishLiveness(page: any, result: LiveFaceResult) {
  // Takes the latest call because a page can start more than one check. If the plugin was not
  // called at all, destructuring undefined throws, so a test cannot pass by answering a check that
  // never began.
  const [, callback] = face.liveFace.mock.calls.at(-1)!
  callback(result)
  await page.settle()
}

/** Pays the fee from the wallet and passes the liveness check; the certification answers `answer`. */
async function certifyWith(page: any, answer: unknown) {
  // An `Error` turns into a rejected request; everything else, null included, is an answer the
  // server gave. The page treats these two differently, as the certification tests show.
  if (answer instanceof Error) member.faceCertification.mockRejectedValue(answer)
  else member.faceCertification.mockResolvedValue(answer)
  // No method is tapped, so this works only with a balance that covers the fee, such as the
  // default of 1.
  await openSheet(page)
  await tapPay(page)
  await finishLiveness(page, { code: 1, base64ImageResult: PICTURE })
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations a previous test installed. The
  // successful answers are therefore set again below, or one test's rejection would carry over
  // into the next.
  vi.clearAllMocks()
  dialogsFake.reset()
  routerFake.navigateBack.mockClear()
  clearStorageSync()
  setStorageSync('x-access-token', 'tok')
  document.body.innerHTML = ''
  mall.getPayMent.mockResolvedValue(METHODS)
  member.submitFaceOrder.mockResolvedValue('202612280000000000000601')
  mall.toPay.mockResolvedValue({ sn: '202612281200000000000001', extra: '{"sn":"1"}' })
  member.balancePay.mockResolvedValue(undefined)
  member.returnFaceOrder.mockResolvedValue(true)
  payment.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
  // Grants at once by calling the third argument; the fourth is the callback for a refusal.
  permission.requestPhonePermission.mockImplementation((_name, _list, granted: () => void) => granted())
})

describe('real-name verification: the form', () => {
  // The chances are 3 minus the attempts used, with 0 as the floor: 2 used leave 1. A member
  // record without a count is read as 0 used.
  it.each([
    [0, 3],
    [2, 1],
    [3, 0],
    // a count beyond the attempts must not read as a negative number of chances
    [5, 0],
    [undefined, 3],
  ])('with %j attempts used shows %i chances left', async (certificateNum, left) => {
    const page = await openAuth({ balance: 1 }, { ...STORED, certificateNum })
    expect(text(page, 'phone')).toBe('13900139000')
    expect(text(page, 'chances')).toBe(`注：还有 ${left} 次认证机会`)
  })

  // Each bad number breaks a different rule. The first has a wrong check digit: its sum is 212,
  // remainder 3, which calls for 9 and not 8. The second has a correct check digit, sum 198 and
  // remainder 0, but names 30 February, so only a date check can stop it. The third has 17
  // characters, and the last has a letter O where a zero belongs. The name of 33 characters is one
  // above the limit.
  it.each([
    ['', '', '真实姓名不能为空！'],
    ['林晓雨', '', '身份证号不能为空！'],
    ['林'.repeat(33), ID_CARD, '真实姓名不能多于32个字符！'],
    ['林晓雨', '330106199003071008', '请输入正确的身份证号码'],
    ['林晓雨', '330106199002301001', '请输入正确的身份证号码'],
    ['林晓雨', '33010619900307100', '请输入正确的身份证号码'],
    ['林晓雨', '3301061990O307100X', '请输入正确的身份证号码'],
  ])('stops "%s" / "%s" at "%s" before the camera or the fee', async (name, idCard, message) => {
    const page = await openAuth()
    await fill(page, name, idCard)
    await page.vm.verify()
    // Comparing the whole list proves that checking stops at the first fault: with both fields
    // empty, only the name is reported.
    expect(toasts()).toEqual([message])
    expect(permission.requestPhonePermission).not.toHaveBeenCalled()
    expect(sheet()).toBeNull()
  })

  it('asks for the camera and opens the fee sheet once it is granted, or says it was refused', async () => {
    const page = await openAuth()
    // Refuses the first request only; the second `openSheet` below falls back to the granting
    // default.
    permission.requestPhonePermission.mockImplementationOnce((_n, _l, _g, refused: () => void) => refused())
    await openSheet(page)
    expect(permission.requestPhonePermission).toHaveBeenCalledWith(
      'camera',
      ['android.permission.CAMERA'],
      expect.any(Function),
      expect.any(Function),
    )
    expect(toasts()).toEqual(['相机权限申请失败！请您到手机设置中心打开手机权限！'])
    expect(sheet()).toBeNull()

    await openSheet(page)
    expect(sheet()).not.toBeNull()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await page.settle()
    expect(sheet()).toBeNull()
  })
})

describe('real-name verification: the fee', () => {
  // The fee is 0.32. The wallet part is the smaller of balance and fee, and the sheet shows the
  // rest: a balance of 0.1 gives 0.1 from the wallet and 0.22 outside. The balance may also arrive
  // as a string, as in the second case.
  it.each([
    ['a balance of 1', { balance: 1 }, '￥0', 0.32],
    ['exactly the fee', { balance: '0.32' }, '￥0', 0.32],
    ['a balance of 0.10', { balance: 0.1 }, '￥0.22', 0.1],
    ['a balance of 0', { balance: 0 }, '￥0.32', 0],
    ['no balance in the answer', {}, '￥0.32', 0],
    // before the balance is known, or when it cannot be, the whole fee is due outside
    ['a balance still on its way', () => new Promise(() => {}), '￥0.32', 0],
    ['a refused balance query', () => Promise.reject(new Error('500')), '￥0.32', 0],
  ])(
    'with %s the sheet shows what is left to pay and the fee order carries the wallet part',
    async (_, balance, shown, walletPart) => {
      const page = await openAuth(balance)
      await openSheet(page)
      expect(sheetAmount()).toBe(`实际支付：${shown}`)

      await tapPay(page)
      // With nothing due outside, the first tap already creates the order without a chosen method,
      // so these cases end here.
      if (shown === '￥0') {
        expect(member.submitFaceOrder).toHaveBeenCalledWith({ balance: walletPart })
        return
      }
      // something is due outside: a method is needed before anything is created
      expect(toasts()).toEqual(['请选择支付方式！'])
      expect(member.submitFaceOrder).not.toHaveBeenCalled()
      // Goes through the form again, this time tapping a method. The first tap created nothing, so
      // the call checked below can only come from the second.
      await openSheet(page, '微信支付')
      await tapPay(page)
      expect(member.submitFaceOrder).toHaveBeenCalledWith({ balance: walletPart })
    },
  )

  it('pays a fee the wallet covers from the wallet, whatever was chosen, then starts the liveness check', async () => {
    const page = await openAuth({ balance: 520 })
    await openSheet(page, '支付宝支付')
    await tapPay(page)
    // Each step feeds the next: the id answered by `submitFaceOrder` becomes `orderIds` here, and
    // the `sn` answered by `toPay` is what `balancePay` receives. The wallet plugin replaces the
    // tapped method because 520 covers the whole fee.
    expect(mall.toPay).toHaveBeenCalledWith({
      orderIds: '202612280000000000000601',
      paymentPluginId: 'walletPayPlugin',
      orderType: 6,
    })
    expect(member.balancePay).toHaveBeenCalledWith({ sn: '202612281200000000000001' })
    expect(payment.requestPayment).not.toHaveBeenCalled()
    expect(sheet()).toBeNull()
    const [options] = face.liveFace.mock.calls[0]
    // `toMatchObject` compares only the options listed, so the page may pass more without failing
    // this test.
    expect(options).toMatchObject({
      liveArray: ['Eye', 'Mouth'],
      liveRandom: 1,
      sound: 0,
      camera: 0,
      textStorkColor: '#F6A623',
      roundColor: '#FFA800',
      callBackOtherImage: false,
      blur: 'normal',
      tipsModel: { detect_face_in: '把脸移入框内', liveness_good: '非常好' },
    })
  })

  it.each([
    ['aliAppPayPlugin', '支付宝支付', 'alipay'],
    ['wxAppPayPlugin', '微信支付', 'wxpay'],
  ])(
    'hands the rest to the platform with %s and starts the liveness check once paid',
    async (id, name, provider) => {
      const page = await openAuth({ balance: 0.1 })
      await openSheet(page, name)
      await tapPay(page)
      expect(mall.toPay).toHaveBeenCalledWith(expect.objectContaining({ paymentPluginId: id, orderType: 6 }))
      // `orderInfo` is the `extra` string from the `toPay` answer, handed on unparsed.
      expect(payment.requestPayment).toHaveBeenCalledWith({ provider, orderInfo: '{"sn":"1"}' })
      expect(member.balancePay).not.toHaveBeenCalled()
      expect(face.liveFace).toHaveBeenCalledTimes(1)
    },
  )

  it('keeps the sheet open and starts nothing when the outside payment fails', async () => {
    payment.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const page = await openAuth({ balance: 0 })
    await openSheet(page, '支付宝支付')
    await tapPay(page)
    expect(toasts()).toEqual(['支付失败！请联系管理员'])
    expect(sheet()).not.toBeNull()
    expect(face.liveFace).not.toHaveBeenCalled()
    expect(page.vm.paid).toBe(false)
  })

  // The default balance of 1 covers the fee, so the wallet route is taken and all three calls lie
  // on it. The calls before the refused one still succeed.
  it.each(['submitFaceOrder', 'toPay', 'balancePay'])(
    'keeps the sheet open when %s is refused',
    async (step) => {
      // Merging copies references to the same mock functions, so a rejection set through
      // `api[step]` is the one the page meets.
      const api: Record<string, { mockRejectedValue(e: unknown): void }> = { ...member, ...mall }
      api[step].mockRejectedValue({ code: 500, msg: '余额不足' })
      const page = await openAuth()
      await openSheet(page)
      await tapPay(page)
      expect(sheet()).not.toBeNull()
      expect(face.liveFace).not.toHaveBeenCalled()
      expect(page.vm.paid).toBe(false)
    },
  )

  it('creates and pays one fee order for a double tap on "去付款"', async () => {
    // Holds the order creation open, so the second tap lands while the first is still waiting for
    // its answer.
    const created = deferred<string>()
    member.submitFaceOrder.mockReturnValue(created.promise)
    const page = await openAuth()
    await openSheet(page)
    await tapPay(page)
    await tapPay(page)
    created.resolve('202612280000000000000601')
    await page.settle()
    // After payment the sheet may be closed and its button missing, in which case `tapPay`
    // rejects. That is an acceptable outcome; what counts is that no further order or payment is
    // made.
    await tapPay(page).catch(() => {})
    expect(member.submitFaceOrder).toHaveBeenCalledTimes(1)
    expect(member.balancePay).toHaveBeenCalledTimes(1)
    expect(face.liveFace).toHaveBeenCalledTimes(1)
  })
})

describe('real-name verification: the certification', () => {
  it('certifies the checked name and number with the picture, refunds the fee and goes back once verified', async () => {
    const page = await openAuth()
    await certifyWith(page, { true: true, msg: '' })
    expect(member.faceCertification).toHaveBeenCalledWith({
      name: '林晓雨',
      idCard: ID_CARD,
      image: PICTURE,
      imageType: 'BASE64',
    })
    expect(member.returnFaceOrder).toHaveBeenCalledWith({ orderId: '202612280000000000000601' })
    expect(toasts()).toEqual(['认证费用已退还到您的余额！'])
    expect(alerts()).toEqual(['认证成功'])
    // Success counts as an attempt too: the count goes from 0 to 1, leaving 2 chances, and the
    // status changes in the same stored record.
    expect(getStorageSync('userInfo')).toEqual({
      ...STORED,
      certificateNum: 1,
      status: { value: 2, desc: '已认证' },
    })
    expect(text(page, 'chances')).toBe('注：还有 2 次认证机会')
    expect(routerFake.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The refund and the certification are reported separately: an unconfirmed refund changes the
  // toast, but the member is still told that the verification succeeded.
  it('says so when the refund is not confirmed', async () => {
    member.returnFaceOrder.mockResolvedValue(false)
    const page = await openAuth()
    await certifyWith(page, { true: true })
    expect(toasts()).toEqual(['认证费用退还失败，请联系管理员！'])
    expect(alerts()).toEqual(['认证成功'])
  })

  it.each([
    ["the server's reason", { true: false, msg: '身份信息与人脸比对不一致' }, '身份信息与人脸比对不一致'],
    ['no reason', { true: false, msg: '' }, '认证失败，请确认认证信息！'],
    ['an answer that is no record', null, '认证失败，请确认认证信息！'],
  ])('counts a refused attempt and shows %s, without a refund', async (_, answer, message) => {
    // Starts with 2 attempts used, so one refusal uses up the last chance: the count becomes 3 and
    // 0 are left. An answer of null counts as a refusal as well.
    const page = await openAuth({ balance: 1 }, { ...STORED, certificateNum: 2 })
    await certifyWith(page, answer)
    expect(toasts()).toEqual([message])
    expect(getStorageSync('userInfo')).toEqual({ ...STORED, certificateNum: 3 })
    expect(text(page, 'chances')).toBe('注：还有 0 次认证机会')
    expect(member.returnFaceOrder).not.toHaveBeenCalled()
    expect(routerFake.navigateBack).not.toHaveBeenCalled()

    // no chances left: the button still starts an attempt, and it costs the fee again
    await openSheet(page)
    expect(sheet()).not.toBeNull()
    await tapPay(page)
    expect(member.submitFaceOrder).toHaveBeenCalledTimes(2)
  })

  // A rejected request differs from a refusing answer: no verdict was given, so the stored count
  // stays at 0 and nothing is refunded.
  it('counts nothing when the server refuses the certification request', async () => {
    const page = await openAuth()
    await certifyWith(page, new Error('500'))
    expect(getStorageSync('userInfo')).toEqual(STORED)
    expect(member.returnFaceOrder).not.toHaveBeenCalled()
    expect(alerts()).toEqual([])
  })

  it.each([-1, -2, -3, -4])(
    'stays silent on a liveness result %i and asks for the fee again next time',
    async (code) => {
      const page = await openAuth()
      await openSheet(page)
      await tapPay(page)
      await finishLiveness(page, { code })
      expect(member.faceCertification).not.toHaveBeenCalled()
      expect(toasts()).toEqual([])
      expect(getStorageSync('userInfo')).toEqual(STORED)

      // The failed check used no attempt, yet the earlier payment does not carry over: the sheet
      // opens again and a second order is created.
      await openSheet(page)
      expect(sheet()).not.toBeNull()
      await tapPay(page)
      expect(member.submitFaceOrder).toHaveBeenCalledTimes(2)
    },
  )
})
