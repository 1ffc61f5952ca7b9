// The signed-in member's record under storage "userInfo", as the profile pages read and write it back.
// A page keeps the record it read when it opened and stores it again whole with its changed fields, so
// the screens that read "userInfo" show the change before the next refresh from the server.
import type { MemberRecord } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from './storage-keys'

export type StoredMember = Partial<MemberRecord> & Record<string, unknown>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored record, or an empty one when storage holds none (signed out: the empty text). */
export function readStoredMember(): StoredMember {
  const stored = getStorageSync(StorageKey.userInfo)
  return isRecord(stored) ? { ...stored } : {}
}

/** Stores `opened` (the record read when the page opened) with `changes` put in, and returns it. */
export function writeBackMember(opened: StoredMember, changes: Partial<MemberRecord>): StoredMember {
  const record = { ...opened, ...changes }
  setStorageSync(StorageKey.userInfo, record)
  return record
}

/** A member's text field; the server sends "string" for one never set. */
export function memberText(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== 'string' ? value : ''
}
