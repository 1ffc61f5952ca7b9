// What the four store screens share: the bar swaps the screen in place (the stack does not grow), and the
// app's own tab bar stays out of the way while a store screen is up.
import { defineComponent } from 'vue'
import { closeSplash, hideTabBar, showTabBar } from '@/platform/page'
import './store-screen.css'

// Pages that are not tab pages refuse the tab-bar calls; there is nothing to hide or restore then.
const ignore = () => {}

export const storeScreen = defineComponent({
  onShow() {
    hideTabBar().catch(ignore)
  },

  onReady() {
    closeSplash()
  },

  onHide() {
    showTabBar().catch(ignore)
  },

  // a redirect or a back unloads the screen without hiding it first
  onUnload() {
    showTabBar().catch(ignore)
  },

  methods: {
    changeTab(pagePath: string) {
      this.toTab(pagePath)
    },
  },
})

export default storeScreen
