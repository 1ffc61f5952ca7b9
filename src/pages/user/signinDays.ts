// The seven-day strip of the daily sign-in: each day's reward, the days of the streak reached, today's
// tick, and the reward the success popup shows.
import type { SignInSettings, SignInState } from '@/api/types'

export const SETTING_KEYS: (keyof SignInSettings)[] = [
  'rewardFirst',
  'rewardSecond',
  'rewardThird',
  'rewardFourth',
  'rewardFifth',
  'rewardSixth',
  'rewardSeventh',
]

export interface SignDay {
  /** 1 to 7. */
  id: number
  /** The day's reward; '' until the settings are known. */
  score: number | string
  /** Reached by the streak. */
  active: boolean
  /** Today's sign-in: shows the tick. */
  isToday: boolean
}

export function emptyDays(): SignDay[] {
  return SETTING_KEYS.map((_, i) => ({ id: i + 1, score: '', active: false, isToday: false }))
}

/**
 * The streak as it stands: `continueDays` while the last sign-in was today or yesterday, else 0 (a
 * missed day starts the streak again, whatever count the answer still carries).
 */
export function liveStreak(state: Partial<SignInState>, today: string, yesterday: string): number {
  const days = Math.max(0, Math.floor(Number(state.continueDays) || 0))
  return state.signDate === today || state.signDate === yesterday ? days : 0
}

/**
 * Lays a `getSignIn` answer on the strip. Flags are only ever set, never cleared, so a strip reloaded
 * after the sign-in never loses the day just signed. Returns whether today is signed and the streak.
 */
export function applySignIn(
  days: SignDay[],
  state: Partial<SignInState>,
  today: string,
  yesterday: string,
): { todaySign: boolean; signDays: number } {
  const streak = liveStreak(state, today, yesterday)
  const signedToday = state.signDate === today
  const settings = (state.settings ?? {}) as Partial<SignInSettings>
  // past the seventh day every day earns the seventh day's reward, so the tick stays on it
  const todayEntry = signedToday ? Math.min(Math.max(streak, 1), SETTING_KEYS.length) : 0
  days.forEach((day, i) => {
    const reward = settings[SETTING_KEYS[i]]
    day.score = reward === undefined || reward === null ? '' : reward
    if (day.id <= streak) day.active = true
    if (day.id === todayEntry) day.isToday = true
  })
  return { todaySign: signedToday, signDays: streak }
}

/** The reward of the day a sign-in after a streak of `signDays` earns: day `signDays` + 1, at most the seventh. */
export function popupReward(days: SignDay[], signDays: number): number | string {
  const index = Math.min(Math.max(0, signDays), days.length - 1)
  return days[index]?.score ?? ''
}
