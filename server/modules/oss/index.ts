// The object store of the demo: the upload policy the app asks for, the form POST the store accepts
// when the policy's signature holds, and the stored pictures served back (resize queries are accepted
// and answered with the picture as stored). The store keeps pictures up to a bound for each member and
// one for all together, so no member fills the server's memory.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import { serverConfig } from '../../config'
import { fail } from '../../envelope'
import { publicOrigin } from '../../lib/origin'
import { handle } from '../../route'
import { defineState } from '../../state'

/** The access key id is public (it travels in every upload form); only the secret signs. */
export const OSS_ACCESS_ID = 'demo-oss-access-id'
export const OSS_PATH = '/oss'
const MAX_BYTES = 10 * 1024 * 1024
const POLICY_MINUTES = 10
/** The app asks for a policy for every picture, so a policy takes one: no member fills the store on one. */
const PICTURES_PER_POLICY = 1
const DIR = /^[a-z0-9-]+\/$/
const KEY = /^[A-Za-z0-9][A-Za-z0-9._/-]{0,199}$/
const MAX_ADDRESS_LENGTH = 512
const MB = 1024 * 1024
/**
 * What keeping a picture costs beyond its bytes (its key, its record, the policy noted as used), so a
 * flood of tiny pictures fills a bound as surely as large ones do.
 */
export const PICTURE_RECORD_BYTES = 1024
const costOf = (bytes: number) => bytes + PICTURE_RECORD_BYTES
const MEMBER_FULL = '您上传的图片已达上限，无法继续上传'
const STORE_FULL = '图片存储空间已满，暂时无法上传'

interface StoredObject {
  body: Buffer
  type: string
}

const objects = defineState<Map<string, StoredObject>>('ossObjects', () => new Map())
/** The pictures each policy has stored, until it expires. */
const usedPolicies = defineState<Map<string, { pictures: number; expiresAt: number }>>(
  'ossUsedPolicies',
  () => new Map(),
)

/** Bytes of the pictures kept, for each member by the policies they asked for, and in all. */
const keptBytes = defineState('ossKeptBytes', () => ({ total: 0, byMember: new Map<number, number>() }))

/** Why the store keeps no picture of `bytes` more for the member: the text of the bound it would pass, or ''. */
function boundPassedBy(memberId: number, bytes: number): string {
  const kept = keptBytes()
  const cost = costOf(bytes)
  if ((kept.byMember.get(memberId) ?? 0) + cost > serverConfig.ossMemberMegabytes * MB) return MEMBER_FULL
  if (kept.total + cost > serverConfig.ossTotalMegabytes * MB) return STORE_FULL
  return ''
}

function keep(memberId: number, key: string, file: Buffer, type: string): void {
  // A small upload is a slice of a shared 8 KB block that it would keep alive: the store keeps a copy
  // of just its bytes.
  const body = Buffer.allocUnsafeSlow(file.length)
  file.copy(body)
  objects().set(key, { body, type })
  const kept = keptBytes()
  const cost = costOf(file.length)
  kept.byMember.set(memberId, (kept.byMember.get(memberId) ?? 0) + cost)
  kept.total += cost
}

function picturesStoredWith(policy: string): number {
  const now = Date.now()
  for (const [kept, use] of usedPolicies()) if (use.expiresAt <= now) usedPolicies().delete(kept)
  return usedPolicies().get(policy)?.pictures ?? 0
}

/** Whether the store keeps a picture under `key` (an upload it refused keeps none). */
export function isStoredPicture(key: string): boolean {
  return objects().has(key)
}

/**
 * A picture address a member may send (an avatar, comment or shop picture): exactly the address the
 * upload made, the upload host the server hands out and a key the store keeps. Others see these
 * pictures, so an address on another host, or another spelling of this one, would have their phones
 * fetch what the sender chose.
 */
export function isStoredPictureAddress(app: FastifyInstance, address: string): boolean {
  const prefix = `${publicOrigin(app)}${OSS_PATH}/`
  if (address.length > MAX_ADDRESS_LENGTH || !address.startsWith(prefix)) return false
  return isStoredPicture(address.slice(prefix.length))
}

export function signPolicy(policy: string): string {
  return createHmac('sha1', serverConfig.ossSecret).update(policy).digest('base64')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The picture's type read from its first bytes; anything else is refused, so nothing but pictures is served. */
function pictureType(body: Buffer): string | null {
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg'
  if (
    body.length >= 8 &&
    body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png'
  if (body.length >= 6 && /^GIF8[79]a$/.test(body.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (
    body.length >= 12 &&
    body.subarray(0, 4).toString('latin1') === 'RIFF' &&
    body.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp'
  return null
}

function storeError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .status(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    )
}

interface PolicyDocument {
  expiration?: string
  /** The member who asked for the policy; the signature keeps anyone from naming another. */
  member?: unknown
  conditions?: unknown[]
}

function readPolicy(policy: string): PolicyDocument | null {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as unknown
    return typeof doc === 'object' && doc !== null ? (doc as PolicyDocument) : null
  } catch {
    return null
  }
}

function keyPrefixOf(doc: PolicyDocument): string | null {
  for (const c of doc.conditions ?? []) {
    if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') return c[2]
  }
  return null
}

export default function oss(app: FastifyInstance): void {
  handle(app, member.getOssInfo, ({ member, query }) => {
    // Policies take no space until a picture comes, so a member who asks for many is stopped at the
    // upload; a member who can store nothing more is told so before picking a picture.
    const full = boundPassedBy(member.id, 1)
    if (full) fail(full)
    const asked = query.text('dir')
    const dir = DIR.test(asked) ? asked : 'app/'
    const expiration = new Date(Date.now() + POLICY_MINUTES * 60_000)
    const document = {
      expiration: expiration.toISOString(),
      // two policies asked for in one millisecond are still two, each with its own picture
      nonce: randomBytes(8).toString('hex'),
      member: member.id,
      conditions: [
        ['content-length-range', 0, MAX_BYTES],
        ['starts-with', '$key', dir],
      ],
    }
    const policy = Buffer.from(JSON.stringify(document)).toString('base64')
    return {
      dir,
      host: `${publicOrigin(app)}${OSS_PATH}`,
      accessId: OSS_ACCESS_ID,
      policy,
      signature: signPolicy(policy),
      expire: Math.floor(expiration.getTime() / 1000),
    }
  })

  // The store answers pages of any origin, as a bucket with an open CORS rule would.
  app.addHook('onSend', async (req, reply) => {
    if (req.url === OSS_PATH || req.url.startsWith(`${OSS_PATH}/`) || req.url.startsWith(`${OSS_PATH}?`)) {
      reply.header('access-control-allow-origin', '*')
    }
  })

  app.post(OSS_PATH, async (req, reply) => {
    const fields: Record<string, string> = {}
    let file: Buffer | null = null
    try {
      // As the store does, fields after the file are not read.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file') {
            await part.toBuffer()
            continue
          }
          file = await part.toBuffer()
          break
        }
        fields[part.fieldname] = String(part.value)
      }
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode
      if (status === 413) return storeError(reply, 400, 'EntityTooLarge', '图片超过 10MB，上传失败')
      return storeError(reply, 400, 'InvalidArgument', '上传表单有误')
    }

    if (fields.OSSAccessKeyId !== OSS_ACCESS_ID) {
      return storeError(reply, 403, 'InvalidAccessKeyId', '上传凭证无效')
    }
    const policy = fields.policy ?? ''
    if (!policy || !sameText(fields.signature ?? '', signPolicy(policy))) {
      return storeError(reply, 403, 'SignatureDoesNotMatch', '上传签名不符')
    }
    const doc = readPolicy(policy)
    const expires = doc?.expiration ? Date.parse(doc.expiration) : NaN
    if (!doc || !(expires > Date.now())) {
      return storeError(reply, 403, 'AccessDenied', '上传凭证已过期')
    }
    const memberId = doc.member
    if (typeof memberId !== 'number' || !Number.isSafeInteger(memberId)) {
      return storeError(reply, 403, 'AccessDenied', '上传凭证无效')
    }
    const stored = picturesStoredWith(policy)
    if (stored >= PICTURES_PER_POLICY) {
      return storeError(reply, 403, 'AccessDenied', '上传凭证已使用，请重新上传')
    }
    const key = fields.key ?? ''
    const prefix = keyPrefixOf(doc) ?? ''
    if (!KEY.test(key) || key.includes('..') || key.includes('//')) {
      return storeError(reply, 400, 'InvalidObjectName', '文件名不合法')
    }
    if (!key.startsWith(prefix)) {
      return storeError(reply, 403, 'AccessDenied', '文件目录不在上传凭证之内')
    }
    if (!file || file.length === 0) {
      return storeError(reply, 400, 'InvalidArgument', '没有收到图片')
    }
    if (file.length > MAX_BYTES) {
      return storeError(reply, 400, 'EntityTooLarge', '图片超过 10MB，上传失败')
    }
    const type = pictureType(file)
    if (!type) return storeError(reply, 400, 'InvalidArgument', '只能上传图片')
    // A stored picture is never replaced: a valid policy must not let one member overwrite another's.
    if (objects().has(key)) return storeError(reply, 409, 'FileAlreadyExists', '文件已存在')
    // Nothing waits between this check and keeping the picture, so uploads arriving together cannot
    // pass a bound between them.
    const full = boundPassedBy(memberId, file.length)
    if (full) return storeError(reply, 403, 'QuotaExceeded', full)

    keep(memberId, key, file, type)
    usedPolicies().set(policy, { pictures: stored + 1, expiresAt: expires })
    const status =
      fields.success_action_status === '200' ? 200 : fields.success_action_status === '201' ? 201 : 204
    return reply.status(status).send('')
  })

  app.get(`${OSS_PATH}/*`, async (req, reply) => {
    const key = (req.params as { '*': string })['*']
    const object = objects().get(key)
    if (!object) return storeError(reply, 404, 'NoSuchKey', '图片不存在')
    return reply
      .header('content-type', object.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'public, max-age=86400')
      .send(object.body)
  })
}
