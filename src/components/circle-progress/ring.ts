// The reading ring's geometry and timing, and the counter it shows.
import type { TaskCounters } from '@/api/types'

export const RING = {
  /** Canvas side in CSS px; the bitmap is this times the device pixel ratio. */
  size: 60,
  centre: 30,
  radius: 26,
  lineWidth: 8,
  color: '#e27575',
  /** Steps of a full ring. */
  steps: 200,
} as const

/** Seconds of a countdown when the article gives none that can be counted. */
export const DEFAULT_SECONDS = 5

/** Milliseconds between two steps: `times` seconds spread over `steps` steps (25 ms for 5 s). */
export function stepInterval(times: number, steps: number = RING.steps): number {
  const seconds = Number.isFinite(times) && times > 0 ? times : DEFAULT_SECONDS
  return (1000 * seconds) / steps
}

/** Today's rewarded articles with this one, over the daily limit: "3/5". */
export function readingCount(task: Partial<TaskCounters>): string {
  const times = Number(task.articleTimes) || 0
  const limit = task.articleLimit ?? 0
  return `${times + 1}/${limit}`
}
