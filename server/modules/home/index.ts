// The launch page, the home feed, the documents and the member centre's hotline.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { VersionInfo } from '../../../src/api/types'
import { serverConfig } from '../../config'
import { publicOrigin } from '../../lib/origin'
import { handle, handlePublic } from '../../route'
import { defineState } from '../../state'
import { agreements, homeTexts, latestNotice } from './seed'

export interface UpdateOffer {
  /** "NO" (none), "FULL" (the whole app: a package on Android, the store elsewhere) or a package code. */
  code: string
  version: string
  note: string
  /** Empty: the server's own demo package (or the store page for "FULL" outside Android). */
  url: string
}

export const STORE_PAGE = 'https://example.com/store/lanshuo'
/** Size of the demo update package, large enough for a few progress reports. */
export const PACKAGE_BYTES = 512 * 1024

const updateOffer = defineState<UpdateOffer>('updateOffer', () => ({
  code: serverConfig.updateCode,
  version: '1.0.66',
  note: '<p>1. 新增期股赠与记录筛选</p><p>2. 优化会员中心加载速度</p><p>3. 修复已知问题</p>',
  url: '',
}))

/** The `VersionInfo` for a phone: none when it already runs the offered version. */
export function versionInfo(offer: UpdateOffer, os: string, version: string, base: string): VersionInfo {
  if (!offer.code || offer.code === 'NO' || version === offer.version) return { code: 'NO' }
  const store = offer.code === 'FULL' && os !== 'android'
  const url = offer.url || (store ? STORE_PAGE : `${base}/app/version/package`)
  return { code: offer.code, version: offer.version, note: offer.note, url }
}

export default function home(app: FastifyInstance): void {
  handlePublic(app, member.appCheckUpdate, ({ query }) =>
    versionInfo(updateOffer(), query.text('os').toLowerCase(), query.text('version'), publicOrigin(app)),
  )

  // The demo package the update downloads: opaque bytes with their length, so progress can be reported
  // (sent uncompressed, or the length would be lost).
  app.get('/app/version/package', { compress: false }, async (_req, reply) => {
    reply.header('content-type', 'application/octet-stream')
    reply.header('content-length', String(PACKAGE_BYTES))
    return reply.send(Buffer.alloc(PACKAGE_BYTES, 0x5a))
  })

  handlePublic(app, member.getAgreement, () => ({ ...agreements }))

  handlePublic(app, member.getHomeNotice, () => ({ ...latestNotice }))

  handlePublic(app, member.getHomeList, () => homeTexts.map((t) => ({ ...t })))

  handle(app, member.getTel, () => ({ servicePhone: '400-886-1688', serviceTime: '9:00-18:00' }))

  // Browser tests make the version check offer an update: POST { code, version?, note?, url? }.
  if (app.hasRoute({ method: 'GET', url: '/__test/health' })) {
    app.post('/__test/update-offer', async (req) => {
      const body = (req.body ?? {}) as Partial<UpdateOffer>
      Object.assign(updateOffer(), {
        code: String(body.code ?? 'NO'),
        ...(body.version !== undefined ? { version: String(body.version) } : {}),
        ...(body.note !== undefined ? { note: String(body.note) } : {}),
        ...(body.url !== undefined ? { url: String(body.url) } : {}),
      })
      return { ok: true }
    })
  }
}
