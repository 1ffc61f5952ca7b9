// SMS codes: each request "sends" the configured demo code to one phone for one purpose; the code is
// good only for that phone and purpose, and the deal that uses it uses it up.
import { serverConfig } from '../config'
import { defineState } from '../state'

export type SmsPurpose = 'deal' | 'register' | 'forgetPassword' | 'tradePassword'

const sent = defineState<Map<string, string>>('smsCodes', () => new Map())

const keyOf = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

/** A code request: (re)issues the demo code for the phone. */
export function issueSmsCode(purpose: SmsPurpose, phone: string): void {
  sent().set(keyOf(purpose, phone), serverConfig.smsCode)
}

/** Whether `code` is the one last sent to the phone for the purpose and not used yet. */
export function isSmsCode(purpose: SmsPurpose, phone: string, code: unknown): boolean {
  const kept = sent().get(keyOf(purpose, phone))
  return kept !== undefined && typeof code === 'string' && code.trim() === kept
}

/** The deal went through: its code cannot confirm another. */
export function spendSmsCode(purpose: SmsPurpose, phone: string): void {
  sent().delete(keyOf(purpose, phone))
}
