// The launch page, the home feed, the documents and the member centre's hotline and sign-in state.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { serverConfig } from '../config'
import { ok } from '../envelope'
import { requireMember } from '../members'
import { defineState } from '../state'
import { signInState } from '../signIns'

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

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? `${serverConfig.host}:${serverConfig.port}`}`
}

/** The `VersionInfo` for a phone: none when it already runs the offered version. */
export function versionInfo(offer: UpdateOffer, os: string, version: string, base: string) {
  if (!offer.code || offer.code === 'NO' || version === offer.version) return { code: 'NO' }
  const store = offer.code === 'FULL' && os !== 'android'
  const url = offer.url || (store ? STORE_PAGE : `${base}/app/version/package`)
  return { code: offer.code, version: offer.version, note: offer.note, url }
}

const agreements = {
  assetRule:
    '<h3>期股释放规则</h3><p>1. 贡献值按平台规则每日转化为锁仓期股。</p><p>2. 锁仓期股按月释放为可用期股，释放比例以平台公告为准。</p><p>3. 可用期股可用于赠与或申请回购。</p>',
  lanshuo:
    '<h3>岚朔说明</h3><p>岚朔是面向会员的消费权益平台。会员通过购物、阅读、签到和邀请好友获得贡献值，贡献值转化为期股，享受平台发展的长期权益。</p>',
  culture:
    '<h3>岚朔企业文化</h3><p>使命：让每一次消费都有回报。</p><p>愿景：成为值得信赖的会员权益平台。</p><p>价值观：诚信、共享、务实、创新。</p>',
  merchant:
    '<h3>商家入驻协议</h3><p>1. 入驻商家应具备合法经营资质，并保证所售商品来源合法、质量合格。</p><p>2. 商家应如实描述商品，按约定发货并提供售后服务。</p><p>3. 入驻费用及结算规则以入驻页面公示为准。</p>',
  serviceOutlets:
    '<h3>服务网点协议</h3><p>1. 服务网点负责所在区域的会员服务与推广工作。</p><p>2. 网点有效期届满前可续费，逾期未续费的网点资格自动终止。</p><p>3. 网点收益按平台结算规则发放。</p>',
  whitePaper:
    '<h3>岚朔白皮书</h3><p>本白皮书介绍岚朔平台的权益模型：贡献值的获取、期股的释放与回购机制，以及平台的治理规则。</p><p>平台坚持公开透明，所有规则调整将提前公告。</p>',
}

const homeTexts = [
  {
    description: 'culture',
    title: '岚朔企业文化：让每一次消费都有回报',
    content: agreements.culture,
  },
  {
    description: 'whitePaper',
    title: '岚朔白皮书（2025 版）',
    content: agreements.whitePaper,
  },
  {
    description: 'founder',
    title: '创始人寄语',
    content: '<p>感谢每一位会员的信任与陪伴。</p>',
  },
]

const latestNotice = {
  id: 2001,
  title: '关于五一假期提现到账时间调整的公告',
  icon: 'string',
}

export default function home(app: FastifyInstance): void {
  // appCheckUpdate
  app.get('/app/version', async (req) => {
    const { os = '', version = '' } = req.query as { os?: string; version?: string }
    return ok(versionInfo(updateOffer(), String(os).toLowerCase(), String(version), origin(req)))
  })

  // The demo package the update downloads: opaque bytes with their length, so progress can be reported
  // (sent uncompressed, or the length would be lost).
  app.get('/app/version/package', { compress: false }, async (_req, reply) => {
    reply.header('content-type', 'application/octet-stream')
    reply.header('content-length', String(PACKAGE_BYTES))
    return reply.send(Buffer.alloc(PACKAGE_BYTES, 0x5a))
  })

  // getAgreement
  app.get('/app/article/statement', async () => ok({ ...agreements }))

  // getHomeNotice
  app.get('/app/article/latest-notice', async () => ok({ ...latestNotice }))

  // getHomeList
  app.get('/app/article/platform', async () => ok(homeTexts.map((t) => ({ ...t }))))

  // getTel
  app.get('/app/platform/service-phone', async (req) => {
    requireMember(req)
    return ok({ servicePhone: '400-886-1688', serviceTime: '9:00-18:00' })
  })

  // getSignIn
  app.get('/app/sign-in/last-sign', async (req) => ok(signInState(requireMember(req).id)))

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
