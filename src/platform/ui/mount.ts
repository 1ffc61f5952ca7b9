// Mounts a full-screen piece of the simulated platform (payment sheet, ad overlay) above every page,
// outside the page stack, as a native sheet or video would be.
import { createApp, type Component } from 'vue'

export interface OverlayHandle {
  close(): void
}

/**
 * Mounts `component` with `props` (listeners as `onX` props) in a fresh element at the end of the body.
 * `onBack` runs when the browser's back button is pressed while the overlay is up (the phone's back key
 * dismisses a native sheet too); the overlay is closed by the caller.
 */
export function mountOverlay(
  component: Component,
  props: Record<string, unknown>,
  onBack?: () => void,
): OverlayHandle {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  const back = () => onBack?.()
  window.addEventListener('popstate', back)
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      window.removeEventListener('popstate', back)
      app.unmount()
      host.remove()
    },
  }
}
