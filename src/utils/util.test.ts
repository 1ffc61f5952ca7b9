/*
 * Pins the two text helpers with tables of input and expected result, one test to a row.
 */
import { describe, expect, it } from 'vitest'
import { replaceAll, trim } from './util'

describe('$util', () => {
  it.each([
    ['  手机 壳 ', '手机 壳'],
    ['\t\n x \u3000', 'x'],
    ['', ''],
  ])('trim(%j) is %j', (text, expected) => {
    expect(trim(text)).toBe(expected)
  })

  // The pieces are joined as plain text, so '$&' stays as written; 'aaa' splits on 'aa' into ''
  // and 'a', giving 'ba'.
  it.each([
    ['a.b.c', '.', '-', 'a-b-c'],
    // The search is literal text, not a pattern.
    ['1+1+1', '+', ' plus ', '1 plus 1 plus 1'],
    ['(x)(x)', '(x)', '$&', '$&$&'],
    ['abc', '', '-', 'abc'],
    ['aaa', 'aa', 'b', 'ba'],
  ])('replaceAll(%j, %j, %j) is %j', (text, search, replacement, expected) => {
    expect(replaceAll(text, search, replacement)).toBe(expected)
  })
})
