/*
 * Mounts the mall entry tab and checks its four cards, what a tap on each does and the `mallType`
 * kept in storage. Showing the tab empties `mallType`, and only card 1 sets it and opens a page;
 * the others answer with a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { dialogsFake } from '@/test-utils/platform'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import MallEntry from './index.vue'

vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

async function openEntry() {
  const page = await mountPage<any>(MallEntry, { path: 'pages/mall/index/index' })
  await page.settle()
  return page
}

beforeEach(() => {
  clearStorageSync()
  dialogsFake.reset()
})

describe('mall entry', () => {
  it('shows the four kinds of mall in order', async () => {
    const page = await openEntry()
    const cards = page.wrapper.findAll('[data-test^=mall-kind-]')
    expect(cards.map((c) => c.text())).toEqual(['岚朔商城', '岚朔活动商城', '岚朔工厂店', '岚朔个人店'])
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual(
      [1, 2, 3, 4].map((n) => `/static/images/mall/${n}.jpg`),
    )
  })

  // The number in `mall-kind-` is not the position on the page: the activity mall is shown second
  // but is card 4. The first row taps nothing, so it shows that opening the tab alone turns a
  // stored 1 into ''.
  it.each([
    {
      step: 'the tab shows after the member was in the mall',
      before: 1,
      card: null,
      mallType: '',
      opened: [],
      toast: [],
    },
    { step: 'card 1', before: '', card: 1, mallType: 1, opened: ['pages/mall/mall/mall'], toast: [] },
    { step: 'the activity mall', before: '', card: 4, mallType: '', opened: [], toast: ['待开放'] },
    { step: 'the factory store', before: '', card: 2, mallType: '', opened: [], toast: ['待开放'] },
    { step: 'the personal store', before: '', card: 3, mallType: '', opened: [], toast: ['待开放'] },
  ])('mall type after $step: $mallType', async ({ before, card, mallType, opened, toast }) => {
    // Stored before the page opens, because the clearing under test happens when the tab shows.
    setStorageSync('mallType', before)
    const page = await openEntry()
    if (card !== null) await page.wrapper.find(`[data-test=mall-kind-${card}]`).trigger('click')
    await page.settle()
    expect(getStorageSync('mallType')).toBe(mallType)
    // The first path is the entry page itself, so the rest is what the tap opened.
    expect(page.paths().slice(1)).toEqual(opened)
    expect(dialogsFake.toasts.map((t) => t.title)).toEqual(toast)
  })

  it('clears the mall type again when the member comes back to the tab', async () => {
    const page = await openEntry()
    await page.wrapper.find('[data-test=mall-kind-1]').trigger('click')
    await page.settle()
    expect(getStorageSync('mallType')).toBe(1)
    // Going back shows the tab again without mounting it anew, so the clearing has to be tied to
    // showing, not just to loading.
    await page.pressBack()
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/index/index'])
    expect(getStorageSync('mallType')).toBe('')
  })
})
