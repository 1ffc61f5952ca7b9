// Size and scroll offset of an element found by its id, in a component or else in the page on top.
import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages } from '@/platform/router'

export interface ElementMeasure {
  id: string
  width: number
  height: number
  scrollLeft: number
  scrollTop: number
  scrollWidth: number
  scrollHeight: number
}

function rootElement(component?: ComponentPublicInstance | null): Element | null {
  const owner = component ?? topPage()
  const el = owner?.$el as Node | null | undefined
  if (!el) return null
  // A component with several root nodes has a text node as `$el`; its elements sit under the parent.
  if (el.nodeType === 1) return el as Element
  return el.parentElement
}

function topPage(): ComponentPublicInstance | undefined {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.$vm as ComponentPublicInstance | undefined
  } catch {
    return undefined
  }
}

function findById(root: Element, id: string): Element | null {
  if (root.id === id) return root
  // Compared as text: an id may hold characters that a selector would read as syntax.
  for (const el of Array.from(root.querySelectorAll('[id]'))) if (el.id === id) return el
  return null
}

/** Resolves with the measure, or with an empty record when no element has the id; never rejects. */
export function selectorQuery(
  id: string,
  component?: ComponentPublicInstance | null,
): Promise<ElementMeasure | Record<string, never>> {
  return new Promise((resolve) => {
    try {
      const root = rootElement(component)
      // Callers may pass the id as a selector ("#box").
      const el = root
        ? (findById(root, id) ?? (id.startsWith('#') ? findById(root, id.slice(1)) : null))
        : null
      if (!el) return resolve({})
      const rect = el.getBoundingClientRect()
      resolve({
        id: el.id,
        width: rect.width,
        height: rect.height,
        scrollLeft: el.scrollLeft,
        scrollTop: el.scrollTop,
        scrollWidth: el.scrollWidth,
        scrollHeight: el.scrollHeight,
      })
    } catch {
      resolve({})
    }
  })
}
