// Passwords are kept only as salted scrypt digests, so a dump of the demo state (or a log of it) gives
// no member's password away. An empty text stays empty: it means "not set".
//
// Answers hash on Node's worker pool (`scrypt`, not `scryptSync`): a hash holds the one event loop for
// milliseconds, so a flood of sign-ins would otherwise hold every other member's answers behind it.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

// Low enough that the tests, which sign in hundreds of times, stay quick; a real server would use more.
const COST = 4096
const KEY_LENGTH = 32

function digestOf(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, { N: COST }, (error, digest) => (error ? reject(error) : resolve(digest)))
  })
}

function stored(salt: Buffer, digest: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${digest.toString('base64')}`
}

export async function hashSecret(secret: string): Promise<string> {
  if (secret === '') return ''
  const salt = randomBytes(16)
  return stored(salt, await digestOf(secret, salt, KEY_LENGTH))
}

/**
 * The same digest, made at once: only for the seeded members' passwords, which are hashed when the
 * state is first seeded (once a run, the digests are kept), never while answering.
 */
export function hashSecretNow(secret: string): string {
  if (secret === '') return ''
  const salt = randomBytes(16)
  return stored(salt, scryptSync(secret, salt, KEY_LENGTH, { N: COST }))
}

/** Whether `given` is the secret behind `kept`; nothing matches a secret that is not set. */
export async function matchesSecret(given: unknown, kept: string): Promise<boolean> {
  if (typeof given !== 'string' || kept === '') return false
  const [kind, salt, digest] = kept.split('$')
  if (kind !== 'scrypt' || !salt || !digest) return false
  const expected = Buffer.from(digest, 'base64')
  const actual = await digestOf(given, Buffer.from(salt, 'base64'), expected.length)
  return timingSafeEqual(actual, expected)
}
