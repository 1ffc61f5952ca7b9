// The SMS code button shared by the deal and account screens (withdrawal, gift, buy-back,
// registration, passwords).
//
// Usage in a page:
//
//   import { smsCountdownMixin } from '@/utils/smsCountdown'
//
//   export default defineComponent({
//     mixins: [smsCountdownMixin('发送验证码')],      // gives `this.sms`, stopped when the page unloads
//     methods: {
//       sendSMS() {
//         // dropped while counting or while a code request is still open
//         this.sms.send(() => withdrawSMS({ phone: this.userInfo.phone }), { startOn: 'answer' })
//       },
//     },
//   })
//
//   <van-button :disabled="!sms.idle" @click="sendSMS">{{ sms.text }}</van-button>
//
// Without the mixin: `data() { return { sms: createSmsCountdown('获取验证码') } }` and call
// `this.sms.stop()` from the page's onUnload.
import { defineComponent, reactive } from 'vue'

/** Seconds the button stays locked after it starts (it shows 60s ... 0s, then the restart text). */
export const SMS_SECONDS = 60
export const SMS_RESTART_TEXT = '重新获取'

export type SmsStartOn = 'answer' | 'tap'

export interface SmsCountdown {
  /** What the button reads: the idle text, "60s" ... "0s", or "重新获取". */
  text: string
  /** Seconds left while counting; SMS_SECONDS when idle. */
  seconds: number
  /** The countdown is running; taps are dropped. */
  running: boolean
  /** A code request is still open; taps are dropped. */
  sending: boolean
  /** Neither counting nor sending: the only state in which a tap sends. */
  readonly idle: boolean
  /** Starts counting from SMS_SECONDS (no-op while already counting). */
  start(): void
  /** Clears the timer and goes back to the idle text; for a page that unloads. */
  stop(): void
  /**
   * Runs `request` only while idle. With `startOn: 'answer'` the countdown starts when it resolves and a
   * failure leaves the button idle with its text unchanged; with `startOn: 'tap'` it starts at once and
   * runs whatever the answer. Resolves with the answer, or undefined when dropped or failed (the request
   * layer has already shown the failure).
   */
  send<T>(request: () => Promise<T>, options?: { startOn?: SmsStartOn }): Promise<T | undefined>
}

export function createSmsCountdown(idleText: string): SmsCountdown {
  let timer: ReturnType<typeof setInterval> | undefined

  const clear = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const state: SmsCountdown = reactive({
    text: idleText,
    seconds: SMS_SECONDS,
    running: false,
    sending: false,
    get idle(): boolean {
      return !state.running && !state.sending
    },

    start() {
      if (state.running) return
      state.running = true
      state.seconds = SMS_SECONDS
      state.text = `${SMS_SECONDS}s`
      timer = setInterval(() => {
        state.seconds -= 1
        if (state.seconds >= 0) {
          state.text = `${state.seconds}s`
          return
        }
        clear()
        state.seconds = SMS_SECONDS
        state.text = SMS_RESTART_TEXT
        state.running = false
      }, 1000)
    },

    stop() {
      clear()
      state.running = false
      state.seconds = SMS_SECONDS
      state.text = idleText
    },

    async send<T>(request: () => Promise<T>, options: { startOn?: SmsStartOn } = {}): Promise<T | undefined> {
      if (!state.idle) return undefined
      if (options.startOn === 'tap') {
        state.start()
        return request().catch(() => undefined)
      }
      state.sending = true
      try {
        const answer = await request()
        state.start()
        return answer
      } catch {
        return undefined
      } finally {
        state.sending = false
      }
    },
  }) as SmsCountdown

  return state
}

/** Gives a page `sms`, a countdown starting idle with `idleText`, whose timer ends with the page. */
export function smsCountdownMixin(idleText: string) {
  return defineComponent({
    data() {
      return { sms: createSmsCountdown(idleText) }
    },

    unmounted() {
      this.sms.stop()
    },

    onUnload() {
      this.sms.stop()
    },
  })
}
