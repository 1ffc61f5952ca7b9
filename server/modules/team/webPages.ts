// Stand-ins for the platform's own web pages under the invite host: the invitation page that the
// invite link and its QR code open, and the online-service chat page the app shows in its web view.
// Values from the address are shown as text only, escaped, and the pages run no script.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { Reader } from '../../lib/readers'

/** Where the pages live under the server's origin; the invite host's `url`. */
export const WEB_PAGES = '/h5'

const POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'"

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const STYLE = `
  body { margin: 0; font-family: 'WenQuanYi Micro Hei', 'PingFang SC', sans-serif; background: #f5f6f8; color: #333; }
  header { padding: 18px 16px; background: #5875ED; color: #fff; font-size: 17px; }
  main { padding: 16px; }
  .bubble { max-width: 80%; margin: 10px 0; padding: 10px 12px; border-radius: 10px; background: #fff; line-height: 1.6; }
  .bubble.me { margin-left: auto; background: #dfe6ff; }
  .note { margin-top: 18px; color: #999; font-size: 13px; text-align: center; }
  .card { padding: 24px 16px; border-radius: 12px; background: #fff; text-align: center; }
  .id { margin: 12px 0; color: #5875ED; font-size: 22px; font-weight: 600; }`

function send(reply: FastifyReply, title: string, body: string) {
  reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', POLICY)
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
    )
}

export function registerWebPages(app: FastifyInstance): void {
  app.get(`${WEB_PAGES}/im.html`, (req, reply) => {
    const query = new Reader<{ id: string; name: string }>(req.query)
    const name = safeText(() => query.text('name')) || '会员'
    const id = safeText(() => query.text('id'))
    send(
      reply,
      '在线客服',
      `<main>` +
        `<div class="bubble">${escapeHtml(name)}，您好！我是岚朔客服小岚，请问有什么可以帮您？</div>` +
        `<div class="bubble">常见问题：期股赠与、余额提现、实名认证、服务网点，都可以直接问我哦。</div>` +
        `<div class="note">服务时间 9:00-21:00${id ? ` · 会员ID ${escapeHtml(id)}` : ''}</div></main>`,
    )
  })

  app.get(`${WEB_PAGES}/index.html`, (req, reply) => {
    const query = new Reader<{ id: string }>(req.query)
    const id = safeText(() => query.text('id'))
    send(
      reply,
      '邀请注册',
      `<header>岚朔 · 好友邀请</header><main><div class="card">` +
        `<div>您的好友邀请您加入岚朔</div><div class="id">邀请人ID：${escapeHtml(id || '—')}</div>` +
        `<div>下载岚朔APP，注册时填写邀请人ID，即可领取新人贡献值奖励。</div></div></main>`,
    )
  })
}

/** A field the address carries twice or as a list is shown as nothing rather than failing the page. */
function safeText(read: () => string): string {
  try {
    return read()
  } catch {
    return ''
  }
}
