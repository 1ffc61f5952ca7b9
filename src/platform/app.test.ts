/*
 * Checks the app runtime in a browser: which addresses count as http(s), what a download reports,
 * and how the OS name, version and dialled number come out. Browser features are replaced by spies
 * or a fake request, so no window opens and no network is used.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadPackage, getOsName, getVersion, httpAddress, installPackage, openURL } from './app'
import { dialNumber } from './phone'

describe('app runtime', () => {
  // The address is trimmed and parsed before its scheme is compared, so leading spaces or capitals
  // do not hide `javascript:`. Blank input returns null first, since it would otherwise resolve to
  // the page's own address.
  it.each([
    ['https://example.com/a.wgt', 'https://example.com/a.wgt'],
    ['http://127.0.0.1:8097/app/version/package', 'http://127.0.0.1:8097/app/version/package'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['file:///sdcard/a.apk', null],
    ['itms-apps://apps.apple.com/app/1', null],
    ['data:text/html,hi', null],
    ['', null],
    [undefined, null],
  ])('takes %j as the http(s) address %j', (url, expected) => {
    expect(httpAddress(url)).toBe(expected)
  })

  it('opens http(s) addresses only', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openURL('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(openURL('https://example.com/store')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/store', '_blank', 'noopener,noreferrer')
  })

  it('downloads nothing from an address that is not http(s)', async () => {
    await expect(downloadPackage({ url: 'file:///x.wgt' })).rejects.toHaveProperty('errMsg')
  })

  it('reports progress and resolves with the HTTP status, also for a 404', async () => {
    // `send` answers synchronously, so it works only because `downloadPackage` sets its handlers
    // before sending. The static status sets the answer of the next request.
    class FakeRequest {
      static status = 200
      status = 0
      response: unknown = null
      responseType = ''
      timeout = 0
      onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null
      onload: (() => void) | null = null
      open() {}
      send() {
        // 256 of 1024 bytes gives floor(0.25 * 100) = 25 percent.
        this.onprogress?.({ lengthComputable: true, loaded: 256, total: 1024 })
        this.status = FakeRequest.status
        this.response = new Blob(['pkg'])
        this.onload?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
    const reports: unknown[] = []
    const done = await downloadPackage({
      url: 'https://example.com/a.wgt',
      onProgress: (p) => reports.push(p),
    })
    expect(reports).toEqual([{ progress: 25, totalBytesWritten: 256, totalBytesExpectedToWrite: 1024 }])
    expect(done.statusCode).toBe(200)
    expect(done.tempFilePath).toMatch(/^blob:/)
    // A 404 still resolves, but an object URL is made only for status 200, so the path stays
    // empty.
    FakeRequest.status = 404
    await expect(downloadPackage({ url: 'https://example.com/a.wgt' })).resolves.toMatchObject({
      statusCode: 404,
      tempFilePath: '',
    })
  })

  it('cannot install a package in a browser', async () => {
    await expect(installPackage('blob:x', { force: true })).rejects.toHaveProperty('errMsg')
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
  ])('names the OS of %s', (ua, os) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(getOsName()).toBe(os)
  })

  it('reports the installed version from the settings', async () => {
    // These values come from `appConfig`; a version change there needs the same change here.
    await expect(getVersion()).resolves.toEqual({ version: '1.0.65', versionCode: 165 })
  })

  // Hyphens stay, spaces go, and the semicolon with the text after it is dropped.
  it.each([
    ['400-886-1688', '400-886-1688'],
    ['400 886 1688', '4008861688'],
    ['10086;javascript:', '10086'],
  ])('dials %j as %j', (given, dialled) => {
    expect(dialNumber(given)).toBe(dialled)
  })
})
