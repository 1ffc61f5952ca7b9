import { describe, expect, it } from 'vitest'
import { headerFade } from './headerFade'

const clear = { opcity: 0, iconOpcity: 0.5 }
const opaque = { opcity: 1, iconOpcity: 0 }

describe('product header fade', () => {
  it.each([
    // [scrollTop, current, expected]
    [0, clear, { opcity: 0, iconOpcity: 0.5 }],
    [-40, clear, { opcity: 0, iconOpcity: 0.5 }],
    [195, clear, { opcity: 0.5, iconOpcity: 0.25 }],
    [390, clear, { opcity: 1, iconOpcity: 0 }],
    // a fast fling past the carousel in one event
    [585, clear, { opcity: 1.5, iconOpcity: 0 }],
    // already opaque: scrolling on further changes nothing
    [780, opaque, null],
    // back up over the carousel it fades out again
    [97.5, opaque, { opcity: 0.25, iconOpcity: 0.375 }],
  ])('after a scroll to %s from %j: %j', (scrollTop, current, expected) => {
    expect(headerFade(scrollTop, 390, current)).toEqual(expected)
  })
})
