/*
 * Checks that missing or empty figures read "0" while others, even '0.00', keep their own digits.
 */
import { describe, expect, it } from 'vitest'
import { figureText } from './figure'

describe('figureText', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    [12860.5, '12860.5'],
    ['2.68', '2.68'],
  ])('should show %j as "%s"', (value, text) => {
    expect(figureText(value)).toBe(text)
  })
})
