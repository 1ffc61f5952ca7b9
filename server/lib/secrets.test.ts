/*
 * Checks that a hashed secret is a salted digest which the same string matches and other input
 * does not.
 */
import { describe, expect, it } from 'vitest'
import { hashSecret, matchesSecret } from './secrets'

describe('kept secrets', () => {
  it('keeps a digest, never the text, and matches only the same text', () => {
    const kept = hashSecret('123456')
    expect(kept).not.toContain('123456')
    // A fresh random salt goes into each hash, so equal secrets give different kept texts.
    expect(hashSecret('123456')).not.toBe(kept)
    expect(matchesSecret('123456', kept)).toBe(true)
    expect.soft(matchesSecret('1234567', kept)).toBe(false)
    expect.soft(matchesSecret(123456, kept)).toBe(false)
  })

  it.each([
    ['a secret that is not set', ''],
    ['a kept value of another kind', 'plain-text'],
  ])('matches nothing against %s', (_name, kept) => {
    // An unset secret is refused even for an empty text.
    expect(matchesSecret('', kept)).toBe(false)
    expect(matchesSecret('plain-text', kept)).toBe(false)
  })
})
