// SMS codes: each request "sends" the configured demo code to one phone for one purpose; the code is
// good only for that phone and purpose, and the deal that uses it uses it up. A six-digit code is
// guessed in a few hundred thousand tries, so a code takes only a few wrong ones before it is void.
import { serverConfig } from '../config'
import { fail } from '../envelope'
import { defineState } from '../state'

export type SmsPurpose = 'deal' | 'register' | 'forgetPassword' | 'tradePassword'

/** Wrong codes a sent code takes; the last of them voids it. */
export const MAX_WRONG_CODES = 5
export const VOID_CODE_TEXT = '验证码错误次数过多，请重新获取验证码'

interface SentCode {
  code: string
  wrong: number
}

const sent = defineState<Map<string, SentCode>>('smsCodes', () => new Map())

const keyOf = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

/** A code request: (re)issues the demo code for the phone, with a fresh count of wrong tries. */
export function issueSmsCode(purpose: SmsPurpose, phone: string): void {
  sent().set(keyOf(purpose, phone), { code: serverConfig.smsCode, wrong: 0 })
}

/**
 * Checks `code` against the one last sent to the phone for the purpose and not used yet; fails with
 * `wrongText` when it is not that code, and with the void text once the code has taken its wrong tries.
 */
export function checkSmsCode(purpose: SmsPurpose, phone: string, code: unknown, wrongText: string): void {
  const kept = sent().get(keyOf(purpose, phone))
  if (!kept) fail(wrongText)
  // a void code stays void, and says so, until a new one is asked for
  if (kept.wrong >= MAX_WRONG_CODES) fail(VOID_CODE_TEXT)
  if (typeof code === 'string' && code.trim() === kept.code) return
  kept.wrong += 1
  fail(kept.wrong >= MAX_WRONG_CODES ? VOID_CODE_TEXT : wrongText)
}

/** The deal went through: its code cannot confirm another. */
export function spendSmsCode(purpose: SmsPurpose, phone: string): void {
  sent().delete(keyOf(purpose, phone))
}
