/*
 * Mounts the SMS code field inside a small form that owns the code, the countdown and a counter of
 * send requests. Typed text reaches the form through `v-model.trim`, and a click on the button
 * reaches it as `send`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createSmsCountdown } from '@/utils/smsCountdown'
import SmsCodeField from '../index.vue'

/** A form holding the code the way the withdrawal page does, with `v-model.trim`. */
const Form = defineComponent({
  components: { SmsCodeField },
  data() {
    return { code: '', sends: 0, sms: createSmsCountdown('发送验证码') }
  },
  template: `<sms-code-field v-model.trim="code" :sms="sms" input-class="form-input" @send="sends++" />`,
})

describe('sms-code-field', () => {
  it('should hand the typed code to the form, trimmed by the modifier, in the form class', async () => {
    const wrapper = mount(Form)
    const input = wrapper.find('[data-test=smsCode]')
    expect(input.classes()).toContain('form-input')
    await input.setValue(' 123456 ')
    expect(wrapper.vm.code).toBe('123456')
  })

  it('should read the countdown, grey out while it is not idle and ask the form to send', async () => {
    const wrapper = mount(Form)
    const button = wrapper.find('[data-test=sendSms]')
    await button.trigger('click')
    expect(wrapper.vm.sends).toBe(1)
    // The click alone leaves the button idle: the countdown runs only once its owner calls
    // `start()`, as the next step does.
    expect(button.classes()).not.toContain('sms-code-field__send--busy')

    wrapper.vm.sms.start()
    await wrapper.vm.$nextTick()
    expect(button.text()).toBe('60s')
    expect(button.classes()).toContain('sms-code-field__send--busy')
    // Ends the countdown started above, so it does not run on after the test.
    wrapper.vm.sms.stop()
  })
})
