/*
 * Mounts the team page with the member API and the phone module replaced by mocks, then checks
 * what it renders, requests and opens. Each test goes through `openGroup`, which sets the answer
 * for the referrer and figures, while the row answers come from the defaults in `beforeEach`. A
 * test that needs other rows must therefore set `myGroupList` before it calls `openGroup`, because
 * the first page is read while the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import Group from './group.vue'
import GroupTeamer from './groupTeamer.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory returns must be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ myGroupStatictis: vi.fn(), myGroupList: vi.fn(), groupTeamerList: vi.fn() }))
vi.mock('@/api/member', () => api)
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/phone', () => phone)

const STAT = {
  nickname: '林晓雨',
  phone: '13900139000',
  directInvite: 12,
  inDirectInvite: 30,
  dau: 5,
  mau: 18,
}

/**
 * Odd and even rows differ: `member(1)` has id 20001, `signIn` false, status 2 and phone
 * 13800000001, while `member(2)` has `signIn` true and status 1.
 */
function member(n: number) {
  return {
    memberId: 20000 + n,
    nickname: `会员${n}`,
    avatar: 'string',
    dau: false,
    signIn: n % 2 === 0,
    directInvite: n,
    createTime: '2024-05-01 10:00:00',
    activeDays: 3,
    contributions: 88,
    phone: `1380000${String(n).padStart(4, '0')}`,
    status: { value: n % 2 ? 2 : 1, desc: '' },
  }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1))

async function openGroup(stat: unknown = STAT) {
  // The rejection is created only when the page asks, so no rejected promise lies around unhandled
  // before that. An explicit null reaches the page as null, since the `STAT` default replaces only
  // undefined.
  api.myGroupStatictis.mockImplementation(() =>
    stat instanceof Error ? Promise.reject(stat) : Promise.resolve(stat),
  )
  const page = await mountPage<any>(Group, {
    path: 'pages/user/group',
    pages: { 'pages/user/groupTeamer': GroupTeamer },
  })
  await flushPromises()
  return page
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the default answers are set
  // again for a test that follows an override.
  vi.clearAllMocks()
  api.myGroupList.mockResolvedValue({ data: rows(2) })
  api.groupTeamerList.mockResolvedValue({ data: [] })
})

describe('my team', () => {
  it('should show the referrer, the four figures and the rows', async () => {
    const page = await openGroup()
    expect(page.wrapper.find('[data-test=referrer]').text()).toBe('我的推荐人：林晓雨（13900139000）')
    expect(page.wrapper.find('.figure-head').text()).toBe('12我的直推30我的间推5日活跃18月活跃')
    expect(api.myGroupList).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
    const [first, second] = page.wrapper.findAll('[data-test=team-row]')
    expect(first.text()).toContain('会员1')
    expect(first.find('[data-test=team-state]').attributes('src')).toBe('/static/images/moon.png')
    expect(second.find('[data-test=team-state]').attributes('src')).toBe('/static/images/star.png')
    expect(first.find('.team-table__avatar').attributes('src')).toBe('/static/images/default/user-avatar.png')
    expect(first.find('[data-test=team-phone]').classes()).toContain('team-table__phone--blue')
    expect(second.find('[data-test=team-phone]').classes()).not.toContain('team-table__phone--blue')
    expect(second.classes()).toContain('team-table__row--shaded')
  })

  it.each([
    ['a stat without a referrer', { ...STAT, nickname: '' }, '12我的直推30我的间推5日活跃18月活跃'],
    ['a stat without figures', {}, '0我的直推0我的间推0日活跃0月活跃'],
    ['an empty answer', null, '0我的直推0我的间推0日活跃0月活跃'],
    // was: a failed read showed four zeros the server never gave
    ['a failed read', new Error('服务异常'), null],
  ])('should show no referrer line for %s', async (_name, stat, figures) => {
    const page = await openGroup(stat)
    expect(page.wrapper.text()).not.toContain('我的推荐人：')
    const head = page.wrapper.find('.figure-head')
    // A null expectation means the figure block is absent altogether, which tells a failed read
    // from an answer whose figures show as 0.
    expect(head.exists() ? head.text() : null).toBe(figures)
    // The rows must appear whatever became of the figures, a rejected read included.
    expect(page.wrapper.findAll('[data-test=team-row]')).toHaveLength(2)
  })

  it('should show 0 for the figures a row lacks', async () => {
    api.myGroupList.mockResolvedValue({ data: [{ memberId: 1, nickname: '新会员' }] })
    const page = await openGroup()
    const row = page.wrapper.find('[data-test=team-row]')
    expect(
      ['team-total', 'team-days', 'team-contributions'].map((t) => row.find(`[data-test=${t}]`).text()),
    ).toEqual(['0', '0/0', '0'])
  })

  it('should call a row’s phone without opening it, and open a member’s team with encoded id and name', async () => {
    api.myGroupList.mockResolvedValue({ data: [{ ...member(1), nickname: '小林&小王#1' }] })
    const page = await openGroup()
    await page.wrapper.find('[data-test=team-phone]').trigger('click')
    expect(phone.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000001' })
    // The phone sits inside the clickable row, so an unchanged page stack shows that the tap did
    // not also open the member's team.
    expect(page.paths()).toEqual(['pages/user/group'])
    await page.wrapper.find('[data-test=referrer-phone]').trigger('click')
    expect(phone.makePhoneCall).toHaveBeenLastCalledWith({ phoneNumber: '13900139000' })

    await page.wrapper.find('[data-test=team-row]').trigger('click')
    await flushPromises()
    expect(page.paths()).toEqual(['pages/user/group', 'pages/user/groupTeamer'])
    // was: a nickname with "&" or "#" cut the title short
    expect(page.top()?.query).toEqual({ id: '20001', name: '小林&小王#1' })
    expect(page.top()?.title).toBe('小林&小王#1的团队')
    // The id is 20001 as a number in the row but a string here, having travelled through the page
    // address.
    expect(api.groupTeamerList).toHaveBeenCalledWith({ current: 1, pageSize: 30, memberId: '20001' })
    const teamer = page.root.findAllComponents(GroupTeamer)[0]
    expect(teamer.find('.app-empty').exists()).toBe(true)
  })

  it('should ask for no page after the empty page that ends the list', async () => {
    // The first answer fills the page size of 30, so another page may exist. The first `loadMore`
    // gets the empty page 2, and the second must send nothing, leaving requests 1 and 2 only.
    api.myGroupList.mockResolvedValueOnce({ data: rows(30) }).mockResolvedValue({ data: [] })
    const page = await openGroup()
    await page.vm.loadMore()
    await page.vm.loadMore()
    expect(api.myGroupList.mock.calls.map(([q]) => q.current)).toEqual([1, 2])
    expect(page.wrapper.findAll('[data-test=team-row]')).toHaveLength(30)
  })
})
