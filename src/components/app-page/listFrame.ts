// A page whose rows scroll in an area of their own (`scroll-list`) must not grow with its rows: the
// frame then fits the window, and the area takes the height the header, tabs and filters leave. The
// area tells the frame it is there, so no page has to remember a height or a class for it.
import type { InjectionKey } from 'vue'

export interface ListFrame {
  /** A scroll area came into the frame; call the answer when it goes. */
  holdList(): () => void
}

export const LIST_FRAME: InjectionKey<ListFrame> = Symbol('app-page list frame')
