/**
 * Gives TypeScript callers the types of chromium.mjs; keep both in step.
 */
export function findChromium(): string
export function chromiumPath(): string
export const isRoot: boolean
export const chromiumFlags: string[]
export function chromiumVersion(): string
