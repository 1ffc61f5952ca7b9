// Passwords are kept only as salted scrypt digests, so a dump of the demo state (or a log of it) gives
// no member's password away. An empty text stays empty: it means "not set".
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Low enough that the tests, which sign in hundreds of times, stay quick; a real server would use more.
const COST = 4096
const KEY_LENGTH = 32

export function hashSecret(secret: string): string {
  if (secret === '') return ''
  const salt = randomBytes(16)
  const digest = scryptSync(secret, salt, KEY_LENGTH, { N: COST })
  return `scrypt$${salt.toString('base64')}$${digest.toString('base64')}`
}

/** Whether `given` is the secret behind `kept`; nothing matches a secret that is not set. */
export function matchesSecret(given: unknown, kept: string): boolean {
  if (typeof given !== 'string' || kept === '') return false
  const [kind, salt, digest] = kept.split('$')
  if (kind !== 'scrypt' || !salt || !digest) return false
  const expected = Buffer.from(digest, 'base64')
  const actual = scryptSync(given, Buffer.from(salt, 'base64'), expected.length, { N: COST })
  return timingSafeEqual(actual, expected)
}
