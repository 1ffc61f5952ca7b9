// Blank-page watchdog: 1000 ms after the page shows, measure its root element (class "pages", inside
// `app-page`); a page that came up without a layout box is relaunched at its own url.
//
// Usage in a page:
//
//   mixins: [blankWatchdog('/pages/home/index')],        // armed on every show, cancelled on hide
//   mixins: [blankWatchdog('/pages/user/index', { armOnShow: false })]  // the page arms it: this.refreshPage()
//   methods: { watchdogUrl() { return `/pages/news/details?id=${this.id}` } }  // a url of the page's query
//   methods: {
//     toPage(url) {
//       this.cancelWatchdog()                             // a tap that leaves the page
//       ...
//     },
//   },
//
//   <app-page><div class="pages">...</div></app-page>
//
// Unlike a bare timer, arming clears a check still pending, hide and unload cancel it, and a check
// that fires while another page is on top (or while the frame shows its offline block, which hides
// the content on purpose) measures nothing.
import { defineComponent } from 'vue'
import { createSelectorQuery } from '@/platform/page'
import { getCurrentPages, reLaunch } from '@/platform/router'

export const WATCHDOG_DELAY = 1000

export interface BlankWatchdogOptions {
  /**
   * Arm the check on every show.
   * @default true
   */
  armOnShow?: boolean
  /**
   * Selector of the page's root element.
   * @default '.pages'
   */
  selector?: string
}

export function blankWatchdog(url: string, options: BlankWatchdogOptions = {}) {
  const armOnShow = options.armOnShow ?? true
  const selector = options.selector ?? '.pages'

  return defineComponent({
    data() {
      return {
        /** The pending check (a timer handle), or null. */
        timer: null as ReturnType<typeof setTimeout> | null,
      }
    },

    unmounted() {
      this.cancelWatchdog()
    },

    onShow() {
      if (armOnShow) this.refreshPage()
    },

    onHide() {
      this.cancelWatchdog()
    },

    onUnload() {
      this.cancelWatchdog()
    },

    methods: {
      refreshPage() {
        this.cancelWatchdog()
        this.timer = setTimeout(() => {
          this.timer = null
          this.checkBlank()
        }, WATCHDOG_DELAY)
      },

      /** Where the page relaunches itself; a page whose url carries its query replaces this. */
      watchdogUrl(): string {
        return url
      },

      cancelWatchdog() {
        if (this.timer !== null) clearTimeout(this.timer)
        this.timer = null
      },

      isTopPage(): boolean {
        const pages = getCurrentPages()
        const top = pages[pages.length - 1]
        return top !== undefined && top.$vm === this
      },

      checkBlank() {
        if (!this.isTopPage()) return
        if (this.$store && this.$store.state.hasNetwork === false) return
        createSelectorQuery()
          .select(selector)
          .boundingClientRect((box: unknown) => {
            console.log('得到布局位置信息' + JSON.stringify(box))
            // the member may have left while the layout was measured
            if (box || !this.isTopPage()) return
            reLaunch({ url: this.watchdogUrl() }).catch(() => {})
          })
          .exec()
      },
    },
  })
}

export default blankWatchdog
