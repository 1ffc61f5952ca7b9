// What the answers that move shares or money check alike: the member's trade password, the deal SMS
// code sent to the member's phone, and whole share counts.
import { fail } from '../envelope'
import { checkPassword } from './locks'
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

/**
 * Checks the trade password against the wrong-password limit; fails with `wrongText` when it is wrong.
 * It waits for the hash: a deal reads the holdings it moves only after it, with no wait between that
 * reading and the move, or a deal running meanwhile could spend them first.
 */
export async function checkTradePassword(
  member: DemoMember,
  password: string,
  wrongText = '交易密码错误',
): Promise<void> {
  // a member who never set one has no trade password that any text could match
  if (!member.tradePassword) fail('请先设置交易密码')
  await checkPassword('trade', member.id, password, () => member.tradePassword, wrongText)
}

/**
 * The trade password, then the deal code, each first asked for when empty. The code is checked after
 * the password's wait, so of deals sent at once with one code only the first to go on can spend it.
 */
export async function checkDealCredentials(
  member: DemoMember,
  password: string,
  smsCode: string,
): Promise<void> {
  if (!password) fail('请输入交易密码')
  await checkTradePassword(member, password)
  if (!smsCode) fail('请输入短信验证码')
  checkDealCode(member, smsCode)
}
