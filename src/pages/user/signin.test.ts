/*
 * Drives the sign-in page through its real markup, with the member API and the ad component
 * mocked. openSignIn fixes the server's answer, mounts the page and returns readers for the strip
 * and the button, so each case compares a server state with what a member would see. The remaining
 * cases follow the sign-in click through its popup and reload, then the double reward through the
 * ad and the store. Dates are computed relative to the current day, so the cases hold whenever
 * they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { someDay, today } from '@/utils/date'
import type { SignInState } from '@/api/types'
import SignIn from './signin.vue'

vi.mock('@/api/member', () => ({
  getSignIn: vi.fn(),
  toSignIn: vi.fn(),
  viewAd: vi.fn(),
  doubleAd: vi.fn(),
}))
const showAd = vi.hoisted(() => vi.fn())
// The replacement exposes only a showAd method and draws an empty div, so the page can call it
// through a ref and the test can count the calls.
vi.mock('@/components/vq-ad/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'VqAd', methods: { showAd }, render: () => h('div') }) }
})
const api = await import('@/api/member')

const settings = {
  rewardFirst: 1,
  rewardSecond: 2,
  rewardThird: 3,
  rewardFourth: 4,
  rewardFifth: 5,
  rewardSixth: 6,
  rewardSeventh: 10,
}

/**
 * signDate is '' for a member who never signed in. The settings are the same in every state, so
 * differences between cases come from the streak, the date and the doubled flag.
 */
function state(continueDays: number, signDate: string, isDouble = false): SignInState {
  return { continueDays, signDate, isDouble, settings }
}

/**
 * Pass an Error to make the first load fail. The answer stays in place for later loads too, until
 * a test sets another one after opening.
 */
async function openSignIn(answer: SignInState | Error = state(0, '')) {
  if (answer instanceof Error) vi.mocked(api.getSignIn).mockRejectedValue(answer)
  else vi.mocked(api.getSignIn).mockResolvedValue(answer)
  const page = await mountPage(SignIn, { path: 'pages/user/signin' })
  await page.settle()
  const find = (sel: string) => page.root.find(`[data-test=${sel}]`)
  const strip = () =>
    page.root.findAll('.signin__day').map((day) => ({
      active: day.classes('signin__day--active'),
      tick: day.find('[data-test=sign-tick]').exists(),
    }))
  const button = () => {
    // Returns the first button found in this order, or "none" when the page shows none of the
    // three.
    for (const test of ['sign-submit', 'sign-double', 'sign-done']) if (find(test).exists()) return test
    return 'none'
  }
  return { page, find, strip, button }
}

/**
 * Expected active flags: days(3) is three true followed by four false, and days(0) is all false.
 */
const days = (n: number) => Array.from({ length: 7 }, (_, i) => i < n)
/**
 * Expected ticks: tickOn(3) is true at index 2 only. tickOn(0) is false throughout, because the
 * compared day numbers start at 1.
 */
const tickOn = (n: number) => Array.from({ length: 7 }, (_, i) => i + 1 === n)

beforeEach(() => {
  vi.clearAllMocks()
  // Set before each test because clearAllMocks keeps configured answers, and a rejection set by
  // one case would otherwise carry over to the next.
  vi.mocked(api.toSignIn).mockResolvedValue(undefined)
})
// Restores the real clock even when the case that faked it fails halfway.
afterEach(() => vi.useRealTimers())

describe('daily sign-in strip and button', () => {
  const yesterday = () => someDay(-1)
  const longAgo = () => someDay(-3)

  // After the name come streak, last sign date, doubled flag, active cells, ticked day, expected
  // button and popup reward. Dates are functions, so they are worked out when the case runs. A
  // streak of 3 up to yesterday earns day 4, worth 4; streaks of 7 and 9 both stay at the seventh
  // day, worth 10.
  it.each([
    ['never signed', 0, () => '', false, 0, 0, 'sign-submit', 1],
    ['3 days up to yesterday', 3, yesterday, false, 3, 0, 'sign-submit', 4],
    ['3 days up to today', 3, today, false, 3, 3, 'sign-double', null],
    ['3 days up to today, doubled', 3, today, true, 3, 3, 'sign-done', null],
    ['7 days up to yesterday', 7, yesterday, false, 7, 0, 'sign-submit', 10],
    ['7 days up to today', 7, today, false, 7, 7, 'sign-double', null],
    // a streak past the seventh day used to offer "签到" again on a day already signed
    ['9 days up to today', 9, today, false, 7, 7, 'sign-double', null],
    ['9 days up to today, doubled', 9, today, true, 7, 7, 'sign-done', null],
    ['9 days up to yesterday', 9, yesterday, false, 7, 0, 'sign-submit', 10],
    // a streak broken before yesterday starts again at the first day's reward
    ['3 days broken two days ago', 3, longAgo, false, 0, 0, 'sign-submit', 1],
  ])('%s', async (_, streak, date, isDouble, reached, tick, button, reward) => {
    const view = await openSignIn(state(streak, date(), isDouble))
    expect(view.strip().map((d) => d.active)).toEqual(days(reached))
    expect(view.strip().map((d) => d.tick)).toEqual(tickOn(tick))
    expect(view.button()).toBe(button)
    // A null reward marks a day already signed: there is no submit button to click, so the case
    // ends here.
    if (reward === null) return

    await view.find('sign-submit').trigger('click')
    await view.page.settle()
    expect(api.toSignIn).toHaveBeenCalledTimes(1)
    expect(view.find('sign-popup').text()).toContain('签到成功！奖励已到账')
    expect(view.find('sign-popup-reward').text()).toBe(`+${reward}积分`)
    // getSignIn still answers with the old streak at this point, so the button changes on the
    // strength of the successful sign-in alone.
    expect(view.button()).toBe('sign-double')
  })

  it('shows each day with its reward and day name, the seventh highlighted', async () => {
    const { page } = await openSignIn(state(2, someDay(-1)))
    // With white space removed the reward runs into the day number: the seventh cell reads +10,
    // then 7, then its day name, giving "+107第7天".
    const texts = page.root.findAll('.signin__day').map((d) => d.text().replace(/\s+/g, ''))
    expect(texts).toEqual([
      '+11第1天',
      '+22第2天',
      '+33第3天',
      '+44第4天',
      '+55第5天',
      '+66第6天',
      '+107第7天',
    ])
    expect(page.root.find('.signin__day--last').text()).toContain('+10')
    expect(page.root.text()).toContain('签到说明')
    expect(page.root.text()).toContain('每日签到一次，连续签到奖励更多')
  })

  it('leaves the rewards empty and offers "签到" when the state cannot be loaded', async () => {
    const { page, button } = await openSignIn(new Error('500'))
    // Without settings each score is empty, which leaves the bare plus sign in all seven cells.
    expect(page.root.findAll('.signin__day-score').map((s) => s.text())).toEqual(Array(7).fill('+'))
    expect(button()).toBe('sign-submit')
  })
})

describe('signing in', () => {
  it('sends one sign-in for taps within 1000 ms and for a tap while the answer is on its way', async () => {
    // Only Date is faked. Timers and promises keep running for real, so settle() can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const answer = deferred<void>()
    vi.mocked(api.toSignIn).mockReturnValue(answer.promise)
    const { find, page } = await openSignIn()
    await find('sign-submit').trigger('click')
    await find('sign-submit').trigger('click')
    // 1500 ms is past the 1000 ms window, so from here only the unanswered request can hold back
    // the third tap.
    vi.setSystemTime(Date.now() + 1500)
    await find('sign-submit').trigger('click')
    expect(api.toSignIn).toHaveBeenCalledTimes(1)
    answer.resolve()
    await page.settle()
    expect(find('sign-popup').exists()).toBe(true)
  })

  it('opens no popup and keeps "签到" when the sign-in fails', async () => {
    vi.mocked(api.toSignIn).mockRejectedValue(new Error('500'))
    const { find, page, button } = await openSignIn()
    await find('sign-submit').trigger('click')
    await page.settle()
    expect(find('sign-popup').exists()).toBe(false)
    expect(button()).toBe('sign-submit')
  })

  it('follows the server after a failed sign-in whose answer was lost but which landed', async () => {
    vi.mocked(api.toSignIn).mockRejectedValue(new Error('network'))
    const { find, page, button } = await openSignIn(state(3, someDay(-1)))
    // Changed after opening, so the page starts from a streak of 3 and only a later load can see 4
    // days signed up to today.
    vi.mocked(api.getSignIn).mockResolvedValue(state(4, today()))
    await find('sign-submit').trigger('click')
    await page.settle()
    expect(find('sign-popup').exists()).toBe(false)
    // The click was rejected, so this button can only come from asking getSignIn again.
    expect(button()).toBe('sign-double')
  })

  it('reloads the strip when the popup closes, the server deciding between "翻倍" and the done button', async () => {
    const { find, page, strip, button } = await openSignIn(state(3, someDay(-1)))
    await find('sign-submit').trigger('click')
    await page.settle()
    // Set while the popup is open; the answer is doubled, so the reload must end on the done
    // button and not on the double one.
    vi.mocked(api.getSignIn).mockResolvedValue(state(4, today(), true))
    await find('sign-popup-close').trigger('click')
    await page.settle()
    // One load on opening and one on closing the popup; the successful sign-in itself does not
    // trigger a load.
    expect(api.getSignIn).toHaveBeenCalledTimes(2)
    expect(find('sign-popup').exists()).toBe(false)
    expect(strip().map((d) => d.tick)).toEqual(tickOn(4))
    expect(button()).toBe('sign-done')
  })

  it('closes the popup on the backdrop too', async () => {
    const { find, page } = await openSignIn()
    await find('sign-submit').trigger('click')
    await page.settle()
    // The click lands on the popup's outer element, not on its close button.
    await find('sign-popup').trigger('click')
    await page.settle()
    expect(find('sign-popup').exists()).toBe(false)
  })
})

describe('double reward', () => {
  it('turns to the done button at once and plays the video', async () => {
    const { find, button } = await openSignIn(state(3, today()))
    await find('sign-double').trigger('click')
    expect(showAd).toHaveBeenCalledTimes(1)
    // Checked without settling: the button changes as soon as the click is handled, before any
    // reward has arrived.
    expect(button()).toBe('sign-done')
  })

  it.each([
    ['adDouble', 'double-overlay', '双倍签到奖励'],
    ['adScore', 'score-overlay', '赚福利奖励'],
  ] as const)('shows the store reward %s as "%s" and resets it', async (field, test, label) => {
    const { find, page } = await openSignIn(state(3, today()))
    // The mocked showAd pays nothing, so the reward is put into the store directly.
    page.store.commit('setState', { [field]: 10 })
    await page.settle()
    expect(find(test).text().replace(/\s+/g, '')).toBe(`${label}+10`)
    // The overlay still reads +10 while the store field is already 0, so the amount on show is
    // kept apart from the store.
    expect(page.store.state[field]).toBe(0)
  })
})
