// The deal SMS code of the withdrawal, gift and buy-back forms: the code goes to the phone of the member
// signed in (the record the login page stored), and the send button counts down from the server's answer.
//
// Usage in a page:
//
//   mixins: [inFlight, dealCode],      // gives `userInfo`, `sms` and `sendSMS`
//
//   <sms-code-field v-model="form.smsCode" :sms="sms" input-class="..." @send="sendSMS" />
import { defineComponent } from 'vue'
import { withdrawSMS } from '@/api/member'
import { getStorageSync } from '@/platform/storage'
import { smsCountdownMixin } from '@/utils/smsCountdown'
import { StorageKey } from '@/utils/storage-keys'

export const dealCode = defineComponent({
  mixins: [smsCountdownMixin('发送验证码')],

  data() {
    return {
      /** The stored member record; the code is sent to its phone. */
      userInfo: {} as { phone?: string },
    }
  },

  onLoad() {
    const stored = getStorageSync(StorageKey.userInfo)
    this.userInfo = stored && typeof stored === 'object' ? stored : {}
  },

  methods: {
    sendSMS() {
      this.sms.send(() => withdrawSMS({ phone: this.userInfo.phone ?? '' }), { startOn: 'answer' })
    },
  },
})
