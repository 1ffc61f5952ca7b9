/*
 * Drives the upload widget from the tap on the add button to the reported change, with the
 * platform modules replaced by fakes. An upload takes three awaited steps: the chooser gives a
 * file, `request` fetches a signed policy, and `uploadFile` sends the file to the policy's host.
 * The setup makes all three succeed, and a test overrides the step it wants to fail. Results are
 * read from the thumbnails, the `change` events and the loading and toast calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as http from '@/platform/http'
import type * as Http from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { chooseImage, previewImage } from '@/platform/media'
import AppUpload from '../index.vue'
import { resetPlatformFakes } from '@/test-utils/platform'

// Spreads the real module first, so its other exports keep working and just the two network calls
// are replaced.
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof Http>()),
  request: vi.fn(),
  uploadFile: vi.fn(),
}))
// The fakes are imported inside the factory because `vi.mock` is hoisted above the file's imports,
// where an imported name could not be used yet.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)
vi.mock('@/platform/router', async () => (await import('@/test-utils/platform')).routerFake)
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))

const HOST = 'https://oss.example.com'
const policy = { dir: 'app/', host: HOST, accessId: 'AK', policy: 'cG9s', signature: 'c2ln' }
const file = new File(['png'], 'shot.png', { type: 'image/png' })

/**
 * Sets both answers of an upload. The policy request succeeds whatever is passed; `statusCode` and
 * `data` describe the second call, in which the store takes the file.
 */
function storeAnswers(statusCode: number, data = '') {
  vi.mocked(http.request).mockResolvedValue({
    statusCode: 200,
    data: { code: 200, msg: '', data: policy },
    header: {},
  })
  vi.mocked(http.uploadFile).mockResolvedValue({ statusCode, data })
}

const thumbs = (w: ReturnType<typeof mount>) =>
  w.findAll('.app-upload__thumb').map((img) => img.attributes('src'))

// Clearing mocks drops recorded calls but keeps their answers, so the chooser and the store get
// their successful answers again here; otherwise a cancelled chooser or a 403 would leak into
// later tests.
beforeEach(() => {
  vi.clearAllMocks()
  resetPlatformFakes()
  // The 403 test switches to fake timers and does not switch back itself.
  vi.useRealTimers()
  vi.mocked(chooseImage).mockResolvedValue({
    tempFilePaths: ['blob:local/1'],
    tempFiles: [{ path: 'blob:local/1', name: 'shot.png', type: 'image/png', size: 3, file }],
  })
  storeAnswers(200)
})

describe('AppUpload', () => {
  it('shows two addresses as filled 200 by 200 thumbnails and reports what is left after a delete', async () => {
    const wrapper = mount(AppUpload, { props: { value: 'https://a/1.png,https://a/2.png', max: 5 } })
    // The resize suffix belongs to the thumbnail address alone; the reported value below is the
    // plain address.
    expect(thumbs(wrapper)).toEqual([
      'https://a/1.png?x-oss-process=image/resize,m_fill,w_200,h_200',
      'https://a/2.png?x-oss-process=image/resize,m_fill,w_200,h_200',
    ])
    await wrapper.findAll('.app-upload__delete')[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ value: 'https://a/2.png', index: 0 }]])
    // The `value` prop still holds both addresses here, so the widget must show its own list and
    // not the prop.
    expect(thumbs(wrapper)).toHaveLength(1)
  })

  it('reports a list for dataType "array", with its index', async () => {
    const wrapper = mount(AppUpload, {
      props: { value: ['https://a/1.png', 'https://a/2.png'], dataType: 'array', index: 3, max: 0 },
    })
    await wrapper.findAll('.app-upload__delete')[0].trigger('click')
    // The picture deleted stood at position 0, yet the event says 3: `index` is the caller's
    // number for the widget, not a position in the list.
    expect(wrapper.emitted('change')).toEqual([[{ value: ['https://a/2.png'], index: 3 }]])
  })

  it('with max 1 hides the add button after one picture and shows it again after the delete', async () => {
    // No props are given, so this also fixes 1 as the default of `max`.
    const wrapper = mount(AppUpload)
    await wrapper.find('.app-upload__add').trigger('click')
    // Choosing, fetching the policy and storing are promises in a row; the thumbnail exists only
    // after they have settled.
    await flushPromises()
    expect(thumbs(wrapper)).toHaveLength(1)
    expect(wrapper.find('.app-upload__add').exists()).toBe(false)
    await wrapper.find('.app-upload__delete').trigger('click')
    expect(wrapper.find('.app-upload__add').exists()).toBe(true)
  })

  it('with max 0 always offers the add button', async () => {
    const wrapper = mount(AppUpload, {
      props: { value: 'https://a/1.png,https://a/2.png,https://a/3.png', max: 0 },
    })
    expect(wrapper.find('.app-upload__add').exists()).toBe(true)
  })

  it('opens the viewer on all pictures at the tapped one', async () => {
    const wrapper = mount(AppUpload, { props: { value: 'https://a/1.png,https://a/2.png', max: 5 } })
    await wrapper.findAll('.app-upload__thumb')[1].trigger('click')
    await flushPromises()
    // The viewer gets the full pictures, without the thumbnails' resize suffix, and a zero-based
    // position.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://a/1.png', 'https://a/2.png'], current: 1 })
  })

  it('adds the stored picture when the store answers 200, behind "上传中..."', async () => {
    const wrapper = mount(AppUpload, { props: { max: 3 } })
    await wrapper.find('.app-upload__add').trigger('click')
    await flushPromises()
    const sent = vi.mocked(http.uploadFile).mock.calls[0][0]
    expect(sent).toMatchObject({ url: HOST, file, name: 'file' })
    const key = String(sent.formData?.key)
    // The key is the policy's `dir`, a run of digits and the extension of the chosen file. The
    // digits vary from run to run, so the expected address below is built from the key that was
    // sent.
    expect(key).toMatch(/^app\/\d+\.png$/)
    expect(wrapper.emitted('change')).toEqual([[{ value: `${HOST}/${key}`, index: 0 }]])
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '上传中...' }))
    expect(hideLoading).toHaveBeenCalled()
  })

  it('adds nothing, tells the member and hides "上传中..." when the store answers 403', async () => {
    // Fake timers must be on before the tap, so that a toast delayed by a timer falls within the
    // 100 ms advanced below.
    vi.useFakeTimers()
    storeAnswers(
      403,
      '<?xml version="1.0"?><Error><Code>SignatureDoesNotMatch</Code><Message>上传签名不符</Message></Error>',
    )
    const wrapper = mount(AppUpload, { props: { max: 3 } })
    await wrapper.find('.app-upload__add').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(thumbs(wrapper)).toEqual([])
    expect(wrapper.emitted('change')).toBeUndefined()
    // The text is the `Message` of the store's XML answer, and comparing the whole list also rules
    // out a second, general toast.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['上传签名不符'])
    // Comparing counts, not just that a hide happened, catches a loading layer left open when
    // several were shown.
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)
  })

  it('sends nothing when the member closes the chooser', async () => {
    // A closed chooser arrives as a rejection, so the widget has to catch it before it asks for a
    // policy.
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = mount(AppUpload)
    await wrapper.find('.app-upload__add').trigger('click')
    await flushPromises()
    expect(http.request).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('clears its pictures when the value is emptied', async () => {
    const wrapper = mount(AppUpload, { props: { value: 'https://a/1.png' } })
    // Since the widget keeps its own list, a later change of the prop has to be carried over, the
    // empty text included.
    await wrapper.setProps({ value: '' })
    expect(thumbs(wrapper)).toEqual([])
  })
})
