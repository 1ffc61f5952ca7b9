/*
 * Puts the deal form, its rows and its credentials together on a small page and checks that they
 * work as one. The page owns all values and the parts hand changes up through `v-model` or events,
 * so the assertions read the page's data after typing or tapping in the rendered inputs.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createSmsCountdown } from '@/utils/smsCountdown'
import DealCredentials from '../DealCredentials.vue'
import DealForm from '../index.vue'
import DealRow from '../DealRow.vue'

/** A share deal the way the gift page lays it out. */
const Form = defineComponent({
  components: { DealCredentials, DealForm, DealRow },
  // `submits` and `blurs` count events, which shows that one tap or blur arrives exactly once.
  data() {
    return {
      form: { points: '', memberId: '', password: '', smsCode: '' },
      agreed: false,
      submits: 0,
      blurs: 0,
      sms: createSmsCountdown('发送验证码'),
    }
  },
  template: `
    <deal-form v-model:agreed="agreed" :agreement="{ title: '《期股赠与协议》', page: 'sendIntro' }"
      submit-text="确定" @submit="submits++">
      <deal-row v-model="form.points" label="赠送数量" shares data-test="points" placeholder="请输入赠送数量" />
      <deal-row v-model="form.memberId" label="好友ID" data-test="memberId" @blur="blurs++" />
      <deal-credentials v-model:password="form.password" v-model:sms-code="form.smsCode" phone="138****8000"
        :sms="sms" />
    </deal-form>`,
})

/**
 * Stands in for the page-opening method that components find on their instance.
 */
const globals = { global: { mocks: { gotoPage: () => {} } } }

describe('deal form kit', () => {
  it('should hand every typed field to the page, with the row attributes on the input', async () => {
    const wrapper = mount(Form, globals)
    const points = wrapper.find('input[data-test=points]')
    // The page passes the placeholder but neither `inputmode` nor `maxlength`; those two come from
    // the row, which was given `shares`.
    expect(points.attributes()).toMatchObject({
      inputmode: 'numeric',
      maxlength: '9',
      placeholder: '请输入赠送数量',
    })
    expect(points.element.closest('label')?.textContent).toContain('赠送数量')

    await points.setValue('100')
    await wrapper.find('[data-test=memberId]').setValue('10002')
    // `setValue` does not blur the input, so the event is sent separately.
    await wrapper.find('[data-test=memberId]').trigger('blur')
    await wrapper.find('[data-test=password]').setValue('654321')
    await wrapper.find('[data-test=smsCode]').setValue('123456')
    // Comparing the whole object also catches a field bound to the wrong key.
    expect(wrapper.vm.form).toEqual({
      points: '100',
      memberId: '10002',
      password: '654321',
      smsCode: '123456',
    })
    expect(wrapper.vm.blurs).toBe(1)
    expect(wrapper.text()).toContain('138****8000')
  })

  it('should turn the tick over on every change and ask the page to submit', async () => {
    const wrapper = mount(Form, globals)
    const tick = wrapper.find('[data-test=agreement]')
    await tick.trigger('click')
    expect(wrapper.vm.agreed).toBe(true)
    await tick.trigger('click')
    expect(wrapper.vm.agreed).toBe(false)
    expect(wrapper.find('[data-test=agreementLink]').text()).toBe('《期股赠与协议》')

    // The tick is off again at this point and the page is still asked to submit, so checking the
    // agreement is left to the page.
    await wrapper.find('[data-test=submit]').trigger('click')
    expect(wrapper.vm.submits).toBe(1)
    expect(wrapper.find('[data-test=submit]').text()).toBe('确定')
  })
})
