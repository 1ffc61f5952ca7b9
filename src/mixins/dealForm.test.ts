/*
 * Checks the deal form mixin through a minimal page: filing a form, and the button that requests
 * an SMS code. A filing passes through rules, then the form's own checks, then send, the success
 * alert and finally then; a failure on the way ends it. Deferred promises let a test stop between
 * these steps and tap again, which shows how long the guard against repeated submits holds. The
 * code button is tested for the moment its countdown starts and for what it ignores while busy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test-utils/deferred'
import type { Rule } from '@/utils/validator'
import { globalMixin } from './global'
import { dealForm, type DealFiling, type DealFormOptions } from './dealForm'

/** A form whose submit files `filing()`; `$alert` settles when `alertClosed` does. */
function mountForm(filing: () => DealFiling<unknown>, options: DealFormOptions = {}) {
  const $toast = vi.fn()
  // Left pending until the test resolves it, which stands for the member closing the alert.
  const alertClosed = deferred<void>()
  const $alert = vi.fn(() => alertClosed.promise)
  const Form = defineComponent({
    mixins: [dealForm(options)],
    methods: {
      submit() {
        return this.fileDeal(filing())
      },
    },
    render: () => h('div'),
  })
  const wrapper = mount(Form, { global: { mixins: [globalMixin], mocks: { $toast, $alert } } })
  return { vm: wrapper.vm as InstanceType<typeof Form>, $toast, $alert, alertClosed }
}

afterEach(() => vi.useRealTimers())

describe('dealForm filing', () => {
  // Without confirmation a third rule with an empty value is added, so it is the one that fails
  // when phone and code are valid.
  const registration = (phone: string, code: string, confirmed: boolean): Rule[] => [
    { type: 'mobile', label: '手机号', value: phone },
    { type: 'string', label: '验证码', value: code },
    ...(confirmed ? [] : [{ type: 'string', label: '确认', value: '' }]),
  ]

  // Every row also carries a form check that would fail, so the expected text shows that the rules
  // come first. The second phone has ten digits instead of eleven.
  it.each([
    // phone, code, passwords equal, toast: the rules in order, then the form's own check
    ['', '1234', true, '手机号不能为空！'],
    ['1380013800', '1234', true, '手机号格式不正确！'],
    ['13800138000', '', true, '验证码不能为空！'],
    ['13800138000', '1234', false, '确认不能为空！'],
  ])('stops phone "%s", code "%s" at its first failing rule: %s', async (phone, code, confirmed, text) => {
    const send = vi.fn(() => Promise.resolve())
    const { vm, $toast } = mountForm(() => ({
      rules: registration(phone, code, confirmed),
      checks: [[true, '两次密码不一致，请重试']],
      send,
    }))
    await vm.submit()
    expect($toast).toHaveBeenCalledTimes(1)
    expect($toast).toHaveBeenCalledWith(text)
    expect(send).not.toHaveBeenCalled()
  })

  // A check pairs a condition with its text, and a true condition stops the filing. The first one
  // does so here, so the function in the second must never run.
  it('runs the form checks after the rules pass, and a check given as a function only when reached', async () => {
    const late = vi.fn(() => true)
    const { vm, $toast } = mountForm(() => ({
      rules: registration('13800138000', '1234', true),
      checks: [
        [true, '两次密码不一致，请重试'],
        [late, '不应出现'],
      ],
      send: () => Promise.resolve(),
    }))
    await vm.submit()
    expect($toast).toHaveBeenCalledWith('两次密码不一致，请重试')
    expect(late).not.toHaveBeenCalled()
  })

  it('holds every tap from the first until the answer and the closed alert, then goes on once', async () => {
    const answer = deferred<string>()
    const send = vi.fn(() => answer.promise)
    const then = vi.fn()
    const { vm, $alert, alertClosed } = mountForm(() => ({
      rules: registration('13800138000', '1234', true),
      send,
      success: '修改成功',
      then,
    }))

    // Not awaited, because this promise settles only after the alert is closed further down.
    const first = vm.submit()
    // a tap while the rules are being read, one while the answer is out, one while the alert is up
    vm.submit()
    await flushPromises()
    vm.submit()
    expect(send).toHaveBeenCalledTimes(1)
    // The flag is what a page can read to see that a filing is still under way.
    expect(vm.inFlight.submit).toBe(true)

    answer.resolve('ok')
    await flushPromises()
    expect($alert).toHaveBeenCalledWith({ content: '修改成功' })
    vm.submit()
    // The answer has arrived but the alert is still open, so the follow-up must wait and the tap
    // just made must not send again.
    expect(then).not.toHaveBeenCalled()

    alertClosed.resolve()
    await expect(first).resolves.toBe('ok')
    expect(then).toHaveBeenCalledWith('ok')
    expect(send).toHaveBeenCalledTimes(1)
    expect(vm.inFlight.submit).toBe(false)
  })

  it('opens the guard again after a refused filing, with no alert', async () => {
    const send = vi.fn().mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce(undefined)
    // The false condition lets the filing through, so the refusal comes from send alone.
    const { vm, $alert } = mountForm(() => ({ checks: [[false, '']], send, success: '提交成功' }))
    // A refused send resolves to undefined instead of rejecting, so a page may call submit without
    // a catch.
    await expect(vm.submit()).resolves.toBeUndefined()
    expect($alert).not.toHaveBeenCalled()
    vm.submit()
    // Checked without awaiting: with no rules to read, send is called within the tap itself.
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('drops taps on the button within the wait, and lets a later one reach submit', () => {
    vi.useFakeTimers()
    const send = vi.fn(() => Promise.reject({ code: 500 }))
    const { vm } = mountForm(() => ({ send }), { wait: 1000 })
    vm.doSubmit()
    vm.doSubmit()
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    // Moving the clock ends the wait, but the rejected send must also be settled before the submit
    // guard opens, hence the flush before the third tap.
    return flushPromises().then(() => {
      vm.doSubmit()
      expect(send).toHaveBeenCalledTimes(2)
    })
  })
})

describe('dealForm code button', () => {
  // With answer the label stays as it was until the server replies; with tap it shows 60s at once.
  // The second request is dropped in both cases, even while the label still looks idle.
  it.each([
    ['answer', '获取验证码', '获取验证码'],
    ['tap', '发送验证码', '60s'],
  ] as const)(
    'starting on the %s, reads "%s" and then "%s" while the request is out',
    async (startOn, text, out) => {
      vi.useFakeTimers()
      const { vm } = mountForm(() => ({ send: () => Promise.resolve() }), { sms: { text, startOn } })
      expect(vm.sms.text).toBe(text)
      const answer = deferred()
      const request = vi.fn(() => answer.promise)
      vm.requestCode(request)
      vm.requestCode(request)
      expect(request).toHaveBeenCalledTimes(1)
      expect(vm.sms.text).toBe(out)
      answer.resolve(undefined)
      await flushPromises()
      expect(vm.sms.text).toBe('60s')
    },
  )

  it('checks a typed number before its code, and nothing at all while the button counts', async () => {
    vi.useFakeTimers()
    const { vm, $toast } = mountForm(() => ({ send: () => Promise.resolve() }), {
      sms: { text: '获取验证码' },
    })
    const request = vi.fn(() => Promise.resolve())
    const number = (phone: string): Rule[] => [{ type: 'mobile', label: '手机号码', value: phone }]
    await vm.requestCode(request, number('1381234567'))
    expect($toast).toHaveBeenCalledWith('手机号码格式不正确！')
    expect(request).not.toHaveBeenCalled()

    await vm.requestCode(request, number('13812345678'))
    expect(vm.sms.text).toBe('60s')
    // An empty number would fail its rule and show a second toast. The toast count stays at 1, so
    // the rules are not even read during the countdown.
    await vm.requestCode(request, number(''))
    expect(request).toHaveBeenCalledTimes(1)
    expect($toast).toHaveBeenCalledTimes(1)
  })
})
