// Picture upload straight to the object store: the server signs an upload policy, the app posts the
// picture with it as a multipart form, and keeps the picture's address (host/key).
import { getOssInfo, uploadFile as postToStore } from '@/api/member'
import type { OssPolicy, OssUploadForm } from '@/api/types'

export type { OssPolicy, OssUploadForm }

/** A local picture: an address the app can read it from, its name and type, and the file itself. */
export interface LocalPicture {
  path: string
  name?: string
  type?: string
  file?: Blob
}

/** The extension for a picture whose name has none, by its type. */
const BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
}

// The extension ends up in the object key and in the picture's address, so only letters and digits
// count as one; "a.b c" or "a.%2F" has none, and the type decides.
const EXTENSION = /^[a-z0-9]{1,10}$/

/** The text after the last "." of the last part of a name or path, lower-cased; '' when there is none. */
function ownExtension(source: string | undefined): string {
  const base = (source ?? '').split(/[?#]/)[0].split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : ''
  return EXTENSION.test(ext) ? ext : ''
}

/**
 * The key's extension: the local file's own, lower-cased ("a.BMP" is stored as ".bmp"), from its name
 * or else its path; only a file without one takes it from its type, else "jpg". A browser's object URL
 * has no extension, so the name and type are what tell there.
 */
export function pictureExtension(picture: Pick<LocalPicture, 'path' | 'name' | 'type'>): string {
  return (
    ownExtension(picture.name) ||
    ownExtension(picture.path) ||
    BY_TYPE[(picture.type ?? '').toLowerCase()] ||
    'jpg'
  )
}

// The time part never repeats within the app's run, so two pictures taken in one millisecond still get
// distinct keys; the long random part keeps keys of different phones apart.
let lastTime = 0

/** `dir`, the time in ms, a random whole number and "." with the extension, with no separators. */
export function buildObjectKey(dir: string, extension: string, now: number = Date.now()): string {
  const time = Math.max(now, lastTime + 1)
  lastTime = time
  const random = Math.floor(Math.random() * 1e12)
  return `${dir}${time}${random}.${extension}`
}

export function buildUploadForm(
  policy: Pick<OssPolicy, 'accessId' | 'policy' | 'signature'>,
  key: string,
): OssUploadForm {
  return {
    key,
    OSSAccessKeyId: policy.accessId,
    policy: policy.policy,
    signature: policy.signature,
    success_action_status: '200',
  }
}

/**
 * Uploads one picture and resolves with its address (host/key). Rejects when the policy or the
 * transfer fails; the request layer has then told the member ("上传失败" or the store's message).
 */
export async function uploadFile(picture: LocalPicture): Promise<string> {
  const policy: OssPolicy = await getOssInfo()
  const key = buildObjectKey(policy.dir ?? '', pictureExtension(picture))
  await postToStore({
    url: policy.host,
    filePath: picture.file ?? picture.path,
    formData: buildUploadForm(policy, key),
  })
  return `${policy.host}/${key}`
}

const RESIZE = 'x-oss-process=image/resize,m_fill,w_200,h_200'

/** The store's 200 by 200 filled thumbnail of a picture. */
export function thumbnailOf(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${RESIZE}`
}
