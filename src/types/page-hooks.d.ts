// Page hooks of the page-stack runtime, available as options on every component.
import 'vue'

export interface NavigationBarButton {
  index: number
  text?: string
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Root only: the app process started. */
    onLaunch?(): void
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: { scrollTop: number }): void
    /** Return true to keep the page. */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onNavigationBarButtonTap?(button: NavigationBarButton): void
  }
}
