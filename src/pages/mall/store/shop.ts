// What the two shop pages share.

/** The shop pages show this picture, not the shop's own logo. */
export const SHOP_PICTURE = '/static/images/demo/1.jpg'

/** The shop of a page query: shop 1 when the query names none. */
export function shopId(value: string | undefined): string {
  return value === undefined || value === '' ? '1' : value
}
