// The invitation poster: the invite link, its QR code and the poster drawn on the canvas. The drawing
// guard is one for the whole app, so two posters never share a canvas, whichever page asks.
import type { Id, InviteHost } from '@/api/types'
import { canvasToTempFilePath, createCanvasContext } from '@/platform/canvas'

const base = import.meta.env.BASE_URL ?? '/'

export const POSTER_WIDTH = 630
export const POSTER_HEIGHT = 920
/** Size of the QR picture, in layout units as the phone's QR component takes it. */
export const QR_SIZE = 350

export const POSTER_BACKGROUND = `${base}static/images/share1.png`

/** `url` + "/index.html?id=" + id; '' while the host is not known. */
export function inviteLink(host: Partial<InviteHost> | null | undefined): string {
  if (!host || typeof host.url !== 'string' || host.url === '') return ''
  const id = host.id === undefined || host.id === null ? '' : String(host.id)
  return `${host.url}/index.html?id=${encodeURIComponent(id)}`
}

/** The QR code of `text` as a picture address; the encoder is fetched only when a poster is wanted. */
export async function qrPicture(text: string): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, { width: QR_SIZE, margin: 1, errorCorrectionLevel: 'M' })
}

let drawing = false

/** Takes the drawing guard; false when a poster is being drawn already. */
export function takePosterGuard(): boolean {
  if (drawing) return false
  drawing = true
  return true
}

export function freePosterGuard(): void {
  drawing = false
}

/** Draws the poster on `canvas` and exports it; resolves with the picture's address. */
export async function drawPoster(canvas: HTMLCanvasElement, qrPath: string, inviteId: Id): Promise<string> {
  const ctx = createCanvasContext(canvas)
  ctx.drawImage(POSTER_BACKGROUND, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(qrPath, 206, 630, 220, 220)
  ctx.setFont('40px Microsoft YaHei')
  ctx.setFillStyle('#FFF')
  ctx.setTextAlign('center')
  ctx.fillText(`ID ：${inviteId}`, 315, 600)
  await ctx.draw()
  const { tempFilePath } = await canvasToTempFilePath({ canvas })
  return tempFilePath
}
