/*
 * Walks the payment road with its server calls, dialogs and platform payment replaced by fakes, so
 * each outcome can be forced. The road helper builds the options, and its fakes log their names,
 * which lets a test check both which steps ran and in what order. payState is the real shared
 * flag: each test has to let its road end, or the next call to pay answers "busy". The later tests
 * hold a promise open on purpose to look at that flag while a road is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPayMent } from '@/api/mall'
import { balancePay } from '@/api/member'
import { requestPayment } from '@/platform/payment'
import { loadPaymentMethods, pay, payState, providerOf, type PayOptions } from './pay'
import { dialogsFake } from '@/test-utils/platform'

vi.mock('@/api/mall', () => ({ getPayMent: vi.fn() }))
vi.mock('@/api/member', () => ({ balancePay: vi.fn() }))
// vi.mock is lifted above the imports, so the factory loads the fake itself. Both sides then share
// one dialogsFake, and toasts shown by the road can be read here.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))

const toasts = () => dialogsFake.toasts.map((t) => t.title)

/**
 * Defaults describe a new order paid outside through Alipay. Overrides are spread last and replace
 * the logging fakes too, so an overridden step no longer appears in `calls`.
 */
function road(overrides: Partial<PayOptions> = {}) {
  const calls: string[] = []
  const options: PayOptions = {
    orderType: 4,
    createOrder: vi.fn(async () => {
      calls.push('createOrder')
      return 'A1'
    }),
    submit: vi.fn(async () => {
      calls.push('submit')
      return { sn: 'SN9', extra: 'order-info' }
    }),
    walletOnly: false,
    methodId: 'aliAppPayPlugin',
    onSuccess: vi.fn(() => {
      calls.push('success')
    }),
    onFailure: vi.fn(() => {
      calls.push('failure')
    }),
    ...overrides,
  }
  return { options, calls }
}

// mockReset also drops answers set by an earlier test, such as a lasting rejection of
// requestPayment; the success answers are then put back as the default.
beforeEach(() => {
  vi.mocked(balancePay).mockReset().mockResolvedValue(undefined)
  vi.mocked(requestPayment).mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' })
  dialogsFake.reset()
})

describe('providerOf', () => {
  it.each([
    ['aliAppPayPlugin', 'alipay'],
    ['wxAppPayPlugin', 'wxpay'],
    ['unionPayPlugin', 'wxpay'],
    ['', 'wxpay'],
    [undefined, 'wxpay'],
  ])('hands %j over as %s', (id, provider) => {
    expect(providerOf(id)).toBe(provider)
  })
})

describe('loadPaymentMethods', () => {
  it('asks for the app methods and keeps the server order', async () => {
    const methods = [
      { id: 'wxAppPayPlugin', name: '微信', logo: 'w.png' },
      { id: 'aliAppPayPlugin', name: '支付宝', logo: 'a.png' },
    ]
    vi.mocked(getPayMent).mockResolvedValue(methods)
    await expect(loadPaymentMethods()).resolves.toEqual(methods)
    expect(getPayMent).toHaveBeenCalledWith({ clientType: 'app' })
  })

  // `as never` gets null past the declared return type, since the server's answer is not bound by
  // it.
  it('treats an answer that is no list as no methods', async () => {
    vi.mocked(getPayMent).mockResolvedValue(null as never)
    await expect(loadPaymentMethods()).resolves.toEqual([])
  })
})

describe('pay', () => {
  // The empty method id does not matter here: walletOnly puts in the wallet plugin id, and the
  // ticket's `sn` is what balancePay settles.
  it('settles a wallet-only payment through balancePay and never opens the platform payment', async () => {
    const { options, calls } = road({ walletOnly: true, methodId: '' })
    await expect(pay(options)).resolves.toBe('paid')
    expect(options.submit).toHaveBeenCalledWith({
      orderIds: 'A1',
      paymentPluginId: 'walletPayPlugin',
      orderType: 4,
    })
    expect(balancePay).toHaveBeenCalledWith({ sn: 'SN9' })
    expect(requestPayment).not.toHaveBeenCalled()
    expect(calls).toEqual(['createOrder', 'submit', 'success'])
    expect(toasts()).toEqual([])
  })

  // The server receives the method id unchanged; only the platform call gets the provider name
  // derived from it.
  it.each([
    ['aliAppPayPlugin', 'alipay'],
    ['wxAppPayPlugin', 'wxpay'],
  ])('pays outside with %s through the provider %s and the ticket extra', async (methodId, provider) => {
    const { options, calls } = road({ methodId })
    await expect(pay(options)).resolves.toBe('paid')
    expect(options.submit).toHaveBeenCalledWith({ orderIds: 'A1', paymentPluginId: methodId, orderType: 4 })
    expect(requestPayment).toHaveBeenCalledWith({ provider, orderInfo: 'order-info' })
    expect(balancePay).not.toHaveBeenCalled()
    expect(calls).toEqual(['createOrder', 'submit', 'success'])
  })

  // An undefined failureToast falls back to the default text. The error reaches onFailure as the
  // same object the platform rejected with, so a screen can tell a cancellation from other
  // failures.
  it.each([
    [undefined, '支付失败！'],
    ['支付失败！请联系管理员', '支付失败！请联系管理员'],
  ])(
    'a cancelled platform payment toasts and runs the failure step (toast %j)',
    async (failureToast, text) => {
      const cancel = { errMsg: 'requestPayment:fail cancel' }
      vi.mocked(requestPayment).mockRejectedValue(cancel)
      const { options, calls } = road({ failureToast })
      await expect(pay(options)).resolves.toBe('failed')
      expect(toasts()).toEqual([text])
      expect(options.onFailure).toHaveBeenCalledWith(cancel)
      expect(calls).toEqual(['createOrder', 'submit', 'failure'])
    },
  )

  // Each row lists the steps logged before the failing one. A refused createOrder or submit
  // replaces its logging fake and so leaves no entry itself.
  it.each([
    ['the order creation', 'createOrder', false, []],
    ['the submission', 'submit', false, ['createOrder']],
    ['the wallet settlement', 'balancePay', true, ['createOrder', 'submit']],
  ])(
    'a server failure at %s ends the road with no further step',
    async (_step, failing, walletOnly, expected) => {
      const refused = () => Promise.reject({ code: 500 })
      // balancePay is a module fake, not an option of the road, so it has to be made to fail here
      // instead of through the overrides.
      if (failing === 'balancePay') vi.mocked(balancePay).mockImplementation(refused)
      const { options, calls } = road({
        walletOnly,
        ...(failing === 'balancePay' ? {} : { [failing]: refused }),
      })
      await expect(pay(options)).resolves.toBe('stopped')
      expect(calls).toEqual(expected)
      expect(requestPayment).not.toHaveBeenCalled()
      expect(options.onSuccess).not.toHaveBeenCalled()
      expect(options.onFailure).not.toHaveBeenCalled()
      // The request layer has shown the server's message; the road adds none.
      expect(toasts()).toEqual([])
    },
  )

  // createOrder has to be overridden with undefined, because the road prefers it over orderIds
  // whenever it is present.
  it('pays an existing order with its ids and no order step', async () => {
    const { options } = road({ createOrder: undefined, orderIds: ['77'], orderType: 1 })
    await pay(options)
    expect(options.submit).toHaveBeenCalledWith({
      orderIds: ['77'],
      paymentPluginId: 'aliAppPayPlugin',
      orderType: 1,
    })
  })

  // The method check comes before createOrder, so a tap without a method leaves no unpaid order
  // behind; the empty `calls` proves it.
  it('stops with the screen toast when money is due outside and no method is chosen', async () => {
    const { options, calls } = road({ methodId: '', methodRequiredToast: '请选择支付方式' })
    await expect(pay(options)).resolves.toBe('stopped')
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(calls).toEqual([])
  })

  it('needs no method when the wallet pays everything', async () => {
    const { options } = road({ walletOnly: true, methodId: '', methodRequiredToast: '请选择支付方式！' })
    await expect(pay(options)).resolves.toBe('paid')
  })

  // Without methodRequiredToast the check is skipped altogether, and providerOf maps the empty id
  // to wxpay.
  it('without a method check, an empty method goes to the platform as wxpay', async () => {
    const { options } = road({ methodId: '' })
    await pay(options)
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: 'order-info' })
  })

  // The replaced submit does not log, so `calls` holds only createOrder although the submission
  // was made. The toast comes from the road itself here, as no server call failed.
  it('does not report a wallet payment as done when the ticket has no serial number', async () => {
    const { options, calls } = road({ walletOnly: true, submit: vi.fn().mockResolvedValue({}) })
    await expect(pay(options)).resolves.toBe('stopped')
    expect(balancePay).not.toHaveBeenCalled()
    expect(calls).toEqual(['createOrder'])
    expect(toasts()).toEqual(['支付失败！'])
  })

  // submit stays pending until `answer` is called, which keeps the first road open while more taps
  // arrive.
  it('runs once for a double tap and for taps while it runs, and takes the next tap after it ends', async () => {
    let answer!: (value: unknown) => void
    const submit = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const { options } = road({ submit })
    const first = pay(options)
    // The flag is already set when pay returns its promise, because nothing is awaited before it;
    // a second tap in the same tick therefore finds it.
    expect(payState.running).toBe(true)
    await expect(pay(options)).resolves.toBe('busy')
    await Promise.resolve()
    await expect(pay(options)).resolves.toBe('busy')
    // `answer` is assigned only once submit has been called, so the awaits above also give the
    // road time to get past createOrder.
    answer({ sn: 'SN1', extra: 'x' })
    await expect(first).resolves.toBe('paid')
    expect(options.createOrder).toHaveBeenCalledTimes(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(payState.running).toBe(false)
    // Later submissions must resolve by themselves; with the first implementation the second road
    // would wait forever.
    submit.mockImplementation(() => Promise.resolve({ sn: 'SN2', extra: 'y' }))
    await expect(pay(options)).resolves.toBe('paid')
    expect(options.createOrder).toHaveBeenCalledTimes(2)
  })

  // onSuccess may be asynchronous, such as a page change. The road awaits it before the flag is
  // cleared, so a tap during it is still "busy" although the payment is done.
  it('holds further taps until the success step has run', async () => {
    let leave!: () => void
    const { options } = road({ onSuccess: () => new Promise<void>((resolve) => (leave = resolve)) })
    const first = pay(options)
    // `leave` is set when the success step starts, so waiting for it proves the road has reached
    // that point.
    await vi.waitFor(() => expect(leave).toBeTypeOf('function'))
    await expect(pay(options)).resolves.toBe('busy')
    leave()
    await first
    expect(payState.running).toBe(false)
  })

  // Only the first payment is rejected; the second falls back to the success answer from
  // beforeEach. It can start because pay clears the flag in `finally`, whatever the outcome.
  it('is released after a failure, so the member can try again', async () => {
    vi.mocked(requestPayment).mockRejectedValueOnce({ errMsg: 'fail' })
    const { options } = road()
    await expect(pay(options)).resolves.toBe('failed')
    await expect(pay(options)).resolves.toBe('paid')
  })
})
