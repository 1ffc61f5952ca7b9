/*
 * Checks the plain functions behind the search page: keeping the term history and cutting a goods
 * name into marked and unmarked parts. They take and return values without touching storage, so
 * each case compares results directly.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, markKey, readHistory } from './history'

describe('search history', () => {
  it('puts new terms first and leaves a term already there where it is', () => {
    const afterA = addToHistory([], 'A')
    const afterB = addToHistory(afterA, 'B')
    expect(afterA).toEqual(['A'])
    expect(afterB).toEqual(['B', 'A'])
    expect(addToHistory(afterB, 'A')).toEqual(['B', 'A'])
  })

  it('keeps the ten terms added last', () => {
    let history: string[] = []
    // The eleventh call builds 11 terms and the slice to `HISTORY_SIZE` cuts the last one, 词1, the
    // oldest.
    for (let n = 1; n <= 11; n += 1) history = addToHistory(history, `词${n}`)
    expect(history).toHaveLength(10)
    expect(history[0]).toBe('词11')
    expect(history).not.toContain('词1')
  })

  it('counts a term that differs in letter case as new', () => {
    expect(addToHistory(['iPhone'], 'iphone')).toEqual(['iphone', 'iPhone'])
  })

  it.each([
    ['', []],
    [undefined, []],
    [
      ['茶', 3, '米'],
      ['茶', '米'],
    ],
  ])('reads the stored %j as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })
})

describe('suggestion marks', () => {
  // Joins the parts back with brackets around hits, so a table row shows where the cuts fall. In
  // "A*B 套装 a*b" the key "*B" hits at index 1 only, as "*b" differs in case.
  const marked = (name: string, key: string) =>
    markKey(name, key)
      .map((p) => (p.hit ? `[${p.text}]` : p.text))
      .join('')

  it.each([
    ['普洱茶 熟茶饼', '茶', '普洱[茶] 熟[茶]饼'],
    ['保温杯(500ml)', '(500', '保温杯[(500]ml)'],
    ['A*B 套装 a*b', '*B', 'A[*B] 套装 a*b'],
    ['大米', '米饭', '大米'],
  ])('marks %s for the key %s as %s, the key taken as plain text', (name, key, expected) => {
    expect(marked(name, key)).toBe(expected)
  })

  it('keeps markup in a goods name as text', () => {
    const parts = markKey('<img src=x onerror=alert(1)>茶', '茶')
    expect(parts).toEqual([
      { text: '<img src=x onerror=alert(1)>', hit: false },
      { text: '茶', hit: true },
    ])
  })
})
