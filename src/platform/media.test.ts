/*
 * Checks that choosing a picture settles its promise from events on a hidden file input, and that
 * saving one clicks a download link only for accepted addresses. Spies replace the DOM clicks, so
 * the tests themselves dispatch `change` or `cancel`. This works because chooseImage appends and
 * clicks its input before it returns the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, saveImageToPhotosAlbum } from './media'

vi.mock('vant', () => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview/style', () => ({}))

afterEach(() => {
  // The camera test leaves its input in the body; without this, chooser() would find that older
  // input first and the `cancel` event would miss the new one.
  document.body.innerHTML = ''
})

function chooser(): HTMLInputElement {
  return document.querySelector('input.media-chooser') as HTMLInputElement
}

describe('chooseImage', () => {
  it('answers the chosen picture with an address, its name and type, and removes the input', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:picked/1')
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    const input = chooser()
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    expect(click).toHaveBeenCalled()
    const file = new File(['x'], 'shot.png', { type: 'image/png' })
    // An own property hides the prototype's `files` getter; a plain array is enough because the
    // handler reads it through Array.from.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(chosen).resolves.toEqual({
      tempFilePaths: ['blob:picked/1'],
      tempFiles: [{ path: 'blob:picked/1', name: 'shot.png', type: 'image/png', size: 1, file }],
    })
    expect(chooser()).toBeNull()
  })

  it('opens the camera directly when only the camera is asked for', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    chooseImage({ sourceType: ['camera'] }).catch(() => {})
    expect(chooser().getAttribute('capture')).toBe('environment')
  })

  it('rejects when the member closes the chooser', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseImage()
    chooser().dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('saveImageToPhotosAlbum', () => {
  it.each([['https://cdn.example.com/p/poster.png'], ['blob:https://app/1'], ['/static/images/a.png']])(
    'downloads %s',
    async (filePath) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
      await expect(saveImageToPhotosAlbum({ filePath })).resolves.toEqual({
        errMsg: 'saveImageToPhotosAlbum:ok',
      })
      expect(click).toHaveBeenCalledTimes(1)
    },
  )

  // The `data:` address fails because only four image types are accepted, and `//` fails because a
  // leading slash must not be followed by another.
  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['//evil.example/x.png']])(
    'refuses %s',
    async (filePath) => {
      await expect(saveImageToPhotosAlbum({ filePath })).rejects.toMatchObject({
        errMsg: expect.stringContaining('fail'),
      })
    },
  )
})
