/*
 * These tests cover uploading a picture to the object store: choosing its extension, building its
 * key and form, and posting it. The small helpers are checked directly on their results.
 * `uploadFile` is checked as a whole with both API calls mocked, following the path from fetching
 * a policy to the address it returns, and how a failure at either step reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getOssInfo, uploadFile as postToStore } from '@/api/member'
import { buildObjectKey, buildUploadForm, pictureExtension, thumbnailOf, uploadFile } from './upload'

vi.mock('@/api/member', () => ({ getOssInfo: vi.fn(), uploadFile: vi.fn() }))

/**
 * `dir` ends in a slash while `host` does not, which matters because the key adds no separator
 * after `dir` but the address puts one after the host.
 */
const policy = {
  dir: 'app/',
  host: 'https://store.example.com',
  accessId: 'AK1',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  expire: 1_900_000_000,
}

describe('pictureExtension', () => {
  // The rows fix an order of preference: a usable extension from the name or path, in lower case,
  // then the type, then jpg. So "shot.heic" stays heic despite its jpeg type, while "a.p g" falls
  // back to png because of the blank.
  it.each([
    [{ path: 'blob:x', name: 'a.PNG', type: 'image/png' }, 'png'],
    [{ path: 'blob:x', name: 'photo.jpeg', type: '' }, 'jpeg'],
    [{ path: '/tmp/x/IMG_1.webp' }, 'webp'],
    [{ path: 'blob:x', name: 'clip', type: 'image/gif' }, 'gif'],
    // the file's own extension, even where its type or the picture kinds we know say otherwise
    [{ path: 'blob:x', name: 'a.bmp', type: 'image/bmp' }, 'bmp'],
    [{ path: 'blob:x', name: 'shot.heic', type: 'image/jpeg' }, 'heic'],
    [{ path: 'blob:x', name: 'A.HEIC', type: '' }, 'heic'],
    [{ path: '/storage/DCIM/a.JPG?t=1', name: undefined, type: '' }, 'jpg'],
    [{ path: 'blob:x', name: 'scan', type: 'image/bmp' }, 'bmp'],
    // no usable extension: the type, else jpg
    [{ path: 'blob:https://app/3f2a', name: '', type: '' }, 'jpg'],
    [{ path: 'blob:x', name: '.hidden', type: 'image/png' }, 'png'],
    [{ path: 'blob:x', name: 'a.p g', type: 'image/png' }, 'png'],
    [{ path: 'blob:x', name: 'a.%2F..', type: '' }, 'jpg'],
    [{ path: 'blob:x', name: 'a.', type: 'image/webp' }, 'webp'],
  ])('takes %j as %s', (picture, ext) => {
    expect(pictureExtension(picture)).toBe(ext)
  })
})

describe('buildObjectKey', () => {
  it('puts dir, the time, a random number and the extension together with no separator', () => {
    expect(buildObjectKey('app/', 'png', 4_000_000_000_000)).toMatch(/^app\/4000000000000\d+\.png$/)
  })

  it('never gives two pictures of one millisecond the same key', () => {
    // With the time and the random source both fixed, 50 distinct keys are possible only if
    // something else tells them apart.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const keys = new Set(Array.from({ length: 50 }, () => buildObjectKey('app/', 'jpg', 5_000_000_000_000)))
    expect(keys.size).toBe(50)
    random.mockRestore()
  })
})

it('builds the form from the policy', () => {
  expect(buildUploadForm(policy, 'app/1.png')).toEqual({
    key: 'app/1.png',
    OSSAccessKeyId: 'AK1',
    policy: 'cG9saWN5',
    signature: 'c2ln',
    success_action_status: '200',
  })
})

// An address that already has a query must be extended with "&"; a second "?" would not start a
// new parameter.
it.each([
  ['https://s/a.png', 'https://s/a.png?x-oss-process=image/resize,m_fill,w_200,h_200'],
  ['https://s/a.png?v=2', 'https://s/a.png?v=2&x-oss-process=image/resize,m_fill,w_200,h_200'],
])('asks the store for a filled 200 by 200 thumbnail of %s', (address, thumb) => {
  expect(thumbnailOf(address)).toBe(thumb)
})

describe('uploadFile', () => {
  beforeEach(() => {
    // The reset also clears recorded calls, so `mock.calls[0]` below belongs to the current test.
    vi.mocked(getOssInfo).mockReset().mockResolvedValue(policy)
    // The store's reply is a dummy text, showing that the returned address is built from host and
    // key.
    vi.mocked(postToStore).mockReset().mockResolvedValue('ignored')
  })

  it('posts the picture with a fresh policy to the host and answers host/key', async () => {
    const file = new Blob(['x'], { type: 'image/png' })
    const address = await uploadFile({ path: 'blob:local', name: 'shot.png', type: 'image/png', file })
    const record = vi.mocked(postToStore).mock.calls[0][0]
    expect(record.url).toBe(policy.host)
    // Compared by identity: the `Blob` itself must be sent, not the local path.
    expect(record.filePath).toBe(file)
    expect(record.formData.key).toMatch(/^app\/\d+\.png$/)
    expect(address).toBe(`${policy.host}/${record.formData.key}`)
  })

  it('sends nothing to the store when the policy fails', async () => {
    // The policy comes first, so its failure must stop the upload and reach the caller unchanged.
    vi.mocked(getOssInfo).mockRejectedValue({ code: 500 })
    await expect(uploadFile({ path: 'blob:a' })).rejects.toEqual({ code: 500 })
    expect(postToStore).not.toHaveBeenCalled()
  })

  it('rejects when the store refuses the picture', async () => {
    // Here the policy succeeds and the post fails, so no address may be returned for a picture
    // that was not stored.
    vi.mocked(postToStore).mockRejectedValue({ statusCode: 403 })
    await expect(uploadFile({ path: 'blob:a' })).rejects.toEqual({ statusCode: 403 })
  })
})
