// What the answers that move shares or money check alike: the deal SMS code, the member's trade
// password, whole share counts, and the texts and list pages of their requests.
import { serverConfig } from './config'
import { fail } from './envelope'
import type { DemoMember } from './members'

/** The deal code that confirms withdrawals, gifts and buy-back applications. */
export function isDealCode(code: unknown): boolean {
  return typeof code === 'string' && code.trim() === serverConfig.smsCode
}

/** A form field as trimmed text; anything but text or a number is empty. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** A count of shares: one to nine digits and not 0, else the deal fails with `missing`. */
export function shareCount(text: string, missing: string): number {
  if (!/^\d{1,9}$/.test(text) || Number(text) === 0) fail(missing)
  return Number(text)
}

/** The trade password, then the deal code, each first asked for when empty. */
export function checkDealCredentials(member: DemoMember, password: string, smsCode: string): void {
  if (!password) fail('请输入交易密码')
  if (password !== (member.tradePassword || serverConfig.tradePassword)) fail('交易密码错误')
  if (!smsCode) fail('请输入短信验证码')
  if (!isDealCode(smsCode)) fail('短信验证码不正确')
}

export interface PageQuery {
  current?: string
  pageSize?: string
  date?: string
}

/** Page `current` (1-based) of `pageSize` rows, 30 by default and 100 at most; a page past the end is empty. */
export function paged<T>(rows: T[], query: PageQuery): T[] {
  const current = Math.max(1, Math.trunc(Number(query.current)) || 1)
  const size = Math.min(100, Math.max(1, Math.trunc(Number(query.pageSize)) || 30))
  return rows.slice((current - 1) * size, current * size)
}
