/*
 * Checks when a member's outlet counts as open and which page the outlet menu opens as a result.
 * The first group calls `isOutletOpen` with a fixed moment. The others mount the menu, answer its
 * expiry reads one by one and look at the page stack after taps and returns. The order of the
 * reads matters throughout: one on load, one on each return, and one on a tap unless the outlet is
 * already known to be open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test-utils/deferred'
import { mountPage } from '@/test-utils/runtime'
import Area from './area.vue'
import { isOutletOpen } from './outlets'

const api = vi.hoisted(() => ({ areaCount: vi.fn(), areaIsOpen: vi.fn() }))
vi.mock('@/api/member', () => api)

/**
 * Months count from 0, so this is noon on 15 June 2025 in local time, the same clock the expiry
 * texts are written in.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()

describe('the member outlet is open', () => {
  // The expiry itself is already outside the open period: 12:00:01 is open at noon, 12:00:00 is
  // not. Blank and null texts count as closed and do not throw.
  it.each([
    ['one second before its expiry', '2025-06-15 12:00:01', true],
    ['at its expiry', '2025-06-15 12:00:00', false],
    ['after its expiry', '2025-06-15 11:59:59', false],
    ['with a date only, earlier that day', '2025-06-16', true],
    ['with no expiry', '', false],
    ['with blanks only', '  ', false],
    ['with an expiry that names no day', '2025-02-30 00:00:00', false],
    ['with no text at all', null, false],
  ])('%s', (_name, expiry, open) => {
    expect(isOutletOpen(expiry, NOW)).toBe(open)
  })
})

describe('the outlet menu', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so waiting for the page to settle does not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    vi.clearAllMocks()
    api.areaCount.mockResolvedValue(12)
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // Every read in the case gets the same kind of answer, and the load read has settled before the
  // tap. The result is the path and query of the page on top.
  async function tap(type: number, expiry: () => Promise<unknown>) {
    api.areaIsOpen.mockImplementation(expiry)
    const page = await mountPage<any>(Area, { path: 'pages/user/area' })
    await page.settle()
    await page.wrapper.get(`[data-test=area-entry-${type}]`).trigger('click')
    await page.settle()
    const top = page.runtime.top
    return [top?.path, top?.query]
  }

  // Returns a function, so each read gets a promise of its own.
  const answer = (expiry: string) => () => Promise.resolve(expiry)

  // Entries 1 and 3 open the list even with an empty expiry. Only entry 2 depends on it: ahead
  // opens the list, past or empty opens the payment.
  it.each([
    // entry, the expiry answered, page opened, its query, the answer
    [1, 'none', 'pages/user/areaList', { type: '1' }, answer('')],
    [3, 'none', 'pages/user/areaList', { type: '3' }, answer('')],
    [2, 'ahead', 'pages/user/areaList', { type: '2' }, answer('2025-12-31 23:59:59')],
    [2, 'past', 'pages/user/areaPayment', {}, answer('2025-06-01 00:00:00')],
    [2, 'none', 'pages/user/areaPayment', {}, answer('')],
  ])('entry %s with an expiry %s opens %s', async (type, _kind, path, query, expiry) => {
    expect(await tap(type, expiry)).toEqual([path, query])
  })

  it('should read the expiry again on return, so an outlet just bought is not offered again', async () => {
    api.areaIsOpen.mockResolvedValue('')
    const page = await mountPage<any>(Area, { path: 'pages/user/area' })
    await page.settle()
    const entry = () => page.wrapper.get('[data-test=area-entry-2]').trigger('click')
    await entry()
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/area', 'pages/user/areaPayment'])

    // was: the expiry read on load held, and the payment opened a second time
    api.areaIsOpen.mockResolvedValue('2025-12-31 23:59:59')
    await page.pressBack()
    await page.settle()
    await entry()
    await page.settle()
    expect([page.top()?.path, page.top()?.query]).toEqual(['pages/user/areaList', { type: '2' }])
  })

  describe('after a failed read of the expiry', () => {
    const OPEN = '2025-12-31 23:59:59'
    // Rejects without an error object, so the page's failure path cannot count on a code or
    // message.
    const refused = () => Promise.reject(undefined)

    async function openMenu(...reads: (() => Promise<unknown>)[]) {
      // A plain clear would keep answers left in the queue by an earlier case. After the reset the
      // first read takes the first answer given, and a read beyond the queue gets undefined, so a
      // case has to list an answer for every read it causes.
      api.areaIsOpen.mockReset()
      for (const read of reads) api.areaIsOpen.mockImplementationOnce(read)
      const page = await mountPage<any>(Area, { path: 'pages/user/area' })
      await page.settle()
      const tap = async () => {
        await page.wrapper.get('[data-test=area-entry-2]').trigger('click')
        await page.settle()
      }
      return { page, tap }
    }

    // was: the failure set the expiry to empty, and an owner was offered the purchase again
    it.each([
      // the member, the tap's own read, the pages then on the stack
      ['an owner', answer(OPEN), ['pages/user/area', 'pages/user/areaList']],
      ['a member without an outlet', answer(''), ['pages/user/area', 'pages/user/areaPayment']],
      ['an owner whose second read fails too', refused, ['pages/user/area']],
      ['a member without an outlet whose second read fails too', refused, ['pages/user/area']],
    ])('%s: the tap reads again and goes by that answer', async (_member, second, paths) => {
      const { page, tap } = await openMenu(refused, second)
      await tap()
      // One read on load and one on the tap. If both fail, the state is still unknown and the menu
      // stays, since neither page would be right to open.
      expect(api.areaIsOpen).toHaveBeenCalledTimes(2)
      expect(page.paths()).toEqual(paths)
    })

    it('should keep an open outlet when a read on return fails, and not read again on the tap', async () => {
      const { page, tap } = await openMenu(answer(OPEN), refused)
      await tap()
      await page.pressBack()
      await page.settle()
      // The load and the return make two reads. The first tap made none because the outlet was
      // known to be open, and the failed read on return does not undo that.
      expect(api.areaIsOpen).toHaveBeenCalledTimes(2)
      await tap()
      expect(api.areaIsOpen).toHaveBeenCalledTimes(2)
      expect(page.paths()).toEqual(['pages/user/area', 'pages/user/areaList'])
    })

    it('should not offer the payment on a failed read after "no outlet" was known, since it may be bought', async () => {
      // The five answers go to the load, the first tap, the return, the second tap and the third
      // tap. Unlike an open outlet, a known "none" is read again on each tap, because it can
      // change through a purchase.
      const { page, tap } = await openMenu(answer(''), answer(''), refused, refused, answer(OPEN))
      await tap()
      expect(page.paths()).toEqual(['pages/user/area', 'pages/user/areaPayment'])
      await page.pressBack()
      await page.settle()
      // the read on return and the tap's own read fail: nothing opens
      await tap()
      expect(page.paths()).toEqual(['pages/user/area'])
      await tap()
      expect(page.paths()).toEqual(['pages/user/area', 'pages/user/areaList'])
    })

    it("should go by the tap's own read while the first is unanswered, and read once for taps meanwhile", async () => {
      const first = deferred<unknown>()
      const second = deferred<unknown>()
      const { page, tap } = await openMenu(
        () => first.promise,
        () => second.promise,
      )
      // Two taps while both reads are pending: the count is the load read plus one shared by the
      // taps, and a single list page opens afterwards.
      await tap()
      await tap()
      expect(api.areaIsOpen).toHaveBeenCalledTimes(2)
      second.resolve(OPEN)
      await page.settle()
      // an answer older than the one the page went by changes nothing
      first.resolve('')
      await page.settle()
      expect(page.paths()).toEqual(['pages/user/area', 'pages/user/areaList'])
      expect(page.vm.isOpen).toBe(true)
    })

    it("should open nothing when the tap's read answers after the member has left the menu", async () => {
      const second = deferred<unknown>()
      // The tap on entry 2 is left waiting while entry 1 opens its list. The empty answer would
      // normally open the payment, so a stack of two shows that it was ignored.
      const { page, tap } = await openMenu(refused, () => second.promise)
      await tap()
      await page.wrapper.get('[data-test=area-entry-1]').trigger('click')
      await page.settle()
      second.resolve('')
      await page.settle()
      expect([page.top()?.path, page.top()?.query]).toEqual(['pages/user/areaList', { type: '1' }])
      expect(page.paths()).toHaveLength(2)
    })
  })
})
