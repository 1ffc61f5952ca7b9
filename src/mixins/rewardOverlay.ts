// Reward overlay: when the store's `adScore` (or `adDouble`) turns non-zero, show the reward for
// 2000 ms and set the store field back to 0 at once, so the next reward is a change again.
//
// Usage in a page:
//
//   mixins: [rewardOverlay()],                  // watches adScore
//   mixins: [rewardOverlay({ field: 'adDouble' })]
//
//   <div v-if="showScore" class="reward-overlay">赚福利奖励 <b>+{{ score }}</b></div>
//
// Only a page that is showing takes a reward: a tab page left alive beneath the page where the video
// was watched leaves it to that page. A reward still in the store when a watching page shows is taken
// then. A second reward while the overlay shows restarts the 2000 ms.
import { defineComponent } from 'vue'

export const REWARD_OVERLAY_MS = 2000

export interface RewardOverlayOptions {
  /** @default 'adScore' */
  field?: 'adScore' | 'adDouble'
}

export function rewardOverlay(options: RewardOverlayOptions = {}) {
  const field = options.field ?? 'adScore'

  return defineComponent({
    data() {
      return {
        /** The reward now shown. */
        score: 0 as number,
        showScore: false,
        rewardTimer: null as ReturnType<typeof setTimeout> | null,
        /** Between onShow and onHide. */
        rewardPageShown: true,
      }
    },

    computed: {
      storeReward(): number {
        return Number(this.$store.state[field]) || 0
      },
    },

    watch: {
      storeReward(value: number) {
        if (this.rewardPageShown) this.takeReward(value)
      },
    },

    unmounted() {
      if (this.rewardTimer !== null) clearTimeout(this.rewardTimer)
    },

    onShow() {
      this.rewardPageShown = true
      // A reward that came while no watching page showed (the app went to the background while the
      // claim was answered) would otherwise stay in the store, and the next equal reward would not be
      // a change.
      this.takeReward(this.storeReward)
    },

    onHide() {
      this.rewardPageShown = false
    },

    methods: {
      takeReward(value: number) {
        if (!value) return
        this.showAdScore(value)
        this.$store.commit('setState', { [field]: 0 })
      },

      showAdScore(value: number) {
        this.score = value
        this.showScore = true
        if (this.rewardTimer !== null) clearTimeout(this.rewardTimer)
        this.rewardTimer = setTimeout(() => {
          this.rewardTimer = null
          this.showScore = false
        }, REWARD_OVERLAY_MS)
      },
    },
  })
}

export default rewardOverlay
