// Wrong-password limits: five wrong sign-in or trade passwords in a row lock that password of the
// member for a setting's number of minutes; a right password clears the count.
import { serverConfig } from '../config'
import { fail } from '../envelope'
import { defineState } from '../state'
import { matchesSecret } from './secrets'

export const MAX_WRONG_PASSWORDS = 5

export type PasswordKind = 'signIn' | 'trade'

interface Count {
  wrong: number
  lockedUntil: number
}

const counts = defineState<Map<string, Count>>('passwordLocks', () => new Map())

function countOf(kind: PasswordKind, memberId: number): Count {
  const key = `${kind}:${memberId}`
  let count = counts().get(key)
  if (!count) {
    count = { wrong: 0, lockedUntil: 0 }
    counts().set(key, count)
  }
  return count
}

function lockedText(until: number): string {
  const minutes = Math.max(1, Math.ceil((until - Date.now()) / 60_000))
  return `密码错误次数过多，请${minutes}分钟后再试`
}

/** Fails while the member's password of this kind is locked. */
export function refuseWhileLocked(kind: PasswordKind, memberId: number): void {
  const count = countOf(kind, memberId)
  if (count.lockedUntil > Date.now()) fail(lockedText(count.lockedUntil))
}

/**
 * Counts a check of the password: a right one clears the count; a wrong one fails with `wrongText`,
 * or with the lock's text when it was the last one allowed.
 */
export function notePassword(kind: PasswordKind, memberId: number, right: boolean, wrongText: string): void {
  const count = countOf(kind, memberId)
  if (right) {
    count.wrong = 0
    return
  }
  count.wrong += 1
  if (count.wrong >= MAX_WRONG_PASSWORDS) {
    count.wrong = 0
    count.lockedUntil = Date.now() + serverConfig.lockMinutes * 60_000
    fail(lockedText(count.lockedUntil))
  }
  fail(wrongText)
}

/**
 * Checks `given` against the digest `kept()` reads, under the wrong-password limit. The hash runs off the
 * event loop, so tries sent at once are all under way together: the lock is checked again and the try
 * counted when its hash is done, in one step, so that a burst past the fifth wrong try meets the lock
 * the fifth set, whatever the later tries' hashes say. A digest changed meanwhile (a new password) is
 * not matched by a hash of the old one.
 */
export async function checkPassword(
  kind: PasswordKind,
  memberId: number,
  given: unknown,
  kept: () => string,
  wrongText: string,
): Promise<void> {
  refuseWhileLocked(kind, memberId)
  const digest = kept()
  const matched = await matchesSecret(given, digest)
  refuseWhileLocked(kind, memberId)
  notePassword(kind, memberId, matched && kept() === digest, wrongText)
}
