/*
 * Opens the ad page with different queries and checks which claim it sends, what it leaves in
 * storage and which ad it frames. The member API is mocked, so the answers are fixed: 5 for a
 * plain view, 10 for a double one. Claim and frame are checked apart, since either can happen
 * without the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { adEntries } from '@/config'
import AdPage from './index.vue'

vi.mock('@/api/member', () => ({ viewAd: vi.fn(), doubleAd: vi.fn() }))
const api = await import('@/api/member')

async function openAd(query: Record<string, string>) {
  const page = await mountPage(AdPage, { path: 'pages/ad/index', query })
  await page.settle()
  // `frame` is a function so that each call searches the page as it is then.
  return { page, frame: () => page.root.find('iframe') }
}

// Stored rewards and recorded calls would leak into the next test, and the answers are set again
// because one test replaces `viewAd` with a failure.
beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
  vi.mocked(api.viewAd).mockResolvedValue(5)
  vi.mocked(api.doubleAd).mockResolvedValue(10)
})

describe('ad page', () => {
  it.each([
    ['a plain ad', { id: '3' }, 'viewAd', { id: '3' }, 'adScore', 5],
    ['a double reward', { id: '3', type: '1' }, 'doubleAd', { id: '3', type: '1' }, 'adDouble', 10],
  ] as const)(
    'claims %s at once and keeps the reward for the list',
    async (_, query, fn, sent, key, reward) => {
      const { frame } = await openAd(query)
      expect(api[fn]).toHaveBeenCalledWith(sent)
      expect(api[fn === 'viewAd' ? 'doubleAd' : 'viewAd']).not.toHaveBeenCalled()
      expect(getStorageSync(key)).toBe(reward)
      // Id 3 opens the third entry, at index 2.
      expect(frame().attributes('src')).toBe(adEntries[2].url)
    },
  )

  it('claims for an id that names no ad and shows an empty page', async () => {
    const { frame } = await openAd({ id: '9' })
    expect(api.viewAd).toHaveBeenCalledWith({ id: '9' })
    expect(frame().exists()).toBe(false)
  })

  it('claims nothing without an id', async () => {
    const { frame } = await openAd({})
    expect(api.viewAd).not.toHaveBeenCalled()
    expect(frame().exists()).toBe(false)
  })

  it('stores nothing when the claim fails, and still shows the page', async () => {
    vi.mocked(api.viewAd).mockRejectedValue(new Error('今日观看次数已达上限'))
    const { frame } = await openAd({ id: '1' })
    expect(getStorageSync('adScore')).toBe('')
    expect(frame().exists()).toBe(true)
  })
})
