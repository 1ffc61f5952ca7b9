/*
 * Checks the text that $log writes, mostly through toLogText, which returns it without touching
 * the console. The awkward inputs are cycles, shared records, values JSON cannot hold and a
 * conversion that throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, toLogText } from './log'

describe('$log', () => {
  it('writes indented JSON text with tabs at level log', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    log({ a: { b: 1 } })
    expect(spy).toHaveBeenCalledWith('{\n\t"a": {\n\t\t"b": 1\n\t}\n}')
  })

  it('marks a circular reference instead of throwing', () => {
    const node: Record<string, unknown> = { name: 'root' }
    node.self = node
    node.list = [node]
    expect(() => log(node)).not.toThrow()
    // Both places point back to node while it is still on the path being written, so each becomes
    // the marker.
    expect(JSON.parse(toLogText(node))).toEqual({ name: 'root', self: '[Circular]', list: ['[Circular]'] })
  })

  it('writes a record shared by two branches twice, since that is no cycle', () => {
    const shared = { id: 1 }
    expect(JSON.parse(toLogText({ a: shared, b: shared }))).toEqual({ a: { id: 1 }, b: { id: 1 } })
  })

  // JSON.stringify returns undefined for undefined, so String supplies the text; the bigint
  // becomes a string in the replacer, hence its quotes.
  it.each([
    [undefined, 'undefined'],
    [10n, '"10"'],
    ['text', '"text"'],
  ])('handles %s', (value, expected) => {
    expect(toLogText(value)).toBe(expected)
  })

  it('survives a value whose own JSON conversion throws', () => {
    const bad = {
      toJSON() {
        throw new Error('no')
      },
    }
    expect(toLogText(bad)).toContain('Unloggable')
  })
})
