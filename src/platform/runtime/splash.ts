// The start screen: an element of index.html shown before the first page renders. It stays until a page
// (or the runtime, for the pages the route table names) closes it.

const SPLASH_ID = 'app-splash'

export function closeSplash(): void {
  if (typeof document === 'undefined') return
  const splash = document.getElementById(SPLASH_ID)
  if (!splash || splash.dataset.closing) return
  splash.dataset.closing = '1'
  splash.classList.add('app-splash--closing')
  // the fade is in index.html's style; the element goes once it is invisible
  setTimeout(() => splash.remove(), 300)
}
