/*
 * Checks the list of documents on the about page and how a tapped one reaches the viewer: the page
 * writes it to storage under homeNews, then opens the viewer page. Storage and the getAgreement
 * mock are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import About from './about.vue'

vi.mock('@/api/member', () => ({ getAgreement: vi.fn() }))
const { getAgreement } = await import('@/api/member')

async function openAbout() {
  const page = await mountPage(About, { path: 'pages/user/about' })
  await page.settle()
  return page
}

beforeEach(() => {
  clearStorageSync()
  // mockReset drops the answer as well as the calls, so each test sets its own before openAbout
  // mounts the page.
  vi.mocked(getAgreement).mockReset()
})

describe('about page', () => {
  it('lists the eight documents and hands the tapped one to the viewer with the latest text', async () => {
    vi.mocked(getAgreement).mockResolvedValue({ culture: '<p>文化</p>', whitePaper: '<p>白皮书</p>' } as any)
    const page = await openAbout()
    expect(page.root.findAll('.van-cell').map((c) => c.text())).toEqual([
      '期股释放',
      '岚朔说明',
      '岚朔企业文化',
      '商家入驻协议',
      '服务网点协议',
      '白皮书',
      '岚朔服务协议',
      '隐私政策',
    ])
    await page.root.find('[data-test=about-culture]').trigger('click')
    await page.settle()
    expect(getStorageSync('homeNews')).toEqual({
      id: 'culture',
      name: '岚朔企业文化',
      content: '<p>文化</p>',
    })
    expect(page.paths()).toEqual(['pages/user/about', 'pages/home/details'])
  })

  it('hands over an empty body when the texts could not be read', async () => {
    vi.mocked(getAgreement).mockRejectedValue({ code: 500 })
    const page = await openAbout()
    await page.root.find('[data-test=about-assetRule]').trigger('click')
    // A failed read leaves content as an empty string, and the tap still stores the id and name.
    expect(getStorageSync('homeNews')).toEqual({ id: 'assetRule', name: '期股释放', content: '' })
  })
})
