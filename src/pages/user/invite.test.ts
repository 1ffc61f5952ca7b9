/*
 * Mounts the invite page on fakes of the member API, canvas, clipboard, photo album, dialogs and
 * QR encoder, with the clock faked too. A test opens the page, taps for a poster, moves the clock
 * through the two delays, then reads the recorded drawing calls, the toasts and the picture's
 * address. The drawing guard in `invitePoster` is module state that outlives a mounted page, so it
 * is freed before each test along with the other shared records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test-utils/deferred'
import { dialogsFake } from '@/test-utils/platform'
import { mountPage } from '@/test-utils/runtime'
import { freePosterGuard, inviteLink } from './invitePoster'
import Invite from './invite.vue'

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this object to exist by
 * then.
 */
const api = vi.hoisted(() => ({ getInviteHost: vi.fn() }))
vi.mock('@/api/member', () => api)
// The factory imports the same module as the test does, so the `dialogsFake` read in the
// assertions is the one the page writes to.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

// The phone's canvas, recording each call in order; `draw` and the export answer as a test says.
const canvas = vi.hoisted(() => {
  const fake = {
    ops: [] as unknown[][],
    exports: [] as unknown[],
    createCanvasContext: vi.fn(() => {
      // Turns a method name into a recorder: `fillText('x', 315, 600)` adds `['fillText', 'x',
      // 315, 600]` to `ops`.
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          fake.ops.push([name, ...args])
        }
      return {
        drawImage: record('drawImage'),
        setFont: record('setFont'),
        setFillStyle: record('setFillStyle'),
        setTextAlign: record('setTextAlign'),
        fillText: record('fillText'),
        draw: vi.fn(() => {
          // `draw` is recorded like the other calls, so a test can prove that it comes last. It
          // resolves at once, and `drawPoster` then goes on to the export.
          fake.ops.push(['draw'])
          return Promise.resolve()
        }),
      }
    }),
    canvasToTempFilePath: vi.fn(),
  }
  return fake
})
vi.mock('@/platform/canvas', () => canvas)

const device = vi.hoisted(() => ({ setClipboardData: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: device.setClipboardData }))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: device.saveImageToPhotosAlbum }))

const qr = vi.hoisted(() => ({ toDataURL: vi.fn() }))
// `qrPicture` loads the encoder with a dynamic import and takes its `default`, so the fake must
// sit under that key.
vi.mock('qrcode', () => ({ default: qr }))

const HOST = { url: 'https://h5.example.com', id: 7 }
const LINK = 'https://h5.example.com/index.html?id=7'
const QR = 'data:image/png;base64,UVI='

/**
 * `host` is a function, so a rejected promise is created only when the page asks for it. The flush
 * lets the host's answer and the QR request that follows from it settle before a test acts.
 */
async function open(host: () => Promise<unknown> = () => Promise.resolve(HOST)) {
  api.getInviteHost.mockImplementation(host)
  const $toast = vi.fn()
  const page = await mountPage<any>(Invite, { path: 'pages/user/invite', globals: { $toast } })
  await flushPromises()
  return { page, $toast }
}

/** The member taps the lower part of the screen; the poster is made 200 ms later, drawn 100 ms after. */
async function askForPoster(page: any, ms = 300) {
  await page.wrapper.find('[data-test=poster-open]').trigger('click')
  // The async form also runs promise callbacks between timers, so a second delay that starts after
  // the first is still reached within the same call.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Looks the picture up afresh on each call, because it comes and goes during a test.
 */
const poster = (page: any) => page.wrapper.find('[data-test=poster]')

beforeEach(() => {
  vi.useFakeTimers()
  // Clearing forgets the calls but keeps the implementations, which `createCanvasContext` relies
  // on as its own is set only once. Answers that tests replace are therefore set again below.
  vi.clearAllMocks()
  dialogsFake.reset()
  // A test that ended with a poster half made would otherwise leave the guard taken, and the next
  // test would draw nothing.
  freePosterGuard()
  // Emptied in place, since the recorders push to `fake.ops`.
  canvas.ops.length = 0
  qr.toDataURL.mockResolvedValue(QR)
  canvas.canvasToTempFilePath.mockResolvedValue({ tempFilePath: 'blob:poster-1' })
  device.setClipboardData.mockResolvedValue(undefined)
  device.saveImageToPhotosAlbum.mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('invite link', () => {
  // The id is encoded, so `&` and `=` become `%26` and `%3D` and cannot start another query
  // parameter. Without a url or a host there is no link at all, not a bare path.
  it.each([
    [HOST, LINK],
    [{ url: 'https://h5.example.com', id: 'a&b=1' }, 'https://h5.example.com/index.html?id=a%26b%3D1'],
    [{ url: '', id: 7 }, ''],
    [null, ''],
  ])('should make the link of %j as %j', (host, link) => {
    expect(inviteLink(host)).toBe(link)
  })
})

describe('invitation poster', () => {
  it('should draw the background, the QR code and the ID in order, then show the exported poster', async () => {
    const { page } = await open()
    expect(qr.toDataURL).toHaveBeenCalledWith(LINK, expect.objectContaining({ width: 350 }))
    // 299 ms is one short of the 200 + 100 ms wait, so the canvas must still be untouched; the
    // single millisecond added below starts the drawing.
    await askForPoster(page, 299)
    expect(canvas.ops).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The background fills the whole 630 x 920 canvas, so drawn later it would cover the code and
    // the text. Font, colour and alignment must be set before `fillText` to apply to it; x 315 is
    // half the width, which centres the text.
    expect(canvas.ops).toEqual([
      ['drawImage', '/static/images/share1.png', 0, 0, 630, 920],
      ['drawImage', QR, 206, 630, 220, 220],
      ['setFont', '40px Microsoft YaHei'],
      ['setFillStyle', '#FFF'],
      ['setTextAlign', 'center'],
      ['fillText', 'ID ：7', 315, 600],
      ['draw'],
    ])
    expect(dialogsFake.loadings).toEqual([{ title: '图片生成中' }])
    expect(dialogsFake.hideLoading).toHaveBeenCalled()
    expect(poster(page).attributes('src')).toBe('blob:poster-1')
  })

  it('should drop a second request while one draws, clearing the picture, and free the guard after', async () => {
    const exported = deferred<{ tempFilePath: string }>()
    // The pending export keeps the guard taken for as long as the test wants.
    canvas.canvasToTempFilePath.mockReturnValueOnce(exported.promise)
    const { page } = await open()
    await askForPoster(page)
    // the member closes the panel and opens it again while the first poster is still being exported
    await page.wrapper.find('[data-test=poster-close]').trigger('click')
    await askForPoster(page)
    // Still one context after two requests: the second found the guard taken. The picture is gone
    // as well, so the old one does not show as if it were new.
    expect(canvas.createCanvasContext).toHaveBeenCalledTimes(1)
    expect(poster(page).exists()).toBe(false)
    // The first request's poster still lands in the reopened panel.
    exported.resolve({ tempFilePath: 'blob:poster-1' })
    await flushPromises()
    expect(poster(page).attributes('src')).toBe('blob:poster-1')
    // the guard is free again: the next opening draws anew
    canvas.canvasToTempFilePath.mockResolvedValue({ tempFilePath: 'blob:poster-2' })
    await askForPoster(page)
    expect(canvas.createCanvasContext).toHaveBeenCalledTimes(2)
    expect(poster(page).attributes('src')).toBe('blob:poster-2')
  })

  it('should take the guard at once, so a request within the 100 ms draws nothing more', async () => {
    const { page } = await open()
    // Stops after the 200 ms delay and before the 100 ms one ends: the guard is taken, but nothing
    // is drawn yet.
    await askForPoster(page, 200)
    // Called directly to skip the tap's own delay. Were the guard taken only when drawing starts,
    // both requests would pass it and two contexts would be made.
    page.vm.makePoster()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(canvas.createCanvasContext).toHaveBeenCalledTimes(1)
  })

  it('should say "绘制失败" when the export fails, free the guard, and fail a save', async () => {
    // Only the first export fails; the last request in this test gets the usual answer from
    // `beforeEach`.
    canvas.canvasToTempFilePath.mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail' })
    device.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' })
    const { page, $toast } = await open()
    await askForPoster(page)
    expect($toast).toHaveBeenCalledWith('绘制失败')
    expect(dialogsFake.hideLoading).toHaveBeenCalled()
    await page.wrapper.find('[data-test=poster-save]').trigger('click')
    await flushPromises()
    // The save is still attempted after a failed export, with no picture path, and its rejection
    // brings the second toast.
    expect(device.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: '' })
    expect($toast).toHaveBeenLastCalledWith('保存图片失败')
    // was: a failed export kept the guard until the app restarted
    await askForPoster(page)
    expect(poster(page).attributes('src')).toBe('blob:poster-1')
  })

  it('should wait for the QR code before drawing (was: a poster with a blank code)', async () => {
    const code = deferred<string>()
    qr.toDataURL.mockReturnValueOnce(code.promise)
    const { page } = await open()
    await askForPoster(page)
    // Both delays have passed, yet no context exists, because the code is still on its way.
    expect(canvas.createCanvasContext).not.toHaveBeenCalled()
    code.resolve(QR)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // Index 1 is the call right after the background, and it carries the code that arrived late.
    expect(canvas.ops[1]).toEqual(['drawImage', QR, 206, 630, 220, 220])
    expect(poster(page).exists()).toBe(true)
  })

  it('should save the poster and copy the link with their toasts', async () => {
    const { page, $toast } = await open()
    await askForPoster(page)
    await page.wrapper.find('[data-test=poster-save]').trigger('click')
    await page.wrapper.find('[data-test=copy-link]').trigger('click')
    await flushPromises()
    expect(device.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster-1' })
    expect(device.setClipboardData).toHaveBeenCalledWith({ data: LINK })
    // Compares the whole list, so an extra toast or another order fails too.
    expect($toast.mock.calls).toEqual([['保存图片成功'], ['复制成功']])
    device.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await page.wrapper.find('[data-test=copy-link]').trigger('click')
    await flushPromises()
    // A failed copy is silent: the count stays at the two earlier toasts.
    expect($toast).toHaveBeenCalledTimes(2)
  })

  it('should make no QR code and copy nothing when the host does not answer', async () => {
    // Without a host there is no link, so neither the encoder nor the clipboard has anything to
    // work on, and the taps below end without a toast.
    const { page, $toast } = await open(() => Promise.reject(new Error('服务异常')))
    expect(qr.toDataURL).not.toHaveBeenCalled()
    await askForPoster(page)
    await page.wrapper.find('[data-test=copy-link]').trigger('click')
    await flushPromises()
    expect(canvas.createCanvasContext).not.toHaveBeenCalled()
    expect(device.setClipboardData).not.toHaveBeenCalled()
    expect($toast).not.toHaveBeenCalled()
  })
})
