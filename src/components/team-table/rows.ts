// What a team list shows of a row: the state icon, the phone's colour and the days since registration,
// worked out once when a page of rows arrives.
import type { TeamMemberRow } from '@/api/types'
import { daysSinceRegistration } from '@/utils/memberDays'

const base = import.meta.env.BASE_URL ?? '/'

/** A row as the table shows it: the server's fields and the day count added on arrival. */
export interface TeamRow extends TeamMemberRow {
  /** Days since registration; absent without `createTime`. */
  regDays?: number
}

export const DEFAULT_AVATAR = `${base}static/images/default/user-avatar.png`

/** Sun when active today, else star when signed in today, else moon. */
export function stateIcon(row: TeamMemberRow): string {
  const name = row.dau ? 'sun' : row.signIn ? 'star' : 'moon'
  return `${base}static/images/${name}.png`
}

/** The phone icon is blue for members whose status value is 2. */
export function phoneIsBlue(row: TeamMemberRow): boolean {
  return Number((row.status ?? {}).value) === 2
}

/** The picture shown: the avatar, or the default one when it is absent (the server's "string" is absent). */
export function avatarOf(row: TeamMemberRow): string {
  const avatar = typeof row.avatar === 'string' ? row.avatar.trim() : ''
  return avatar && avatar !== 'string' ? avatar : DEFAULT_AVATAR
}

/** A figure of the row, 0 when absent. */
export function countOf(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string)
}

/** The rows of a page with their day counts, as of `now`. */
export function withRegDays(rows: unknown[], now: Date = new Date()): TeamRow[] {
  return rows
    .filter((row): row is TeamMemberRow => typeof row === 'object' && row !== null)
    .map((row) => {
      const days = daysSinceRegistration(row.createTime, now)
      return days === null ? { ...row } : { ...row, regDays: days }
    })
}

/** The head of a team list. */
export const TEAM_COLUMNS = [
  { label: '用户', wide: true },
  { label: '状态' },
  { label: '总数' },
  { label: '注册/活跃', wide: true },
  { label: '贡献值' },
  { label: '电话' },
]
