// Pictures: choosing one from the album or the camera through a file input, a full-screen viewer,
// and saving a picture (in a browser: as a download).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export type ImageSource = 'album' | 'camera'

export interface ChosenImage {
  /** An address the page can show at once (an object URL of the file). */
  path: string
  name: string
  type: string
  size: number
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ChooseImageOptions {
  /** How many pictures may be chosen. @default 1 */
  count?: number
  /** Where pictures may come from; only "camera" opens the camera directly. @default ['album', 'camera'] */
  sourceType?: ImageSource[]
}

/** Rejects with `{ errMsg }` when the member closes the chooser without a picture. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 1)
  const sources = options.sourceType ?? ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.className = 'media-chooser'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length === 0) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const tempFiles = files.map((file) => ({
        path: URL.createObjectURL(file),
        name: file.name,
        type: file.type,
        size: file.size,
        file,
      }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture to start at: its index or its address. @default 0 */
  current?: number | string
}

export function previewImage({ urls, current = 0 }: PreviewImageOptions): void {
  if (!urls.length) return
  const index = typeof current === 'number' ? current : urls.indexOf(current)
  showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(index, 0), urls.length - 1),
    closeable: true,
  })
}

const SAVABLE = /^(https?:|blob:|data:image\/(png|jpeg|gif|webp);|\/(?!\/))/i

/** Saves a picture as a download; rejects with `{ errMsg }` for an address that is not a picture's. */
export function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<{ errMsg: string }> {
  if (!SAVABLE.test(filePath))
    return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' })
  const link = document.createElement('a')
  link.href = filePath
  link.download = filePath.split(/[?#]/)[0].split('/').pop() || 'picture'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' })
}
