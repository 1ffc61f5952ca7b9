// What the settings and profile pages show of the member record in `userInfo`: the avatar (the default
// picture for a member without one), the phone and the nickname. Each page fills `userInfo` itself.
import { defineComponent } from 'vue'
import { memberText, type StoredMember } from '@/utils/memberRecord'

const DEFAULT_AVATAR = '/static/images/default/user-avatar.png'

export const memberCard = defineComponent({
  data() {
    return {
      userInfo: {} as StoredMember,
    }
  },

  computed: {
    avatar(): string {
      return memberText(this.userInfo.avatar) || DEFAULT_AVATAR
    },

    phone(): string {
      return memberText(this.userInfo.phone)
    },

    nickname(): string {
      return memberText(this.userInfo.nickname)
    },
  },
})
