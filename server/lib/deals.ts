// What the answers that move shares or money check alike: the member's trade password, the deal SMS
// code sent to the member's phone, and whole share counts.
import { fail } from '../envelope'
import { notePassword, refuseWhileLocked } from './locks'
import { matchesSecret } from './secrets'
import type { DemoMember } from './members'
import { checkSmsCode, spendSmsCode } from './smsCodes'

/** Checks `code` against the deal code last sent to the member's own phone; wrong ones count. */
export function checkDealCode(member: DemoMember, code: unknown): void {
  checkSmsCode('deal', member.phone, code, '短信验证码不正确')
}

/** The deal is done: the code that confirmed it cannot confirm another. */
export function spendDealCode(member: DemoMember): void {
  spendSmsCode('deal', member.phone)
}

/** A count of shares: one to nine digits and not 0, else the deal fails with `missing`. */
export function shareCount(text: string, missing: string): number {
  if (!/^\d{1,9}$/.test(text) || Number(text) === 0) fail(missing)
  return Number(text)
}

/** Checks the trade password against the wrong-password limit; fails with `wrongText` when it is wrong. */
export function checkTradePassword(member: DemoMember, password: string, wrongText = '交易密码错误'): void {
  // a member who never set one has no trade password that any text could match
  if (!member.tradePassword) fail('请先设置交易密码')
  refuseWhileLocked('trade', member.id)
  notePassword('trade', member.id, matchesSecret(password, member.tradePassword), wrongText)
}

/** The trade password, then the deal code, each first asked for when empty. */
export function checkDealCredentials(member: DemoMember, password: string, smsCode: string): void {
  if (!password) fail('请输入交易密码')
  checkTradePassword(member, password)
  if (!smsCode) fail('请输入短信验证码')
  checkDealCode(member, smsCode)
}
