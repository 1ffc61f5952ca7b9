/*
 * Tests the member centre from its sign-in check to its figures and tool buttons. `answer` primes
 * the five member requests and `openCentre` writes the token and the cached record to storage
 * before mounting, because the page reads both as it opens. Nearly every test follows that order:
 * prime, open, then look at the page, the storage or the page stack. Calling `answer` again and
 * firing `onShow` plays a later visit with changed data. Storage, recorded calls and answers are
 * renewed before each test, and the real clock is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime, mountPage, StubPage } from '@/test-utils/runtime'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { today } from '@/utils/date'
import type { SignInState } from '@/api/types'
import MemberCentre, { DEFAULT_AVATAR } from './index.vue'

// The fakes are created inside the factory, so no hoisted variable is needed; the tests get hold
// of the same functions through the import below.
vi.mock('@/api/member', () => ({
  getTel: vi.fn(),
  getUserInfo: vi.fn(),
  getSignIn: vi.fn(),
  getScoreInfo: vi.fn(),
  myInfo: vi.fn(),
  viewAd: vi.fn(),
  doubleAd: vi.fn(),
}))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
const api = await import('@/api/member')
const { makePhoneCall } = await import('@/platform/phone')

/**
 * The nickname differs from the one `answer` sends by default, so a test can tell the cached
 * record from the fresh one.
 */
const cached = {
  id: 10001,
  nickname: '岚朔会员',
  avatar: '',
  status: { value: 2, desc: '已认证' },
  createTime: '',
}

/**
 * Each part can be replaced on its own and the rest keep their defaults. The default sign-in date
 * lies far in the past, which means not signed in today.
 */
function answer({
  member = { ...cached, nickname: '新昵称' } as unknown,
  signDate = '2020-01-01',
  summary = { currentContributions: 36.5, currentLockedContributions: 12 } as unknown,
  score = { totalValue: 42880 } as unknown,
} = {}) {
  vi.mocked(api.getTel).mockResolvedValue({ servicePhone: '400-886-1688', serviceTime: '9:00-18:00' })
  vi.mocked(api.getUserInfo).mockResolvedValue(member as any)
  vi.mocked(api.getSignIn).mockResolvedValue({ signDate } as SignInState)
  vi.mocked(api.getScoreInfo).mockResolvedValue(score as any)
  vi.mocked(api.myInfo).mockResolvedValue(summary as any)
}

/**
 * Token and record must be stored before mounting: without a token the page goes to the login page
 * instead of loading.
 */
async function openCentre({ token = 'tok', record = cached as unknown } = {}) {
  setStorageSync('x-access-token', token)
  setStorageSync('userInfo', record)
  const toast = vi.fn()
  const page = await mountPage(MemberCentre, { path: 'pages/user/index', globals: { $toast: toast } })
  await page.settle()
  // `text` and `has` search anew at each call, so they reflect the page after later clicks and
  // shows.
  const text = (sel: string) => page.root.find(`[data-test=${sel}]`).text()
  const has = (sel: string) => page.root.find(`[data-test=${sel}]`).exists()
  return { page, toast, text, has }
}

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
  answer()
})
// Runs even when a test fails halfway, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('sign-in gate', () => {
  it.each([[''], [undefined]])(
    'relaunches the login page without a request when the token is %j',
    async (token) => {
      // Storage was just emptied, so the undefined case means that the key is absent, as opposed
      // to holding an empty text.
      if (token !== undefined) setStorageSync('x-access-token', token)
      const app = await createTestRuntime({
        pages: { 'pages/user/index': MemberCentre, 'pages/login/index': StubPage },
      })
      await app.settle()
      // The login page stands alone in the stack: the member centre was replaced, so there is
      // nothing to go back to.
      expect(app.paths()).toEqual(['pages/login/index'])
      expect(api.getUserInfo).not.toHaveBeenCalled()
      expect(api.myInfo).not.toHaveBeenCalled()
    },
  )

  it('loads the five answers on every show', async () => {
    const { page } = await openCentre()
    await page.fire('onShow')
    for (const fn of [api.getTel, api.getUserInfo, api.getSignIn, api.getScoreInfo, api.myInfo]) {
      // Two calls each: one from the show that comes with opening, one from the show fired here.
      expect(fn).toHaveBeenCalledTimes(2)
    }
  })
})

describe('member centre figures', () => {
  it('shows the fresh member, the figures and the hotline', async () => {
    const { text, page } = await openCentre()
    expect(text('member-name')).toBe('新昵称')
    expect(text('member-id')).toBe('ID: 10001')
    expect(text('member-badge')).toBe('已认证')
    expect(text('figure-contribute')).toContain('36.5')
    expect(text('figure-rec')).toContain('12')
    expect(text('figure-total')).toContain('42880')
    expect(page.root.find('[data-test=avatar]').attributes('src')).toBe(DEFAULT_AVATAR)
    // The fresh record also replaces the cached one in storage, where the next opening will find
    // it.
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: '新昵称' })
  })

  it('shows nothing for a missing contribution value and 0 for the other two', async () => {
    answer({ summary: {}, score: {} })
    const { page } = await openCentre()
    const values = page.root.findAll('.member__figure-value').map((v) => v.text())
    // The order is contribution, referral, total. The first stays blank when its value is missing,
    // the others fall back to 0.
    expect(values).toEqual(['', '0', '0'])
  })

  // An empty nickname and the literal text "string" both count as no name and give way to a prefix
  // with the id, here 1024.
  it.each([
    [{ id: 1024, nickname: '' }, '岚朔1024'],
    [{ id: 1024, nickname: 'string' }, '岚朔1024'],
    [{ id: 1024, nickname: '小林' }, '小林'],
  ])('names %j as %s', async (member, name) => {
    answer({ member })
    const { text } = await openCentre({ record: member })
    expect(text('member-name')).toBe(name)
  })

  it('shows no name, badge or ID line for a record without an id', async () => {
    answer({ member: { nickname: 'x' } })
    // Both sources must lack an id, otherwise the cached record would still fill these lines.
    const { has } = await openCentre({ record: '' })
    expect(has('member-name')).toBe(false)
    expect(has('member-badge')).toBe(false)
    expect(has('member-id')).toBe(false)
  })

  it.each([
    [1, '未认证', ['pages/user/index', 'pages/user/auth']],
    [2, '已认证', ['pages/user/index']],
  ])('a badge of status %i opens the verification page only when unverified', async (value, desc, paths) => {
    answer({ member: { ...cached, status: { value, desc } } })
    const { page } = await openCentre()
    await page.root.find('[data-test=member-badge]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(paths)
  })

  it('keeps the cached record when the member answer is not a record', async () => {
    // A non-empty text would pass a mere truthiness check, so this makes sure that the answer's
    // shape is tested before it overwrites the cache.
    answer({ member: 'string' })
    const { text } = await openCentre()
    expect(text('member-name')).toBe('岚朔会员')
    expect(getStorageSync('userInfo')).toEqual(cached)
  })

  it('follows the last sign-in date both ways', async () => {
    answer({ signDate: today() })
    const { page, text } = await openCentre()
    expect(text('sign-state')).toBe('已签到')
    // The state must also go back to not signed in, as happens when the page is shown again on a
    // later day.
    answer({ signDate: '2020-01-01' })
    await page.fire('onShow')
    expect(text('sign-state')).toBe('未签到')
  })

  it('counts registration days from the cached record, and 0 without a createTime', async () => {
    const { text } = await openCentre()
    expect(text('reg-days')).toBe('注册0天')
    // Fakes `Date` alone; timers stay real, so mounting and settling can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 0))
    const second = await openCentre({ record: { ...cached, createTime: '2024-03-05 23:59:59' } })
    // Calendar days are counted with both ends included: from 23:59:59 on 5 March to midnight on 6
    // March is one second, yet it gives 2 days. The fetched member has an empty `createTime`, so
    // the 2 can only stem from the cached record.
    expect(second.text('reg-days')).toBe('注册2天')
  })
})

describe('member centre tools', () => {
  it('"我的店铺" shows "待开放" and "赚福利" plays the video, neither opening a page', async () => {
    const { page, toast } = await openCentre()
    // Puts a spy in place of the ad component's method on the ref, so the click is checked without
    // playing a video.
    const showAd = vi.fn()
    ;(page.vm.$refs.ad as { showAd(): void }).showAd = showAd
    await page.root.find('[data-test=tool-store]').trigger('click')
    await page.root.find('[data-test=tool-adList]').trigger('click')
    await page.settle()
    expect(toast).toHaveBeenCalledWith('待开放')
    expect(showAd).toHaveBeenCalled()
    expect(page.paths()).toEqual(['pages/user/index'])
  })

  it('opens a tool page by its url', async () => {
    const { page } = await openCentre()
    await page.root.find('[data-test=tool-tasks]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/index', 'pages/user/tasks'])
  })

  it('the call popup dials the hotline, and a back press closes it and keeps the tab', async () => {
    const { page, has } = await openCentre()
    await page.root.find('[data-test=tool-tel]').trigger('click')
    expect(page.root.find('[data-test=tel-call]').text()).toBe('拨打（9:00-18:00）')
    // A handler that returns true tells the platform that the back press has been dealt with,
    // which keeps the page from being left while the popup closes.
    expect(await page.fire('onBackPress', { from: 'backbutton' })).toContain(true)
    expect(has('tel-pop')).toBe(false)
    expect(page.paths()).toEqual(['pages/user/index'])

    await page.root.find('[data-test=tool-tel]').trigger('click')
    await page.root.find('[data-test=tel-call]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-886-1688' })
    expect(page.vm.telVisible).toBe(false)
  })

  it('shows a watched video reward for 2000 ms and resets the store', async () => {
    const { page, text } = await openCentre()
    // The clock is faked after the page has settled but before the reward is committed, so the
    // overlay's timer starts on the fake clock and can be advanced.
    vi.useFakeTimers()
    page.store.commit('setState', { adScore: 5 })
    await page.vm.$nextTick()
    expect(text('reward-overlay')).toContain('赚福利奖励')
    expect(text('reward-overlay')).toContain('+5')
    // The store is back at 0 while the overlay still reads +5, so the page must hold its own copy
    // of the reward.
    expect(page.store.state.adScore).toBe(0)
    vi.advanceTimersByTime(2000)
    await page.vm.$nextTick()
    expect(page.root.find('[data-test=reward-overlay]').exists()).toBe(false)
  })
})
