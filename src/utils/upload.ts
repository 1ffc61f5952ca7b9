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

export const PICTURE_EXTENSIONS = ['jpg', 'png', 'gif', 'webp'] as const
export type PictureExtension = (typeof PICTURE_EXTENSIONS)[number]

const BY_TYPE: Record<string, PictureExtension> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function known(ext: string): PictureExtension | null {
  const lower = ext.toLowerCase()
  if (lower === 'jpeg') return 'jpg'
  return (PICTURE_EXTENSIONS as readonly string[]).includes(lower) ? (lower as PictureExtension) : null
}

/**
 * The key's extension: from the file name (or path) when it names a picture type, else from the file's
 * type, else "jpg". A browser's object URL has no extension, so the name and type are what tell.
 */
export function pictureExtension(picture: Pick<LocalPicture, 'path' | 'name' | 'type'>): PictureExtension {
  for (const source of [picture.name, picture.path]) {
    const base = (source ?? '').split(/[?#]/)[0].split('/').pop() ?? ''
    const dot = base.lastIndexOf('.')
    const ext = dot >= 0 ? known(base.slice(dot + 1)) : null
    if (ext) return ext
  }
  return BY_TYPE[(picture.type ?? '').toLowerCase()] ?? 'jpg'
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
