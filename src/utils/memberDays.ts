// Days since registration, as the member centre and the team lists show them: the day of registration
// is day 1 and every local midnight after it adds one, whatever the time of registration.

/**
 * The day count for a record's `createTime` ("2024-03-05 23:59:59"), or null when it has none.
 * The date part is read as local midnight of that day.
 */
export function daysSinceRegistration(createTime: unknown, now: Date = new Date()): number | null {
  if (typeof createTime !== 'string' || createTime.trim() === '') return null
  const datePart = createTime.trim().split(' ')[0].replace(/-/g, '/')
  const start = new Date(datePart)
  if (Number.isNaN(start.getTime())) return null
  const seconds = Math.floor((now.getTime() - start.getTime()) / 1000)
  return Math.floor(seconds / 86400) + 1
}
