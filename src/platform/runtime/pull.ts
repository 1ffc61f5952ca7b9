// How far a pull-down has drawn the page and what its head says.

export type PullStatus = 'idle' | 'pulling' | 'loosing' | 'loading'

/** Height of the head above the page, in px: a pull let go past it asks for a refresh. */
export const PULL_HEAD = 50

/** The page follows the finger to the head's height, then ever more slowly. */
export function pullDistance(dy: number, head = PULL_HEAD): number {
  if (dy <= 0) return 0
  if (dy <= head) return dy
  if (dy <= head * 2) return head + (dy - head) / 2
  return head * 1.5 + (dy - head * 2) / 4
}

export function pullStatus(distance: number, refreshing: boolean, head = PULL_HEAD): PullStatus {
  if (refreshing) return 'loading'
  if (distance <= 0) return 'idle'
  return distance < head ? 'pulling' : 'loosing'
}
