/*
 * Runs the ad list page against the real store list and storage, covering the shuffled pictures,
 * the jump to a single ad and the reward overlay. A reward has to be in storage before the page is
 * mounted, because the page takes it from there when shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import AdList, { shuffled } from './adList.vue'

async function openList() {
  const page = await mountPage(AdList, { path: 'pages/user/adList' })
  await page.settle()
  // Both are functions so that every call looks at the current markup, not at what was there when
  // the page opened.
  const pictures = () => page.root.findAll('.ad-list__picture').map((img) => img.attributes('src'))
  const overlay = () => page.root.find('[data-test=reward-overlay]')
  return { page, pictures, overlay }
}

beforeEach(() => clearStorageSync())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ad list', () => {
  it('shows the five pictures and opens the ad page of the tapped one', async () => {
    const { page, pictures } = await openList()
    // The page shuffles its pictures, so they are sorted before comparing.
    expect([...pictures()].sort()).toEqual([1, 2, 3, 4, 5].map((n) => `/static/images/ad/ad${n}.jpg`))
    await page.root.find('[data-test=ad-3]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/adList', 'pages/ad/index'])
    expect(page.top()?.query).toEqual({ id: '3' })
  })

  it("reorders the store's list itself on every show", async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { page, pictures } = await openList()
    const ids = () => page.store.state.ad.map((a) => a.id)
    // A draw of 0 moves the first entry to the end. The second show starts from this result and
    // gives 3, 4, 5, 1, 2, which shows that the store keeps the new order.
    expect(ids()).toEqual([2, 3, 4, 5, 1])
    expect(pictures()[0]).toBe('/static/images/ad/ad2.jpg')
    await page.fire('onShow')
    expect(ids()).toEqual([3, 4, 5, 1, 2])
    expect(shuffled([1, 2, 3, 4], () => 0.99)).toEqual([1, 2, 3, 4])
  })

  it('shows the reward the ad page stored once, then clears it', async () => {
    setStorageSync('adScore', 5)
    // Installed before mounting, so that the timer of the overlay is already a fake one. Only the
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page, overlay } = await openList()
    expect(overlay().text().replace(/\s+/g, '')).toBe('赚福利奖励+5')
    // The stored reward is gone while the overlay is still showing, so the next show finds nothing
    // to display.
    expect(getStorageSync('adScore')).toBe(null)
    await page.fire('onHide')
    await page.fire('onShow')
    vi.advanceTimersByTime(2000)
    await page.settle()
    expect(overlay().exists()).toBe(false)
  })

  it.each([[0], [''], [null]])('shows nothing for a stored reward of %j', async (stored) => {
    setStorageSync('adScore', stored)
    const { overlay } = await openList()
    expect(overlay().exists()).toBe(false)
  })
})
