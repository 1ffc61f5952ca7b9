// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { privacyPolicy, serviceAgreement } from '@/content/documents'
import Viewer, { documentTitle } from './details.vue'

// The viewer fetches through this module, so the whole of it is replaced and no test reaches a
// server.
vi.mock('@/api/member', () => ({ getAgreement: vi.fn() }))
// The real module is spread in first so that everything else the page takes from it still works.
// Only the title call becomes a spy.
vi.mock('@/platform/page', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  setNavigationBarTitle: vi.fn(),
}))
const { getAgreement } = await import('@/api/member')
const { setNavigationBarTitle } = await import('@/platform/page')

/**
 * Without an argument nothing is written, and after the clearing in beforeEach that means no
 * hand-over at all. The entry has to be stored before mounting so that the viewer finds it as it
 * opens.
 */
async function openViewer(entry?: unknown) {
  if (entry !== undefined) setStorageSync('homeNews', entry)
  const page = await mountPage(Viewer, { path: 'pages/home/details' })
  await page.settle()
  return page
}

beforeEach(() => {
  clearStorageSync()
  vi.mocked(setNavigationBarTitle).mockClear()
  // Reset also drops the pending answer that the "j" test installs, where clearing alone would
  // carry it into the next test.
  vi.mocked(getAgreement).mockReset()
})

describe('document viewer', () => {
  it.each([
    [4, '企业文化'],
    ['4', '企业文化'],
    [5, '白皮书'],
    ['assetRule', '期股释放'],
    ['founder', '创始人说'],
    ['serviceOutlets', '服务网点协议'],
    ['s', '岚朔服务协议'],
    ['h', '隐私政策'],
    ['j', '入驻协议'],
    ['culture', '白皮书'],
    ['constructor', '白皮书'],
    [undefined, '白皮书'],
  ])('titles the id %j as %s', (id, title) => {
    // The "constructor" row guards the lookup: a bare read on an object literal would find the
    // inherited function instead of falling back to 白皮书.
    expect(documentTitle(id)).toBe(title)
  })

  it.each([
    ['s', serviceAgreement],
    ['h', privacyPolicy],
  ])('shows the built-in text for %s whatever was handed over', async (id, text) => {
    const page = await openViewer({ id, name: 'x', content: '<p>handed over</p>' })
    expect(page.vm.content).toBe(text)
    expect(page.root.text()).not.toContain('handed over')
  })

  it('shows the handed-over HTML sanitised, and sets the title', async () => {
    const page = await openViewer({
      id: 4,
      name: '企业文化',
      content: '<p>使命</p><img src="x" onerror="alert(1)">',
    })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '企业文化' })
    expect(page.root.find('.rich-text').text()).toBe('使命')
    // The markup is searched here, since a surviving attribute would not show up in the text.
    expect(page.root.html()).not.toContain('onerror')
  })

  it('shows the name as plain text while the body is empty', async () => {
    const page = await openViewer({ id: 'culture', name: '<b>岚朔</b>企业文化', content: '' })
    expect(page.root.find('[data-test=doc-name]').text()).toBe('<b>岚朔</b>企业文化')
    expect(page.root.find('b').exists()).toBe(false)
  })

  it('fetches the settle-in agreement for "j", showing its name until it arrives', async () => {
    // The promise executor runs synchronously, so once the page has made its request, this
    // variable holds the resolver and the test decides when the answer arrives.
    let answer: (v: unknown) => void = () => {}
    vi.mocked(getAgreement).mockReturnValue(new Promise((r) => (answer = r)) as any)
    const page = await openViewer({ id: 'j', name: '入驻协议', content: '' })
    expect(page.root.find('[data-test=doc-name]').text()).toBe('入驻协议')
    answer({ merchant: '<p>入驻条款</p>' })
    await page.settle()
    expect(page.root.find('.rich-text').text()).toBe('入驻条款')
  })

  it('shows an empty white paper without a hand-over', async () => {
    const page = await openViewer()
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '白皮书' })
    expect(page.root.find('[data-test=doc-name]').text()).toBe('')
  })
})
