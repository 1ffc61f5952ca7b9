// Work a member cannot see yet waits: what lies below the fold renders after the first frame, and
// heavy parts load only when they come near the window, so opening a page draws it sooner.

/** Runs `work` once the frame after now has been drawn; the answer cancels it. */
export function afterFirstFrame(work: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) work()
  }
  if (typeof requestAnimationFrame === 'function') {
    // the callback runs before that frame's paint: the work waits a task more to land after it
    requestAnimationFrame(() => setTimeout(run, 0))
  } else {
    setTimeout(run, 0)
  }
  return () => {
    cancelled = true
  }
}

/**
 * Runs `work` once `el` comes within `ahead` of the window (a CSS margin, "100%" being one window
 * height), so it is ready before the member scrolls to it; the answer stops watching. Where the browser
 * cannot tell, the work runs at once.
 */
export function whenNear(el: Element, work: () => void, ahead = '100%'): () => void {
  if (typeof IntersectionObserver !== 'function') {
    work()
    return () => {}
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      observer.disconnect()
      work()
    },
    { rootMargin: `${ahead} 0px ${ahead} 0px` },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
