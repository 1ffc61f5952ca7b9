/*
 * These tests run the SMS button's countdown on fake timers, checking its text, its flags and the
 * number of live timers. They cover the plain count, sending a code request with either start
 * mode, stopping, and the mixin that ties a countdown to a page. Requests are deferred promises
 * where a test must look at the button while one is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { deferred } from '@/test-utils/deferred'
import { createSmsCountdown, smsCountdownMixin } from './smsCountdown'

describe('createSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should count 60s down to 0s one step a second and read 重新获取 at the 61st tick', () => {
    const sms = createSmsCountdown('发送验证码')
    expect(sms.text).toBe('发送验证码')
    expect(sms.idle).toBe(true)

    sms.start()
    const seen = [sms.text]
    // Tick 60 shows "0s" and still counts as running; tick 61 takes the seconds to -1, which ends
    // the count. With the text read before the first tick, `seen` holds 62 entries.
    for (let tick = 1; tick <= 61; tick++) {
      vi.advanceTimersByTime(1000)
      seen.push(sms.text)
      if (tick <= 60) expect(sms.running).toBe(true)
    }
    expect(seen.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}s`))
    expect(seen[61]).toBe('重新获取')
    expect(sms.running).toBe(false)
    expect(sms.idle).toBe(true)

    // the timer is gone: nothing changes afterwards
    vi.advanceTimersByTime(5000)
    expect(sms.text).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should start on the answer and drop taps while the request is open or the countdown runs', async () => {
    const sms = createSmsCountdown('发送验证码')
    const answer = deferred<string>()
    const request = vi.fn(() => answer.promise)

    // Left unawaited so the request stays open: the text has not changed, yet the second tap is
    // dropped.
    const first = sms.send(request)
    expect(sms.text).toBe('发送验证码')
    expect(await sms.send(request)).toBeUndefined()
    expect(request).toHaveBeenCalledTimes(1)

    answer.resolve('ok')
    expect(await first).toBe('ok')
    expect(sms.text).toBe('60s')

    vi.advanceTimersByTime(30_000)
    await sms.send(request)
    expect(request).toHaveBeenCalledTimes(1)

    // With the 30 seconds already passed this makes 61 ticks, just enough to unlock the button.
    vi.advanceTimersByTime(31_000)
    expect(sms.text).toBe('重新获取')
    await sms.send(() => Promise.resolve('again'))
    expect(sms.text).toBe('60s')
  })

  it('should stay idle with its text when the code request fails', async () => {
    const sms = createSmsCountdown('获取验证码')
    expect(await sms.send(() => Promise.reject(new Error('down')))).toBeUndefined()
    expect(sms.text).toBe('获取验证码')
    expect(sms.idle).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should start with the tap and keep counting when the request fails, if asked to', async () => {
    const sms = createSmsCountdown('获取验证码')
    const answer = deferred()
    // The count starts inside the call, before the request answers, so the later failure cannot
    // hold it back.
    const pending = sms.send(() => answer.promise, { startOn: 'tap' })
    expect(sms.text).toBe('60s')
    answer.reject(new Error('down'))
    expect(await pending).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(sms.text).toBe('59s')
  })

  it('should clear its timer on stop so an unloaded page is not ticked', () => {
    const sms = createSmsCountdown('发送验证码')
    sms.start()
    vi.advanceTimersByTime(3000)
    sms.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.text).toBe('发送验证码')
    expect(sms.idle).toBe(true)
  })

  it('should give each page its own countdown, stopped when the page goes away', () => {
    const Page = defineComponent({
      mixins: [smsCountdownMixin('发送验证码')],
      render() {
        return h('b', this.sms.text)
      },
    })
    const a = mount(Page)
    const b = mount(Page)
    // Taken as a baseline, so only the timer that `start` adds is counted.
    const before = vi.getTimerCount()
    a.vm.sms.start()
    expect(vi.getTimerCount()).toBe(before + 1)
    expect(b.vm.sms.text).toBe('发送验证码')
    // Unmounting alone must clear the timer; the test never calls `stop` itself.
    a.unmount()
    expect(vi.getTimerCount()).toBe(before)
    b.unmount()
  })
})
