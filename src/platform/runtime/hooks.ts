// Page hooks are component options. Like Vue's own lifecycle hooks they merge across global mixins,
// mixins and the component as arrays (mixins first), and every one of them runs.
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLaunch',
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type Hook = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

function asList(value: unknown): Hook[] {
  if (Array.isArray(value)) return value.filter((f): f is Hook => typeof f === 'function')
  return typeof value === 'function' ? [value as Hook] : []
}

export function mergeHooks(to: unknown, from: unknown): Hook[] {
  return [...new Set([...asList(to), ...asList(from)])]
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName): boolean {
  return !!vm && asList((vm.$options as Record<string, unknown>)[name]).length > 0
}

let depth = 0

/** True while a hook runs: navigation asked for from inside one waits instead of being refused. */
export function insideHook(): boolean {
  return depth > 0
}

/**
 * Runs every function of the hook on the instance, in merge order. A failing hook is logged and the
 * others still run. Returns what each returned.
 */
export function callHook(
  vm: ComponentPublicInstance | null | undefined,
  name: PageHookName,
  ...args: unknown[]
): unknown[] {
  if (!vm) return []
  const results: unknown[] = []
  depth++
  try {
    for (const hook of asList((vm.$options as Record<string, unknown>)[name])) {
      try {
        const result = hook.apply(vm, args)
        // an async hook that fails is logged like a plain one
        if (result instanceof Promise) result.catch((error) => console.error(`${name} failed`, error))
        results.push(result)
      } catch (error) {
        console.error(`${name} failed`, error)
      }
    }
  } finally {
    depth--
  }
  return results
}
