/*
 * Mounts the fee sheet with the payment-method request mocked and checks what it draws and emits.
 * Each test opens the sheet through one helper, then reads the whole document by selector instead
 * of going through the wrapper, so the body has to be emptied between tests. The mocked answer
 * must be in place before the sheet opens, because mounting is what sends the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getPayMent } from '@/api/mall'
import { deferred } from '@/test-utils/deferred'
import TVerify from '../ti-verify.vue'

// Vitest hoists this above the imports, so the sheet gets the mock too.
vi.mock('@/api/mall', () => ({ getPayMent: vi.fn() }))

const METHODS = [
  { id: 'wxAppPayPlugin', name: '微信支付', logo: '' },
  { id: 'aliAppPayPlugin', name: '支付宝支付', logo: '' },
]

function open(props: Record<string, unknown> = {}) {
  return mount(TVerify, { props, attachTo: document.body })
}

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()
const names = () =>
  [...document.querySelectorAll('[data-test=verify-method]')].map((el) => el.textContent?.trim())

beforeEach(() => {
  document.body.innerHTML = ''
  // The reset also drops the recorded calls and the pending promise that one test installs.
  vi.mocked(getPayMent).mockReset().mockResolvedValue(METHODS)
})

describe('the face-verification fee sheet', () => {
  // Text amounts keep their trailing zero ("0.10" shows ￥0.10), and with no props both figures
  // fall back to ￥1.
  it.each([
    [{ balance: 5, amount: 0 }, '￥5', '￥0'],
    [{ balance: '0.10', amount: '0.22' }, '￥0.10', '￥0.22'],
    [{}, '￥1', '￥1'],
  ])('shows the balance and what is left to pay for %j', async (props, balance, amount) => {
    open(props)
    expect(text('[data-test=verify-balance]')).toBe(`我的余额：${balance}`)
    expect(text('[data-test=verify-amount]')).toBe(`实际支付：${amount}`)
    expect(document.body.textContent).toContain('温馨提示：人脸识别认证将收取您0.32元服务费')
  })

  it('follows the split the page passes after it opened (a balance that answered late)', async () => {
    const sheet = open({ balance: 0, amount: '0.32' })
    await sheet.setProps({ balance: 520, amount: 0 })
    expect(text('[data-test=verify-balance]')).toBe('我的余额：￥520')
    expect(text('[data-test=verify-amount]')).toBe('实际支付：￥0')
  })

  it('lists the methods in the order the server answers, none until it answers', async () => {
    const answer = deferred<typeof METHODS>()
    // Replaces the default answer with one the test settles itself, so the empty list can be seen
    // first.
    vi.mocked(getPayMent).mockReturnValue(answer.promise)
    open()
    expect(getPayMent).toHaveBeenCalledWith({ clientType: 'app' })
    expect(names()).toEqual([])
    answer.resolve(METHODS)
    await flushPromises()
    expect(names()).toEqual(['微信支付', '支付宝支付'])
  })

  it('hands over the chosen method on "去付款", or the empty text when none was chosen', async () => {
    const sheet = open()
    await flushPromises()
    const pay = () => (document.querySelector('[data-test=verify-pay]') as HTMLElement).click()
    pay()
    ;(document.querySelectorAll('[data-test=verify-method]')[1] as HTMLElement).click()
    await flushPromises()
    pay()
    // One entry per click, in order: the first came before any choice, the second after picking
    // index 1.
    expect(sheet.emitted('toButPay')).toEqual([[''], ['aliAppPayPlugin']])
  })

  it('reports its dismissal with an empty record', async () => {
    const sheet = open()
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(sheet.emitted('close')).toEqual([[{}]])
  })
})
