// What a paying page has loaded: until its load has succeeded, what it shows is no amount the member
// agreed to, so its pay button must do nothing. A load that failed (the request layer has told why) is
// tried again when the page shows again or is pulled down.
//
// Usage in a page (its route row has `pullRefresh`):
//
//   mixins: [pageLoad],
//   onLoad() { void this.runLoad() },
//   methods: {
//     async load() { ... },                   // rejects when the load failed
//     submit() { if (!this.loaded) return; ... },
//   },
//   <checkout-bar :ready="loaded" ... />
import { defineComponent } from 'vue'
import { stopPullDownRefresh } from '@/platform/page'

export type LoadState = 'loading' | 'loaded' | 'failed'

export const pageLoad = defineComponent({
  data() {
    return {
      loadState: 'loading' as LoadState,
      /** Bumped by every load; only the last one's outcome counts. */
      loadRound: 0,
    }
  },

  computed: {
    loaded(): boolean {
      return this.loadState === 'loaded'
    },
  },

  onShow() {
    if (this.loadState === 'failed') void this.runLoad()
  },

  onPullDownRefresh() {
    if (this.loadState === 'failed') void this.runLoad()
    stopPullDownRefresh()
  },

  methods: {
    /** The page's own load; rejects when it failed. */
    async load(): Promise<void> {},

    /** Runs `load` and keeps its outcome; resolves whether it succeeded. */
    async runLoad(): Promise<boolean> {
      const round = ++this.loadRound
      this.loadState = 'loading'
      let state: LoadState = 'loaded'
      try {
        await this.load()
      } catch {
        state = 'failed'
      }
      if (round === this.loadRound) this.loadState = state
      return state === 'loaded'
    },
  },
})

export default pageLoad
