/*
 * Runs real scrypt hashes to check that digests are salted, that only the same string matches, and
 * that hashing leaves the event loop free.
 */
import { describe, expect, it } from 'vitest'
import { hashSecret, hashSecretNow, matchesSecret } from './secrets'

describe('kept secrets', () => {
  it('keeps a digest, never the text, and matches only the same text', async () => {
    const kept = await hashSecret('123456')
    expect(kept).not.toContain('123456')
    // Each call draws a fresh 16-byte salt, so equal passwords give different digests.
    expect(await hashSecret('123456')).not.toBe(kept)
    expect(await matchesSecret('123456', kept)).toBe(true)
    expect.soft(await matchesSecret('1234567', kept)).toBe(false)
    expect.soft(await matchesSecret(123456, kept)).toBe(false)
    // the seeds' digests are of the same kind
    expect(await matchesSecret('123456', hashSecretNow('123456'))).toBe(true)
  })

  it.each([
    ['a secret that is not set', ''],
    ['a kept value of another kind', 'plain-text'],
  ])('matches nothing against %s', async (_name, kept) => {
    // Equal texts still fail: an empty kept value is refused before hashing, and 'plain-text' has
    // no scrypt prefix.
    expect(await matchesSecret('', kept)).toBe(false)
    expect(await matchesSecret('plain-text', kept)).toBe(false)
  })

  // hashes on the event loop once held every other answer of the server while a flood of sign-ins hashed
  it('hashes off the event loop: the loop turns while the hashes run', async () => {
    const kept = hashSecretNow('123456')
    const turns: string[] = []
    // Queued before the hashes start; synchronous hashing would settle every check in microtasks
    // first, putting 'hash done' at index 0.
    setImmediate(() => turns.push('loop turned'))
    const checks = Array.from({ length: 8 }, () =>
      Promise.resolve(matchesSecret('123456', kept)).then(() => turns.push('hash done')),
    )
    await Promise.all(checks)
    expect(turns[0]).toBe('loop turned')
  })
})
