// The product page's header fades in over the carousel: fully white once the page has scrolled by the
// carousel's height (the window's width), while the back badge fades out.

export interface HeaderFade {
  /** Opacity of the header's white background, its title and its tab row. */
  opcity: number
  /** Opacity of the dark badge behind the back arrow. */
  iconOpcity: number
}

/**
 * The fade after a scroll to `scrollTop`, or null when nothing changes: once the header is opaque,
 * scrolling further down leaves it as it is.
 */
export function headerFade(scrollTop: number, fadeDistance: number, current: HeaderFade): HeaderFade | null {
  const distance = fadeDistance > 0 ? fadeDistance : 1
  const ratio = Math.max(scrollTop, 0) / distance
  if (current.opcity >= 1 && ratio >= 1) return null
  return { opcity: ratio, iconOpcity: 0.5 * Math.max(1 - ratio, 0) }
}
