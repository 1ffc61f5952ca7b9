// Reward overlay: when the store's `adScore` (or `adDouble`) turns non-zero, show the reward for
// 2000 ms and set the store field back to 0 at once, so the next reward is a change again.
//
// Usage in a page:
//
//   mixins: [rewardOverlay()],                              // watches adScore
//   mixins: [rewardOverlay({ field: 'adDouble' })]
//   mixins: [rewardOverlay({ fields: ['adDouble', 'adScore'] })]   // one overlay each
//
//   <div v-if="showScore" class="reward-overlay">赚福利奖励 <b>+{{ score }}</b></div>   // the first field
//   <reward-overlay :show="rewards.adDouble.shown" label="双倍签到奖励" :value="rewards.adDouble.score" />
//
//   mixins: [rewardOverlay({ fields: ['adDouble'], keys: ['reading'] })]
//   this.showReward('reading', 5)      // a reward the page got itself (an answer), shown the same way
//   methods: { rewardTaken(field, value) { ... } }   // what else the page does with a reward it took
//
// Only the page on top of the stack takes a reward: a page left alive beneath the one where the video
// was watched (a tab page, the page that opened it) leaves it to that page. A reward still in the store
// when a watching page shows is taken then. A second reward while the overlay shows restarts the 2000 ms.
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/router'

export const REWARD_OVERLAY_MS = 2000

export type RewardField = 'adScore' | 'adDouble'

export interface RewardOverlayOptions {
  /** @default 'adScore' */
  field?: RewardField
  /**
   * Several store fields, each with an overlay of its own; the first one is also `score`/`showScore`.
   * An empty list watches none (a page that shows only rewards of its own).
   */
  fields?: RewardField[]
  /** Overlays of the page's own, for rewards it gets in an answer and shows with `showReward`. */
  keys?: string[]
}

/** One overlay: the reward it shows last, and whether it is showing. */
export interface RewardShown {
  score: number
  shown: boolean
}

export function rewardOverlay(options: RewardOverlayOptions = {}) {
  const fields: RewardField[] = options.fields ? [...options.fields] : [options.field ?? 'adScore']
  const first: string | undefined = fields[0]

  return defineComponent({
    data() {
      const rewards: Record<string, RewardShown> = {}
      for (const key of [...fields, ...(options.keys ?? [])]) rewards[key] = { score: 0, shown: false }
      return {
        /** Each overlay by its key: a store field, or a key of the page's own. */
        rewards,
        rewardTimers: {} as Record<string, ReturnType<typeof setTimeout>>,
        /** Between onShow and onHide. */
        rewardPageShown: true,
      }
    },

    computed: {
      /** The reward of the first field's overlay. */
      score(): number {
        return first ? this.rewards[first].score : 0
      },

      showScore(): boolean {
        return first ? this.rewards[first].shown : false
      },
    },

    created() {
      for (const f of fields) {
        this.$watch(
          () => Number(this.$store.state[f]) || 0,
          (value: number) => {
            if (this.isRewardPage()) this.takeReward(f, value)
          },
        )
      }
    },

    unmounted() {
      for (const timer of Object.values(this.rewardTimers)) clearTimeout(timer)
      this.rewardTimers = {}
    },

    onShow() {
      this.rewardPageShown = true
      // A reward that came while no watching page showed (the app went to the background while the
      // claim was answered) would otherwise stay in the store, and the next equal reward would not be
      // a change.
      for (const f of fields) this.takeReward(f, Number(this.$store.state[f]) || 0)
    },

    onHide() {
      this.rewardPageShown = false
    },

    methods: {
      /** Showing, and on top of the page stack (when the page stands on one). */
      isRewardPage(): boolean {
        if (!this.rewardPageShown) return false
        const pages = getCurrentPages()
        if (pages.length === 0) return true
        // a page mounted outside the stack (a component test) goes by show and hide alone
        if (pages.every((p) => p.$vm !== this)) return true
        return pages[pages.length - 1].$vm === this
      },

      takeReward(field: RewardField, value: number) {
        if (!value) return
        this.showReward(field, value)
        this.$store.commit('setState', { [field]: 0 })
        this.rewardTaken(field, value)
      },

      /** A page that does more with a reward it took (the article drops its countdown) replaces this. */
      rewardTaken(_field: RewardField, _value: number): void {},

      /** Shows `value` in the overlay `key` for 2000 ms. */
      showReward(key: string, value: number) {
        this.rewards[key] = { score: value, shown: true }
        const running = this.rewardTimers[key]
        if (running !== undefined) clearTimeout(running)
        this.rewardTimers[key] = setTimeout(() => {
          delete this.rewardTimers[key]
          this.rewards[key] = { ...this.rewards[key], shown: false }
        }, REWARD_OVERLAY_MS)
      },
    },
  })
}

export default rewardOverlay
