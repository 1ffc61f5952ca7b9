// Wrong-password limits: five wrong sign-in or trade passwords in a row lock that password of the
// member for a setting's number of minutes; a right password clears the count.
import { serverConfig } from '../config'
import { fail } from '../envelope'
import { defineState } from '../state'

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
