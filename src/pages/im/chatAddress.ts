// The address of the online-service chat page.
import type { InviteHost, MemberRecord } from '@/api/types'

/**
 * `url` + "/im.html?id=" + the member's id + "&name=" + the nickname; the values are encoded, so a
 * nickname with "&" or "#" reaches the chat page whole and cannot add fields of its own.
 */
export function chatAddress(
  host: Partial<InviteHost> | null | undefined,
  member: Partial<MemberRecord>,
): string {
  if (!host || typeof host.url !== 'string' || host.url === '') return ''
  const id = encodeURIComponent(String(member.id ?? ''))
  const name = encodeURIComponent(String(member.nickname ?? ''))
  return `${host.url}/im.html?id=${id}&name=${name}`
}
