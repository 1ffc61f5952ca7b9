// The deal form of the withdrawal, gift and buy-back pages: `dealForm` with the deal SMS code, which goes
// to the phone of the member signed in (the record the login page stored) and counts down from the
// server's answer.
//
// Usage in a page:
//
//   mixins: [dealCode],      // all of dealForm, and `userInfo` and `sendSMS`
//
//   <deal-credentials v-model:password="form.password" v-model:sms-code="form.smsCode"
//     :phone="userInfo.phone" :sms="sms" @send="sendSMS" />
import { defineComponent } from 'vue'
import { withdrawSMS } from '@/api/member'
import type { MemberRecord } from '@/api/types'
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { dealForm } from './dealForm'

export const dealCode = defineComponent({
  mixins: [dealForm({ sms: { text: '发送验证码', startOn: 'answer' } })],

  data() {
    return {
      /** The stored member record; the code is sent to its phone. */
      userInfo: {} as Partial<MemberRecord>,
    }
  },

  onLoad() {
    const stored: unknown = getStorageSync(StorageKey.userInfo)
    this.userInfo = stored && typeof stored === 'object' ? (stored as Partial<MemberRecord>) : {}
  },

  methods: {
    sendSMS() {
      this.requestCode(() => withdrawSMS({ phone: this.userInfo.phone ?? '' }))
    },
  },
})

export default dealCode
