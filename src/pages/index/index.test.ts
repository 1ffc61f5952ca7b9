/*
 * Drives the launch page through its update check, its consent dialog and its handling of a
 * returning network. Each launch asks appCheckUpdate for a code; the code and the system name
 * decide between going on, downloading a package and opening the store. Going on means the home
 * page when consent is stored and the dialog when it is not. The platform modules are fakes, and
 * the shared fakes object lets a test choose the system and fire network events. Results are read
 * from the screen, the page stack, storage and the calls made on the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import Launch, { updateRoad } from './index.vue'

/**
 * Hoisted because the mock factories below refer to it and run before the module body.
 */
const fakes = vi.hoisted(() => ({
  os: 'android',
  networkListeners: new Set<(e: { isConnected: boolean; networkType: string }) => void>(),
}))

vi.mock('@/api/member', () => ({ appCheckUpdate: vi.fn(), getAgreement: vi.fn(() => Promise.resolve({})) }))
// The system name is read from fakes.os at each call, so a test can switch it right up to the
// launch. The version given here is the one expected in the update request.
vi.mock('@/platform/app', () => ({
  getOsName: vi.fn(() => fakes.os),
  getVersion: vi.fn(() => Promise.resolve({ version: '1.0.65', versionCode: 165 })),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  openURL: vi.fn(() => true),
  restart: vi.fn(),
}))
// Subscribing returns a function that removes the listener again, as the page needs for ending its
// subscription. The listener set therefore shows who is still subscribed.
vi.mock('@/platform/network', () => ({
  getNetworkType: () => Promise.resolve({ networkType: 'wifi' }),
  onNetworkStatusChange: (cb: (e: { isConnected: boolean; networkType: string }) => void) => {
    fakes.networkListeners.add(cb)
    return () => fakes.networkListeners.delete(cb)
  },
}))

const { appCheckUpdate } = await import('@/api/member')
const app = await import('@/platform/app')

const PACKAGE = 'https://example.com/pkg/1.0.66.wgt'

/**
 * The set is copied first, so a listener that subscribes or unsubscribes while being called cannot
 * disturb the loop.
 */
function reconnect() {
  for (const cb of [...fakes.networkListeners]) cb({ isConnected: true, networkType: 'wifi' })
}

async function launch() {
  const page = await mountPage(Launch, { path: 'pages/index/index' })
  // the page relaunches home only once its own opening has finished (a timer after onReady)
  await new Promise((r) => setTimeout(r, 5))
  await page.settle()
  return page
}

/** Launches with the check answering only once the page is open, so the test can watch it leave. */
async function launchAnswering(answer: unknown) {
  // The real resolver replaces this when the page calls the check during launch, so respond may
  // only be called afterwards. Called earlier, it would do nothing and the check would stay
  // pending.
  let respond: (v: any) => void = () => {}
  vi.mocked(appCheckUpdate).mockImplementation(() => new Promise((r) => (respond = r)))
  const page = await launch()
  respond(answer)
  // The relaunch after the answer gets the same short wait as the opening, before the page stack
  // is read.
  await new Promise((r) => setTimeout(r, 5))
  await page.settle()
  return page
}

const text = (page: Awaited<ReturnType<typeof launch>>, sel: string) => page.root.find(sel).text()
const has = (page: Awaited<ReturnType<typeof launch>>, sel: string) => page.root.find(sel).exists()

// Download and install are reset because tests give them different outcomes. The store and restart
// fakes are only cleared, which keeps openURL returning true.
beforeEach(() => {
  clearStorageSync()
  fakes.os = 'android'
  fakes.networkListeners.clear()
  vi.mocked(appCheckUpdate).mockReset()
  vi.mocked(app.downloadPackage).mockReset()
  vi.mocked(app.installPackage).mockReset()
  vi.mocked(app.openURL).mockClear()
  vi.mocked(app.restart).mockClear()
})
afterEach(() => clearStorageSync())

describe('update codes', () => {
  it.each([
    [undefined, 'android', 'none'],
    [{}, 'android', 'none'],
    [{ code: '' }, 'ios', 'none'],
    [{ code: 'NO' }, 'android', 'none'],
    [{ code: 'FULL' }, 'android', 'package'],
    [{ code: 'FULL' }, 'ios', 'store'],
    [{ code: 'WGT' }, 'ios', 'package'],
  ])('%j on %s is %s', (info, os, road) => {
    // Only "FULL" depends on the system: a package on Android, the store on iOS. "WGT" is a
    // package even on iOS, and a missing, empty or "NO" code means no update.
    expect(updateRoad(info as any, os)).toBe(road)
  })

  it.each([[undefined], [{ code: 'NO' }]])(
    'with consent stored, %j relaunches home showing nothing',
    async (answer) => {
      // Consent has to be stored before launching; without it the same answers would lead to the
      // dialog and not to home.
      setStorageSync('isAgree', true)
      const page = await launchAnswering(answer)
      expect(has(page, '[data-test=consent]')).toBe(false)
      expect(appCheckUpdate).toHaveBeenCalledWith({ os: 'android', version: '1.0.65' })
      expect(page.paths()).toEqual(['pages/home/index'])
    },
  )

  it('a failed check counts as no update', async () => {
    vi.mocked(appCheckUpdate).mockRejectedValue({ code: 500, msg: '服务异常' })
    const page = await launch()
    expect(has(page, '[data-test=update-screen]')).toBe(false)
    // No consent is stored in this test, so the dialog is the visible sign that the launch went on
    // after the failure.
    expect(has(page, '[data-test=consent]')).toBe(true)
  })

  it('"FULL" on iOS opens the store page at once and keeps the update screen', async () => {
    fakes.os = 'ios'
    setStorageSync('isAgree', true)
    vi.mocked(appCheckUpdate).mockResolvedValue({
      code: 'FULL',
      version: '1.0.66',
      note: '<p>新</p>',
      url: 'https://example.com/store',
    })
    const page = await launch()
    expect(app.openURL).toHaveBeenCalledWith('https://example.com/store')
    expect(text(page, '[data-test=update-version]')).toBe('v1.0.66')
    await page.root.find('[data-test=store-update]').trigger('click')
    // One call came from the launch itself and the second from the button, so the member can open
    // the store again after returning from it.
    expect(app.openURL).toHaveBeenCalledTimes(2)
    expect(app.downloadPackage).not.toHaveBeenCalled()
    expect(page.paths()).toEqual(['pages/index/index'])
    expect(has(page, '[data-test=consent]')).toBe(false)
  })

  it.each([
    ['FULL', 'android'],
    ['WGT', 'ios'],
  ])('"%s" on %s downloads, installs with force and restarts', async (code, os) => {
    fakes.os = os
    vi.mocked(appCheckUpdate).mockResolvedValue({ code, version: '1.0.66', url: PACKAGE })
    vi.mocked(app.downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
    vi.mocked(app.installPackage).mockResolvedValue()
    const page = await launch()
    // The address is read from the first call directly because the options also carry a progress
    // callback.
    expect(vi.mocked(app.downloadPackage).mock.calls[0][0].url).toBe(PACKAGE)
    expect(app.installPackage).toHaveBeenCalledWith('blob:pkg', { force: true })
    expect(app.restart).toHaveBeenCalled()
    expect(has(page, '[data-test=consent]')).toBe(false)
  })

  it('shows 1 %, 0.0MB/0.0MB before the first progress report, then the reported figures', async () => {
    vi.mocked(appCheckUpdate).mockResolvedValue({ code: 'WGT', version: '1.0.66', url: PACKAGE })
    let report: (p: {
      progress: number
      totalBytesWritten: number
      totalBytesExpectedToWrite: number
    }) => void = () => {}
    vi.mocked(app.downloadPackage).mockImplementation(({ onProgress }) => {
      // The page's own callback is kept so that the test can report progress by hand. The promise
      // never settles, which holds the page on the download screen.
      report = onProgress!
      return new Promise(() => {})
    })
    const page = await launch()
    expect(text(page, '[data-test=download-bytes]')).toBe('0.0MB/0.0MB')
    expect(text(page, '[data-test=download-percent]')).toBe('1%')
    expect(page.root.find('.launch-update__bar-fill').attributes('style')).toContain('width: 1%')
    // One megabyte counts as 1048576 bytes: 1572864 / 1048576 is 1.5 and 3145728 / 1048576 is 3.0.
    report({ progress: 50, totalBytesWritten: 1572864, totalBytesExpectedToWrite: 3145728 })
    await page.settle()
    expect(text(page, '[data-test=download-bytes]')).toBe('1.5MB/3.0MB')
    expect(text(page, '[data-test=download-percent]')).toBe('50%')
  })

  it.each([
    [
      'a 404 download',
      () => vi.mocked(app.downloadPackage).mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
    ],
    ['a failed download', () => vi.mocked(app.downloadPackage).mockRejectedValue({ errMsg: 'fail' })],
    [
      'a failed install',
      () => {
        // The download has to succeed here, or the install step would not be reached.
        vi.mocked(app.downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
        vi.mocked(app.installPackage).mockRejectedValue({ errMsg: 'install:fail' })
      },
    ],
  ])(
    '%s goes on to the consent dialog over the update screen, whose version reads "v"',
    async (_name, arrange) => {
      vi.mocked(appCheckUpdate).mockResolvedValue({ code: 'WGT', version: '1.0.66', url: PACKAGE })
      // Each row sets its failure up before the launch, because the download starts without any
      // tap.
      arrange()
      const page = await launch()
      expect(has(page, '[data-test=update-screen]')).toBe(true)
      // The answer named 1.0.66, yet only the prefix is left after the failure. The update screen
      // itself stays up beneath the dialog.
      expect(text(page, '[data-test=update-version]')).toBe('v')
      expect(has(page, '[data-test=consent]')).toBe(true)
      expect(app.restart).not.toHaveBeenCalled()
    },
  )
})

describe('consent dialog', () => {
  // This runs after the outer beforeEach, so its answer is set on a mock that has just been reset.
  beforeEach(() => vi.mocked(appCheckUpdate).mockResolvedValue({ code: 'NO' }))

  it('"同意" stores consent and relaunches home', async () => {
    const page = await launch()
    expect(text(page, '[data-test=consent]')).toContain('亲爱的岚朔用户')
    // The second button is the agreeing one and the first declines. In the second form the same
    // positions mean going back to the first form and leaving.
    await page.root.findAll('.consent__button')[1].trigger('click')
    await page.settle()
    expect(getStorageSync('isAgree')).toBe(true)
    expect(page.paths()).toEqual(['pages/home/index'])
  })

  it('"不同意" turns to the second form, "再次查看" back, "仍不同意" leaves without consent', async () => {
    const page = await launch()
    await page.root.findAll('.consent__button')[0].trigger('click')
    expect(text(page, '[data-test=consent]')).toContain('同意隐私声明政策才能继续使用')
    await page.root.findAll('.consent__button')[1].trigger('click')
    expect(text(page, '[data-test=consent]')).toContain('亲爱的岚朔用户')
    await page.root.findAll('.consent__button')[0].trigger('click')
    await page.root.findAll('.consent__button')[0].trigger('click')
    await page.settle()
    // The empty string shows that leaving this way writes no consent, although the member still
    // reaches home.
    expect(getStorageSync('isAgree')).toBe('')
    expect(page.paths()).toEqual(['pages/home/index'])
  })

  it.each([
    ['doc-s', 's', '岚朔服务协议'],
    ['doc-h', 'h', '隐私政策'],
  ])('%s hands the document over and the dialog is still open on return', async (link, id, name) => {
    const page = await launch()
    await page.root.find(`[data-test=${link}]`).trigger('click')
    await page.settle()
    // The content is handed over empty: for "s" and "h" the viewer shows its built-in text.
    expect(getStorageSync('homeNews')).toEqual({ id, name, content: '' })
    expect(page.paths()).toEqual(['pages/index/index', 'pages/home/details'])
    await page.pressBack()
    await page.settle()
    expect(page.vm.showConsent).toBe(true)
  })
})

describe('reconnection', () => {
  it('checks again only while the launch page is open, and not while a check runs', async () => {
    let answer: (v: any) => void = () => {}
    vi.mocked(appCheckUpdate).mockImplementation(() => new Promise((r) => (answer = r)))
    const page = await launch()
    reconnect()
    // The first check is still unanswered, so the reconnection must not start a second one.
    expect(appCheckUpdate).toHaveBeenCalledTimes(1)
    answer({ code: 'NO' })
    await flushPromises()
    // The next check answers at once. With no consent stored, the page stays on its dialog after
    // each "NO", which leaves it open for the reconnection.
    vi.mocked(appCheckUpdate).mockResolvedValue({ code: 'NO' })
    reconnect()
    await page.settle()
    expect(appCheckUpdate).toHaveBeenCalledTimes(2)

    // the member went on to a document: a reconnection does not pull them home
    setStorageSync('isAgree', true)
    // With consent now stored, another check answered "NO" would relaunch home. That makes the
    // unchanged page stack below a real proof that none was run.
    await page.root.find('[data-test=doc-s]').trigger('click')
    await page.settle()
    reconnect()
    await page.settle()
    expect(appCheckUpdate).toHaveBeenCalledTimes(2)
    expect(page.paths()).toEqual(['pages/index/index', 'pages/home/details'])
  })

  it('ends the subscription when the page unloads', async () => {
    setStorageSync('isAgree', true)
    const page = await launchAnswering({ code: 'NO' })
    expect(page.paths()).toEqual(['pages/home/index'])
    reconnect()
    await page.settle()
    // The single call is the one made at launch. A subscription that outlived the page would have
    // raised the count to two.
    expect(appCheckUpdate).toHaveBeenCalledTimes(1)
  })
})
