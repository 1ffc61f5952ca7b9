// Draws the pictures of checkout and the orders: the receiver-card pin, the paid-order sign, the
// address edit pencil and the order detail's status, logistics and address pictures. Scenes are SVG
// written here and rendered to PNG by Debian's Chromium.
// Run: npx tsx scripts/draw-order-pictures.ts
import { renderScenes, type Raster } from './pictures.mjs'

// each scene is drawn on a 100-unit square, whatever size its picture is
const square = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`

const pin = (fill: string) =>
  `<path d="M50 8c-17 0-30 13-30 30 0 22 30 54 30 54s30-32 30-54c0-17-13-30-30-30z" fill="${fill}"/><circle cx="50" cy="38" r="11" fill="#fff"/>`

/** The order detail's status pictures: white line drawings on the brand-coloured header. */
const STATUS: Record<string, string> = {
  // a wallet with a coin: waiting for payment
  payment: `<rect x="16" y="30" width="68" height="46" rx="8" fill="none" stroke="#fff" stroke-width="6"/><path d="M22 30l40-14 6 14" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="66" cy="53" r="6" fill="#fff"/>`,
  // a parcel: waiting for dispatch
  send: `<path d="M50 14l34 16v40L50 86 16 70V30z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M16 30l34 16 34-16M50 46v40" fill="none" stroke="#fff" stroke-width="6"/>`,
  // a lorry: on its way
  received: `<rect x="10" y="30" width="48" height="34" rx="4" fill="none" stroke="#fff" stroke-width="6"/><path d="M58 42h18l12 12v10H58z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="28" cy="72" r="7" fill="#fff"/><circle cx="72" cy="72" r="7" fill="#fff"/>`,
  // a ticked sheet: received, waiting for review
  signed: `<rect x="22" y="12" width="56" height="76" rx="6" fill="none" stroke="#fff" stroke-width="6"/><path d="M34 50l11 11 21-23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  // a star: reviewed
  closed: `<path d="M50 12l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
}

const pictures: [file: string, size: number, body: string][] = [
  ['map.png', 48, pin('#5875ED')],
  [
    'mall/img_recharge_success.png',
    240,
    `<circle cx="50" cy="50" r="44" fill="#5875ED"/><circle cx="50" cy="50" r="44" fill="none" stroke="#DDE3FB" stroke-width="4"/><path d="M30 51l14 14 27-29" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'mall/my/icon_addr_edit.png',
    60,
    `<path d="M22 78l4-18 40-40 14 14-40 40z" fill="none" stroke="#999" stroke-width="7" stroke-linejoin="round"/><path d="M58 28l14 14" stroke="#999" stroke-width="7"/><path d="M18 88h64" stroke="#999" stroke-width="6" stroke-linecap="round"/>`,
  ],
  ...Object.entries(STATUS).map(([name, body]): [string, number, string] => [
    `mall/order/img_order_${name}3x.png`,
    216,
    body,
  ]),
  [
    'mall/order/img_order_logistics3x.png',
    72,
    `<circle cx="50" cy="50" r="42" fill="#5875ED"/><rect x="24" y="38" width="32" height="24" rx="3" fill="#fff"/><path d="M56 44h11l9 9v9H56z" fill="#fff"/><circle cx="36" cy="66" r="5" fill="#5875ED" stroke="#fff" stroke-width="3"/><circle cx="66" cy="66" r="5" fill="#5875ED" stroke="#fff" stroke-width="3"/>`,
  ],
  [
    'mall/order/img_order_address3x.png',
    72,
    `<circle cx="50" cy="50" r="42" fill="#FF8A3D"/><g transform="translate(25 22) scale(.5)">${pin('#fff')}</g>`,
  ],
]

await renderScenes(
  pictures.map(([file, size, body]): Raster => ({
    file,
    width: size,
    height: size,
    svg: square(size, body),
    transparent: true,
  })),
)
