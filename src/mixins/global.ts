// Installed on every component: the tap wrapper pages bind to their submit buttons.
import type { ComponentOptions, ComponentPublicInstance } from 'vue'

/**
 * With `immediate` the first call runs at once and calls within `wait` ms of it are dropped (a dropped call
 * does not restart the wait). Without `immediate` the last call of a burst runs `wait` ms after it.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait = 1000,
  immediate = true,
  thisArg?: unknown,
): (...args: A) => void {
  let lastRun = -Infinity
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    const self = thisArg ?? this
    if (immediate) {
      const now = Date.now()
      if (now - lastRun < wait) return
      lastRun = now
      fn.apply(self, args)
      return
    }
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(self, args)
    }, wait)
  }
}

export const globalMixin: ComponentOptions = {
  methods: {
    /** The wrapped function runs on the calling page. */
    _debounce<A extends unknown[]>(
      this: ComponentPublicInstance,
      fn: (...args: A) => unknown,
      wait = 1000,
      immediate = true,
    ) {
      return debounce(fn, wait, immediate, this)
    },
  },
}

export default globalMixin
