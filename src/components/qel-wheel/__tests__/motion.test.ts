/*
 * Pins down where a spin comes to rest and how it slows, with no component or timer involved. A
 * target from spinTarget is run through runSpin, and sectorAt reads the resting angle back as a
 * prize index that must equal the drawn one. The braking course is checked on its own, through
 * tick with an endless target and through brake alone.
 */
import { describe, expect, it } from 'vitest'
import { brake, randomOffset, runSpin, sectorAt, spinTarget, startSpin, tick } from '../motion'

const SINGLE = 60
const LEVELS = [1, 2, 3, 4, 5, 6]
const OFFSETS = Array.from({ length: SINGLE - 1 }, (_, i) => i + 1)

describe('wheel motion', () => {
  it('should rest on the drawn prize for every level and every offset of mode 2', () => {
    const wrong: string[] = []
    for (const levels of LEVELS) {
      for (const d of OFFSETS) {
        const target = spinTarget(2, levels - 1, SINGLE, d)
        const { angle } = runSpin(16, target)
        // The smallest offset is 1, so an overshoot below 1 cannot cross the sector's edge: level
        // 1 with d 1 aims at 3959, and the dial's point at the top stays above 0 degrees.
        expect(angle - target).toBeLessThan(1)
        if (sectorAt(2, angle, SINGLE, 6) !== levels - 1) wrong.push(`levels ${levels}, d ${d}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it.each(LEVELS)('should point at the centre of the drawn sector in mode 1 (levels %i)', (levels) => {
    const target = spinTarget(1, levels - 1, SINGLE, 0)
    const { angle } = runSpin(16, target)
    expect(sectorAt(1, angle, SINGLE, 6)).toBe(levels - 1)
    expect(angle % 360).toBeGreaterThan((levels - 1) * SINGLE + SINGLE / 2 - 1e-9)
  })

  it.each([
    // mode, levels, d, target, the tick on which the spin stops
    [2, 6, 59, 3601, 467],
    [2, 1, 1, 3959, 4014],
    [1, 1, 0, 3990, 4335],
    [1, 6, 0, 4290, 7442],
  ] as const)(
    'mode %i, levels %i, d %i: target %i, stopping on tick %i',
    (mode, levels, d, target, ticks) => {
      expect(spinTarget(mode, levels - 1, SINGLE, d)).toBe(target)
      // The tick that finds the target reached counts too. For 3959 the wheel has 3625.375 after
      // 557 ticks and crawls 0.0965575 a tick: 3456 more moves and the stopping tick make 4014.
      expect(runSpin(16, target).ticks).toBe(ticks)
    },
  )

  it('should brake along the published course of a spin of speed 16', () => {
    let state = startSpin(16)
    for (let n = 0; n < 258; n += 1) state = tick(state, Infinity)!
    // 258 ticks take 0.00033 × (1 + … + 258) = 11.02563 off the speed of 16.
    expect(state.c).toBeCloseTo(4.97437, 9)
    expect(state.b).toBeCloseTo(0.08514, 9)
    for (let n = 258; n < 557; n += 1) state = tick(state, Infinity)!
    expect(state.c).toBeCloseTo(0.0965575, 9)
    expect(state.a).toBeCloseTo(3625.375, 2)
    // the last band leaves the step as it is: the wheel crawls on to its target
    expect(tick(state, Infinity)!.c).toBe(state.c)
  })

  it.each([
    // c before, b, c after: the bounds of every band are exclusive
    [5, 0.08, 5],
    [4, 0.08, 4],
    [2, 0.08, 2],
    [1, 0.08, 1],
    [0.7, 0.08, 0.7],
    [0.3, 0.08, 0.3],
    [0.1, 0.08, 0.1],
    [0.05, 0.08, 0.05],
    [4.5, 0.08, 4.5 - 0.04],
    [3, 0.09, 3 - 0.03],
    [1.5, 0.08, 1.5 - 0.02],
    [0.8, 0.08, 0.8 - 0.01],
    [0.5, 0.08, 0.5 - 0.005],
    [0.2, 0.096, 0.2 - 0.004],
  ])('should change a step of %d (b %d) to %d', (c, b, after) => {
    const next = brake(c, b)
    expect(next.c).toBeCloseTo(after, 12)
    expect(next.b).toBe(b)
  })

  it('should grow b only while the step is above 5', () => {
    // b grows before it is subtracted, so the step already loses 0.10033.
    expect(brake(5.0001, 0.1)).toEqual({ c: 5.0001 - 0.10033, b: 0.10033 })
    expect(brake(4.9, 0.1).b).toBe(0.1)
  })

  it('should stop at once when there is no step or the target is reached', () => {
    expect(tick({ a: 0, c: 0, b: 0 }, 100)).toBeNull()
    expect(tick({ a: 100, c: 3, b: 0 }, 100)).toBeNull()
    expect(runSpin(0, 3601)).toEqual({ angle: 0, ticks: 1 })
  })

  it.each([
    [0, 1],
    [0.5, 30],
    [0.99999, 59],
    [1, 59],
  ])('should draw a random offset of %d as %i, within 1 to 59', (random, offset) => {
    // A random value of 1 would give 60, the next sector's edge; the cap holds it at 59.
    expect(randomOffset(SINGLE, () => random)).toBe(offset)
  })
})
