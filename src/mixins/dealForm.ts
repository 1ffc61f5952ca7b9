// What every form that moves money, files a deal or changes an account does alike: checks in a fixed
// order, the first that fails toasted and nothing sent; a submit held from the first tap until the
// answer and the success alert are through (the 1000 ms debounce alone lets a slow answer be filed
// twice); the SMS code button with its countdown; the agreement tick. The look is in
// components/deal-form.
//
// Usage in a page:
//
//   mixins: [dealForm({ sms: { text: '获取验证码', startOn: 'tap' } })],
//   // gives `inFlight`, `sms`, `isAgreement`, `doSubmit` (the button's tap), `formBinding` (all of it for
//   // <deal-form>), `requestCode`, `fileDeal` and `passes` (the checks alone, for a step of the form's own)
//
//   methods: {
//     sendSMS() {
//       // a code to the number typed: the number's rules first, and only while the button is idle
//       const phone = this.form.phone.trim()
//       this.requestCode(() => regSMS({ phone }), [{ type: 'mobile', label: '手机号', value: phone }])
//     },
//     submit() {
//       const form = { phone: this.form.phone.trim(), smsCode: this.form.smsCode.trim() }
//       return this.fileDeal({
//         rules: [                                   // the validator's rules first, in order
//           { type: 'mobile', label: '手机号', value: form.phone },
//           { type: 'string', label: '验证码', value: form.smsCode },
//         ],
//         checks: [                                  // then the form's own, in order
//           [this.form.password !== this.form.confirm, '两次密码不一致，请重试'],
//           [!this.isAgreement, '请阅读并同意用户协议'],
//         ],
//         send: () => register(form),
//         success: '注册成功',                        // the alert; leave it out for none
//         then: () => reLaunch({ url: '/pages/login/index' }),   // once the alert is closed
//       })
//     },
//   },
//
//   <deal-form v-bind="formBinding" :agreement="{ title: '《用户协议》', page: 'agreement' }">
//     <deal-row v-model="form.phone" label="手机号" placeholder="请输入手机号" /> ...
//   </deal-form>
//
// The deal code of the wallet and share deals (to the signed-in member's phone) is `dealCode`, built on
// this.
import { defineComponent } from 'vue'
import { smsCountdownMixin, type SmsStartOn } from '@/utils/smsCountdown'
import { all, type Rule } from '@/utils/validator'
import { inFlight } from './inFlight'

/**
 * One check of a form: whether it fails, and the text toasted when it does. A check whose test needs an
 * earlier one to have passed gives a function, which runs only when every check before it passed.
 */
export type FormCheck = readonly [fails: boolean | (() => boolean), text: string]

export interface DealFormOptions {
  /** The SMS code button; a form without a code leaves it out and simply shows no button. */
  sms?: {
    /** What the button reads before the first code. */
    text: '发送验证码' | '获取验证码'
    /** The countdown starts when the code request answers, or at once on the tap. @default 'answer' */
    startOn?: SmsStartOn
  }
  /** Taps within this many ms of a submit are dropped. @default 1000 */
  wait?: number
}

export interface DealFiling<T> {
  /** Validator rules, run first and in order; the first failing rule's message is toasted. */
  rules?: readonly Rule[]
  /** The form's own checks, run after the rules, in order. */
  checks?: readonly FormCheck[]
  /** The request that files the deal (and whatever must happen before the alert). */
  send: () => Promise<T>
  /** The success alert's content; none when the form goes on without one. */
  success?: string
  /** Where the form goes once the alert is closed. */
  then?: (answer: T) => unknown
}

/** What `<deal-form>` takes from the mixin. */
export interface DealFormBinding {
  agreed: boolean
  loading: boolean
  onSubmit: () => void
  'onUpdate:agreed': (agreed: boolean) => void
}

/** The text of the first check that fails, or '' when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string {
  for (const [fails, text] of checks) {
    if (typeof fails === 'function' ? fails() : fails) return text
  }
  return ''
}

/** The message of the first validator rule that fails, or '' when all pass. */
export async function firstRuleFailure(rules: readonly Rule[]): Promise<string> {
  try {
    await all([...rules])
    return ''
  } catch (failure) {
    const message = (failure as { message?: unknown } | null)?.message
    return typeof message === 'string' ? message : ''
  }
}

export function dealForm(options: DealFormOptions = {}) {
  const startOn: SmsStartOn = options.sms?.startOn ?? 'answer'
  const wait = options.wait ?? 1000

  return defineComponent({
    mixins: [inFlight, smsCountdownMixin(options.sms?.text ?? '获取验证码')],

    data() {
      return {
        /** The agreement tick, off when the form opens. */
        isAgreement: false,
        /** The button's tap: `submit`, with taps within `wait` ms dropped. */
        doSubmit: (() => {}) as () => void,
      }
    },

    computed: {
      /** The tick, the spinning button and the tap, for `<deal-form v-bind="formBinding">`. */
      formBinding(): DealFormBinding {
        return {
          agreed: this.isAgreement,
          loading: !!this.inFlight.submit,
          onSubmit: this.doSubmit,
          'onUpdate:agreed': (agreed: boolean) => {
            this.isAgreement = agreed
          },
        }
      },
    },

    created() {
      this.doSubmit = this._debounce(() => this.submit(), wait, true)
    },

    methods: {
      /** The page's own submit, which calls `fileDeal`. */
      submit(): unknown {
        return undefined
      },

      /**
       * Sends a code only while the button is idle. A code to a number the member typed gives the rules
       * of that number, checked first (the first failure toasted, nothing sent). With the countdown
       * starting on the answer, a failed request leaves the button idle.
       */
      async requestCode<T>(request: () => Promise<T>, rules: readonly Rule[] = []): Promise<T | undefined> {
        if (!this.sms.idle) return undefined
        if (rules.length && !(await this.passes(rules))) return undefined
        return this.sms.send(request, { startOn })
      },

      /** The rules, then the checks, in order: the first failure is toasted. True when all pass. */
      async passes(rules: readonly Rule[], checks: readonly FormCheck[] = []): Promise<boolean> {
        const problem = (await firstRuleFailure(rules)) || firstFailure(checks)
        if (problem) this.$toast(problem)
        return !problem
      },

      /**
       * Files the deal unless one is being filed: the rules and checks first (the first failure toasted,
       * nothing sent), then `send`, the success alert and `then`, all under one guard. Resolves with the answer,
       * or undefined when a tap was dropped, a check failed or the request failed (the request layer has
       * told the member); the form keeps what was typed.
       */
      fileDeal<T>(filing: DealFiling<T>): Promise<T | undefined> {
        if (this.inFlight.submit) return Promise.resolve(undefined)
        const rules = filing.rules ?? []
        const checks = filing.checks ?? []
        // Without rules the checks answer at once, so a failure is toasted before the tap returns.
        if (!rules.length) {
          const problem = firstFailure(checks)
          if (problem) {
            this.$toast(problem)
            return Promise.resolve(undefined)
          }
        }
        return this.runOnce('submit', async () => {
          if (rules.length && !(await this.passes(rules, checks))) return undefined
          const answer = await filing.send()
          if (filing.success) await this.$alert({ content: filing.success })
          if (filing.then) await filing.then(answer)
          return answer
        })
      },
    },
  })
}

export default dealForm
