// Goods records as the mall screens read them. The server sends the text "string" for a picture or an
// icon that was never set; the screens treat it as empty and draw their default picture instead.
import type { BannerEntry, CategoryNode, GoodsSummary, Id } from '@/api/types'

export const DEFAULT_PICTURE = '/static/images/default/default-img.png'
export const DEFAULT_AVATAR = '/static/images/default/user-avatar.png'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A picture or icon address, or '' for the server's "string" and anything that is not text. */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' && value !== 'string' ? value : ''
}

/** A field as the screens print it: the fallback for one the server left out, null or empty. */
export function shown(value: unknown, fallback: string | number = ''): string {
  return value === undefined || value === null || value === '' ? String(fallback) : String(value)
}

/** An id worth opening a page for: a finite number other than 0, or non-empty text. */
export function hasId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
    (typeof value === 'string' && value !== '' && value !== '0')
  )
}

/** The goods rows of a list answer, with unset pictures emptied; entries that are not records are dropped. */
export function goodsRows(rows: unknown[]): GoodsSummary[] {
  return rows.filter(isRecord).map((row) => ({ ...row, picture: pictureOf(row.picture) }) as GoodsSummary)
}

/** Goods a list page asks for at a time. */
export const GOODS_PAGE_SIZE = 20

/** The goods of a list answer (`data` of a `PageResult`): none for an answer without rows. */
export function goodsPage(answer: unknown): GoodsSummary[] {
  const data = isRecord(answer) ? answer.data : undefined
  return goodsRows(Array.isArray(data) ? data : [])
}

/**
 * The two columns of a goods grid: the 1st, 3rd, 5th… items on the left, the 2nd, 4th… on the right, so
 * a page appended at the end keeps every item where it stood.
 */
export function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** The ad entries of a `getBanners` answer; none when it has no usable `ads`. */
export function adsOf(answer: unknown): BannerEntry[] {
  const ads = isRecord(answer) ? answer.ads : undefined
  if (!Array.isArray(ads)) return []
  return ads.filter(isRecord).map((ad) => ({ ...ad, picture: pictureOf(ad.picture) }) as BannerEntry)
}

/** Built-in ad pictures: they carry no link type, so a tap opens nothing. */
export function builtInAds(pictures: string[]): BannerEntry[] {
  return pictures.map((picture) => ({ picture }))
}

/** The product detail an ad opens: only a "goods" ad with a goods id opens one. */
export function adTarget(type: unknown, associate: unknown): string | null {
  if (type !== 'goods' || !hasId(associate)) return null
  return `/pages/mall/productDetail/productDetail?id=${encodeURIComponent(String(associate))}`
}

/** A category tree as the screens show it: unset icons emptied on every level. */
export function categoryNodes(answer: unknown): CategoryNode[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map(
    (node) =>
      ({
        ...node,
        icon: pictureOf(node.icon),
        children: categoryNodes(node.children),
      }) as CategoryNode,
  )
}

/** The pictures of a comment, split at ","; none when it has none. */
export function commentPicturesOf(pictures: unknown): string[] {
  return typeof pictures === 'string' && pictures !== '' ? pictures.split(',') : []
}
