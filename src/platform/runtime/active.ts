// The runtime the platform functions (router, page, system) act on: the one installed last.
import type { Runtime } from './runtime'

let active: Runtime | null = null

export function setActiveRuntime(runtime: Runtime | null): void {
  active = runtime
}

export function activeRuntime(): Runtime | null {
  return active
}
