/*
 * Follows a new avatar from the navigation bar button to storage, with chooser, cropper, upload
 * and API replaced. The chosen picture goes to the cropper, its crop to uploadFile, the returned
 * address to updateAvatar and from there into the stored user, after which the page goes back. A
 * failure at either network step has to leave the old avatar in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import SetAvatar from './setAvatar.vue'

/**
 * Three separate hoisted objects, one for each mocked module, so that a test can make a single
 * step fail and leave the others working.
 */
const api = vi.hoisted(() => ({ updateAvatar: vi.fn() }))
vi.mock('@/api/member', () => api)
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/utils/upload', () => upload)
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'),
)
// the cropper's own working is the library's; the page only hears its crop
vi.mock('@/components/avatar-cropper/index.vue', () => ({
  default: defineComponent({
    name: 'AvatarCropper',
    props: { src: String, boxSize: Number, exportSize: Number, previewSize: Number, defaultPicture: String },
    emits: ['crop', 'cancel'],
    // Because the props are declared, cropper.props() can report what the page passed in.
    // Undeclared ones would end up as attributes on this div.
    render: () => h('div', { class: 'cropper-stub' }),
  }),
}))
const { dialogsFake, routerFake } = await import('@/test-utils/platform')

/**
 * Has the shape the cropper emits. The page is expected to hand it to uploadFile unchanged.
 */
const CROPPED = {
  file: new Blob(['jpg'], { type: 'image/jpeg' }),
  name: 'avatar.jpg',
  type: 'image/jpeg',
  path: 'avatar.jpg',
}
const ADDRESS = 'http://127.0.0.1:8080/oss/app/17000000000001.jpg'

/**
 * Stores the user first, since the page reads its avatar from there while opening.
 */
async function openAvatar(avatar: string) {
  setStorageSync('userInfo', { id: 10001, phone: '13800138000', nickname: '春风', avatar })
  const page = await mountPage<any>(SetAvatar, { path: 'pages/user/setAvatar' })
  return page
}

/**
 * Button 0 of the navigation bar opens the chooser. The first settle lets its answer arrive and
 * the cropper mount with the chosen path; the second lets upload, save and write-back finish, so
 * callers can check the result at once.
 */
async function chooseAndCrop(page: any) {
  await page.fire('onNavigationBarButtonTap', { index: 0 })
  await page.settle()
  const cropper = page.wrapper.findComponent({ name: 'AvatarCropper' })
  expect(cropper.props()).toMatchObject({
    src: 'blob:chosen',
    boxSize: 400,
    exportSize: 360,
    previewSize: 200,
  })
  cropper.vm.$emit('crop', CROPPED)
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  dialogsFake.reset()
  routerFake.navigateBack.mockClear()
  media.chooseImage.mockResolvedValue({
    tempFilePaths: ['blob:chosen'],
    tempFiles: [{ path: 'blob:chosen' }],
  })
  upload.uploadFile.mockResolvedValue(ADDRESS)
  api.updateAvatar.mockResolvedValue(undefined)
})

describe('avatar', () => {
  // An empty avatar and the literal word string both fall back to the default picture; a real
  // address is shown as it is.
  it.each([
    ['', '/static/images/default/default-img.png'],
    ['string', '/static/images/default/default-img.png'],
    [ADDRESS, ADDRESS],
  ])('shows the avatar "%s" as %s', async (avatar, shown) => {
    const page = await openAvatar(avatar)
    expect(page.wrapper.get('[data-test=avatar]').attributes('src')).toBe(shown)
  })

  it('uploads the crop, saves its address, writes it back and goes back', async () => {
    const page = await openAvatar('')
    await chooseAndCrop(page)
    expect(upload.uploadFile).toHaveBeenCalledWith(CROPPED)
    expect(api.updateAvatar).toHaveBeenCalledWith({ avatar: ADDRESS })
    // One loading message spans both the upload and the save, and it is hidden once.
    expect(dialogsFake.loadings).toEqual([{ title: '上传中...', mask: true }])
    expect(dialogsFake.hideLoading).toHaveBeenCalledTimes(1)
    // An exact comparison: only avatar may differ from the user that openAvatar stored.
    expect(getStorageSync('userInfo')).toEqual({
      id: 10001,
      phone: '13800138000',
      nickname: '春风',
      avatar: ADDRESS,
    })
    expect(routerFake.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The faults are functions so that they run inside the test, after beforeEach has installed the
  // successful answers. Set any earlier, they would be overwritten.
  it.each([
    ['the upload is refused', () => upload.uploadFile.mockRejectedValue({ statusCode: 403 })],
    ['the save is refused', () => api.updateAvatar.mockRejectedValue({ code: 500, msg: '头像图片无效' })],
  ])('keeps the old avatar when %s', async (_, fault) => {
    fault()
    const page = await openAvatar('https://old/a.jpg')
    await chooseAndCrop(page)
    // The loading has to be hidden on failure as well, or its mask would go on covering the page.
    expect(dialogsFake.hideLoading).toHaveBeenCalledTimes(1)
    expect(getStorageSync('userInfo')).toMatchObject({ avatar: 'https://old/a.jpg' })
    expect(page.wrapper.get('[data-test=avatar]').attributes('src')).toBe('https://old/a.jpg')
    expect(routerFake.navigateBack).not.toHaveBeenCalled()
  })

  it('does nothing when the chooser is closed without a picture', async () => {
    // Closing the chooser arrives as a rejection, not as an empty list. The page must absorb it
    // and never mount the cropper.
    media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const page = await openAvatar('')
    await page.fire('onNavigationBarButtonTap', { index: 0 })
    await page.settle()
    expect(page.wrapper.findComponent({ name: 'AvatarCropper' }).exists()).toBe(false)
  })
})
