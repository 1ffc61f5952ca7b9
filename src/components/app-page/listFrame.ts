// A page whose rows scroll in an area of their own must not grow with its rows: the frame then fits the
// window, and the area takes the height the header, tabs and filters leave. The area tells the frame it
// is there (a `scroll-list`, or any other area through `app-scroll-area`), so no page has to remember a
// height or a class for it, and an empty state that takes the area's place lets the page grow again.
import { inject, onUnmounted, type InjectionKey } from 'vue'

export interface ListFrame {
  /** A scroll area came into the frame; call the answer when it goes. */
  holdList(): () => void
}

export const LIST_FRAME: InjectionKey<ListFrame> = Symbol('app-page list frame')

/**
 * Holds the frame around the calling component fitted to the window for as long as the component is
 * there. Call it from `setup` of a component that is a scroll area; outside a frame it does nothing.
 */
export function useScrollArea(): void {
  const frame = inject(LIST_FRAME, null)
  if (!frame) return
  onUnmounted(frame.holdList())
}
