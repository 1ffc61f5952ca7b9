/*
 * Drives payments through the sheet mounted in the document and checks how each promise settles. A
 * tap on the confirm button leads to a server notice when the order information holds a ticket,
 * and the mocked `request` supplies the server's answer. The chosen adapter and the flag for an
 * open sheet are module state shared by the tests, so a test that opens a sheet must also settle
 * its payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { request } from './http'
import { requestPayment, usePaymentAdapter } from './payment'

// The bare mock returns undefined, so a test that confirms a ticket has to set an answer first.
vi.mock('./http', () => ({ request: vi.fn() }))

const sheet = () => document.querySelector('.pay-sheet')
const tap = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  // The click handler runs at once, but Vue applies the resulting DOM changes on a later tick.
  await nextTick()
}

afterEach(() => {
  // Undoes the switch to the unavailable adapter. Clearing the body does not reset the open-sheet
  // flag; only a settled payment does.
  usePaymentAdapter('simulated')
  document.body.innerHTML = ''
})

describe('requestPayment, simulated', () => {
  it('shows the provider and the order information, and resolves when the member pays', async () => {
    // This order information has no `sn` or `notifyKey`, so no notice is sent and confirming
    // resolves without the server.
    const paid = requestPayment({
      provider: 'alipay',
      orderInfo: '{"orderNo":"20261228001","amount":"12.3"}',
    })
    await nextTick()
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('20261228001')
    expect(document.querySelector('.pay-sheet__amount')?.textContent).toBe('￥12.30')
    await tap('.pay-sheet__confirm')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(sheet()).toBeNull()
  })

  it.each([['.pay-sheet__cancel'], ['.pay-sheet__close'], ['.pay-sheet__mask']])(
    'rejects when the member cancels with %s',
    async (selector) => {
      const paid = requestPayment({ provider: 'wxpay', orderInfo: 'x' })
      await nextTick()
      expect(sheet()?.textContent).toContain('微信支付')
      await tap(selector)
      await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
      expect(sheet()).toBeNull()
    },
  )

  it('counts the back button as a cancel', async () => {
    const paid = requestPayment({ provider: 'wxpay', orderInfo: 'x' })
    await nextTick()
    // Stands in for the back button; the payment must end as it does for a tap on cancel.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
  })

  it('shows order information as text, never as markup', async () => {
    const paid = requestPayment({ provider: 'wxpay', orderInfo: '<img src=x onerror="window.hacked=1">' })
    await nextTick()
    expect(document.querySelector('.pay-sheet img')).toBeNull()
    await tap('.pay-sheet__cancel')
    await paid.catch(() => {})
  })

  it('refuses a second payment while one is asking', async () => {
    const first = requestPayment({ provider: 'wxpay', orderInfo: 'a' })
    await nextTick()
    // The open-sheet flag rejects this call before anything is mounted, so the first sheet stays
    // usable and can still be paid.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'b' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    expect(document.querySelectorAll('.pay-sheet')).toHaveLength(1)
    await tap('.pay-sheet__confirm')
    await expect(first).resolves.toBeTruthy()
  })
})

describe('requestPayment, simulated provider notice', () => {
  const ticket = '{"sn":"202612280001","notifyKey":"k1","amount":"39.90"}'

  // Both the HTTP status and the `code` in the body must be 200. The second row passes the first
  // check but fails on code 500, so its `msg` becomes the reason; the third has no `msg` and falls
  // back to "network error".
  it.each([
    [{ statusCode: 200, data: { code: 200 } }, { errMsg: 'requestPayment:ok' }],
    [{ statusCode: 200, data: { code: 500, msg: '余额不足' } }, { errMsg: 'requestPayment:fail 余额不足' }],
    [{ statusCode: 502, data: '' }, { errMsg: 'requestPayment:fail network error' }],
  ])('tells the server of a paid ticket and settles as its answer %j says', async (answer, outcome) => {
    vi.mocked(request).mockResolvedValue({ header: {}, ...answer })
    const paid = requestPayment({ provider: 'alipay', orderInfo: ticket })
    await nextTick()
    await tap('.pay-sheet__confirm')
    if (outcome.errMsg.endsWith('ok')) await expect(paid).resolves.toEqual(outcome)
    else await expect(paid).rejects.toEqual(outcome)
    // `data` must match exactly: only the two ticket fields are sent, and `amount` stays behind.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/sim-pay/notify',
        method: 'POST',
        data: { sn: '202612280001', notifyKey: 'k1' },
      }),
    )
  })

  it('sends no notice for a cancelled payment', async () => {
    // Drops the calls recorded by earlier tests, so the last check sees only this payment.
    vi.mocked(request).mockClear()
    const paid = requestPayment({ provider: 'wxpay', orderInfo: ticket })
    await nextTick()
    await tap('.pay-sheet__cancel')
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(request).not.toHaveBeenCalled()
  })
})

describe('requestPayment, other cases', () => {
  it('fails at once with the unavailable adapter', async () => {
    usePaymentAdapter('unavailable')
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('requestPayment:fail'),
    })
    expect(sheet()).toBeNull()
  })

  it('refuses an unknown provider', async () => {
    // The cast gets an unlisted provider past the type check; the run-time list rejects it before
    // any adapter is called.
    await expect(requestPayment({ provider: 'paypal' as never, orderInfo: 'x' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
  })
})
