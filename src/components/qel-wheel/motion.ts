// The wheel's motion as a pure function of ticks, apart from its view and its timer, so that where the
// wheel comes to rest can be worked out (and tested) for every prize and every random offset.

/** 1: the pointer turns over a fixed dial; 2: the dial turns under a fixed pointer. */
export type WheelMode = 1 | 2

/** Milliseconds between two ticks of a spin. */
export const TICK_MS = 1000 / 60

/** Whole turns a spin makes before the last one. */
const TURNS = 3600

/** One moment of a spin: the angle reached `a`, the step `c` and the braking value `b`. */
export interface SpinState {
  a: number
  c: number
  b: number
}

/**
 * The angle a spin stops at for the prize at index `won`. In mode 2 the dial turns clockwise, so the
 * point `offset` degrees into the won sector must end under the pointer: the offset keeps the rest
 * strictly inside the sector (1 to sector − 1) whatever the last step's overshoot, which stays under
 * one degree.
 */
export function spinTarget(mode: WheelMode, won: number, singleAngle: number, offset: number): number {
  if (mode === 2) return TURNS + 360 - (won * singleAngle + offset)
  return TURNS + won * singleAngle + singleAngle / 2 + 360
}

/** A random whole offset into a sector, from 1 to `singleAngle` − 1. */
export function randomOffset(singleAngle: number, random: () => number = Math.random): number {
  const span = Math.max(1, Math.floor(singleAngle) - 1)
  return Math.min(span, Math.floor(random() * span) + 1)
}

export function startSpin(speed: number): SpinState {
  return { a: 0, c: speed, b: 0 }
}

/**
 * The step after braking. The bands' bounds are exclusive: a step of exactly 5, 4, 2, 1, 0.7 or 0.3
 * (or 0.1 and below) no longer changes, and `b` grows only while the step is above 5.
 */
export function brake(c: number, b: number): { c: number; b: number } {
  if (c > 5) {
    const grown = b + 0.00033
    return { c: c - grown, b: grown }
  }
  if (c > 4 && c < 5) return { c: c - b / 2, b }
  if (c > 2 && c < 4) return { c: c - b / 3, b }
  if (c > 1 && c < 2) return { c: c - b / 4, b }
  if (c > 0.7 && c < 1) return { c: c - b / 8, b }
  if (c > 0.3 && c < 0.7) return { c: c - b / 16, b }
  if (c > 0.1 && c < 0.3) return { c: c - b / 24, b }
  return { c, b }
}

/**
 * One tick: the next state while the spin runs, or null when it has stopped (the step spent, or the
 * target reached); the angle shown is then the state's `a` as it stands.
 */
export function tick(state: SpinState, target: number): SpinState | null {
  if (!(state.c > 0 && state.a < target)) return null
  const { c, b } = brake(state.c, state.b)
  return { a: state.a + c, c, b }
}

/** Runs a whole spin without a timer: the angle at rest and the tick on which the spin stops. */
export function runSpin(speed: number, target: number, maxTicks = 100_000): { angle: number; ticks: number } {
  let state = startSpin(speed)
  for (let n = 1; n <= maxTicks; n += 1) {
    const next = tick(state, target)
    if (!next) return { angle: state.a, ticks: n }
    state = next
  }
  return { angle: state.a, ticks: maxTicks }
}

/** The sector under the pointer for a rotation: the dial turned (mode 2) or the pointer turned (mode 1). */
export function sectorAt(mode: WheelMode, deg: number, singleAngle: number, areaNumber: number): number {
  const full = 360
  // mode 2: the dial turned clockwise by deg, so the dial's point at the top is deg counter-clockwise
  const pointed = mode === 2 ? (((full - deg) % full) + full) % full : ((deg % full) + full) % full
  return Math.floor(pointed / singleAngle) % areaNumber
}
