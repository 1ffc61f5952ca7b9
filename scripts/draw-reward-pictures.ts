// Draws the pictures of the reward pages: the five built-in ad pictures, the sign-in strip's
// background and success picture, the reading coin and the article thumbnails of the demo data.
// Scenes are SVG written here, rendered to JPEG and PNG by Debian's Chromium.
// Run: npx tsx scripts/draw-reward-pictures.ts
import { gradient, radial, renderScenes, svg, text, type Raster } from './pictures.mjs'

/**
 * The corner radius is half the height, so both ends are full half circles. The label is centred
 * on the middle of the width, with a font of half the height and its baseline 0.68 of the way
 * down: the ad button of 180 × 56 at (50, 196) gets 28 px text centred on x 140 with its baseline
 * near y 234.
 */
const pill = (x: number, y: number, w: number, h: number, fill: string, label: string, color: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>${text(x + w / 2, y + h * 0.68, h * 0.5, color, label, 700, 'middle')}`

/**
 * Everything scales from r, so one drawing serves large and small coins. With r 30 the inner disc
 * has radius 24.6, its rim is 2.4 wide, and the mark is 30 px high with its baseline 10.8 below
 * the centre.
 */
const coin = (cx: number, cy: number, r: number, mark = '¥') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F5A623"/><circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="#FFC94A"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="none" stroke="#F0A91E" stroke-width="${r * 0.08}"/>` +
  text(cx, cy + r * 0.36, r, '#D9820B', mark, 700, 'middle')

// --- the five built-in ads: 750 × 300 ---------------------------------------------------------------

const ticket = (x: number, y: number, c: string, amount: string) =>
  `<g transform="translate(${x} ${y})"><path d="M0 0 h200 v46 a18 18 0 0 0 0 36 v46 h-200 v-46 a18 18 0 0 0 0 -36z" fill="#fff"/>` +
  `<line x1="134" y1="10" x2="134" y2="118" stroke="${c}" stroke-dasharray="6 6" stroke-width="2"/>` +
  text(70, 78, 46, c, amount, 700, 'middle') +
  text(158, 72, 22, c, '领', 700, 'middle') +
  `</g>`

/**
 * Drawn from its top left corner as a 120 × 200 body, so placing it at (520, 50) ends it at y 250,
 * inside the 300 px card. The screen and the button are faint tints of c, which keeps the
 * full-strength character readable on top.
 */
const phone = (x: number, y: number, c: string) =>
  `<g transform="translate(${x} ${y})"><rect width="120" height="200" rx="18" fill="#fff"/><rect x="10" y="22" width="100" height="150" rx="6" fill="${c}" opacity=".18"/>` +
  `${text(60, 110, 40, c, '充', 700, 'middle')}<circle cx="60" cy="186" r="7" fill="${c}" opacity=".4"/></g>`

/**
 * SVG applies the transforms from right to left: the plane turns about its own (0, 0) at the tail,
 * is scaled, and only then moved. The turn of -18 degrees lifts the nose; at (450, 120) and scale
 * 1.4 its tip lands near (696, 99), below the ad badge.
 */
const plane = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s}) rotate(-18)"><path d="M0 40 L150 30 Q172 30 172 40 Q172 50 150 50 L0 40z" fill="#fff"/>` +
  `<path d="M70 36 L40 -10 L58 -10 L105 34z" fill="#fff"/><path d="M70 44 L40 90 L58 90 L105 46z" fill="#fff"/>` +
  `<path d="M10 38 L0 18 L12 18 L30 37z" fill="#fff"/><path d="M10 42 L0 62 L12 62 L30 43z" fill="#fff"/></g>`

/**
 * The arc closes the shape as a half ellipse 80 deep under the rim, so the bowl's bottom lies 140
 * below y: placed at 70 it ends at 210. The rim starts 10 left of x, and the label takes c because
 * it sits on white.
 */
const bowl = (x: number, y: number, c: string) =>
  `<g transform="translate(${x} ${y})"><path d="M0 60 h180 a90 80 0 0 1 -180 0z" fill="#fff"/><rect x="-10" y="50" width="200" height="14" rx="7" fill="#fff"/>` +
  `<path d="M50 40 q10 -20 0 -40 M90 40 q10 -20 0 -40 M130 40 q10 -20 0 -40" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>` +
  text(90, 112, 34, c, '红包', 700, 'middle') +
  `</g>`

/**
 * The lid's rect has no x and so starts at 0, reaching 10 past the box on both sides. The ribbon
 * follows box and lid because it has to cross both, and at .6 opacity it shows as a lighter shade
 * of c over the white.
 */
const giftBox = (x: number, y: number, c: string) =>
  `<g transform="translate(${x} ${y})"><rect x="10" y="70" width="160" height="120" rx="8" fill="#fff"/><rect y="44" width="180" height="40" rx="8" fill="#fff"/>` +
  `<rect x="78" y="44" width="24" height="146" fill="${c}" opacity=".6"/><circle cx="66" cy="30" r="22" fill="none" stroke="#fff" stroke-width="12"/>` +
  `<circle cx="114" cy="30" r="22" fill="none" stroke="#fff" stroke-width="12"/></g>`

/**
 * The text and the button start at x 50 and the badge fills the top right corner. The art is an
 * SVG fragment already placed in card coordinates; it comes last and therefore covers whatever it
 * overlaps, so new art should start at about x 450, as the present pieces do.
 */
function adCard(
  from: string,
  to: string,
  title: string,
  sub: string,
  button: string,
  buttonColor: string,
  art: string,
) {
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="url(#g)"/>
     <circle cx="660" cy="30" r="150" fill="#fff" opacity=".1"/><circle cx="60" cy="300" r="120" fill="#fff" opacity=".08"/>
     ${text(50, 112, 50, '#fff', title)}${text(50, 162, 26, '#fff', sub, 400)}
     ${pill(50, 196, 180, 56, '#fff', button, buttonColor)}
     <rect x="676" y="16" width="56" height="28" rx="4" fill="#000" opacity=".25"/>${text(704, 37, 18, '#fff', '广告', 400, 'middle')}
     ${art}`,
    gradient('g', from, to),
  )
}

/**
 * The first gradient colour appears three times in an entry: as the card's start, as the button's
 * label and as the colour handed to the art. Change all three together to recolour an ad.
 */
const ads: Raster[] = [
  {
    file: 'ad/ad1.jpg',
    width: 750,
    height: 300,
    svg: adCard(
      '#F2496B',
      '#FF8A65',
      '新人专享券包',
      '满99减30 · 全场通用',
      '立即领取',
      '#F2496B',
      ticket(470, 86, '#F2496B', '¥30'),
    ),
  },
  {
    file: 'ad/ad2.jpg',
    width: 750,
    height: 300,
    svg: adCard(
      '#3A7BF2',
      '#5BC0F8',
      '话费充值 9.5 折',
      '三网通用 · 极速到账',
      '去充值',
      '#3A7BF2',
      phone(520, 50, '#3A7BF2'),
    ),
  },
  {
    file: 'ad/ad3.jpg',
    width: 750,
    height: 300,
    svg: adCard(
      '#12A58C',
      '#5DD3B0',
      '春季出游季',
      '特价机票 199 元起',
      '马上抢',
      '#12A58C',
      plane(450, 120, 1.4),
    ),
  },
  {
    file: 'ad/ad4.jpg',
    width: 750,
    height: 300,
    svg: adCard(
      '#FF7A00',
      '#FFB347',
      '外卖红包天天领',
      '每天最高可领 15 元',
      '领红包',
      '#FF7A00',
      bowl(490, 70, '#FF7A00'),
    ),
  },
  {
    file: 'ad/ad5.jpg',
    width: 750,
    height: 300,
    svg: adCard(
      '#7B4DE8',
      '#B388FF',
      '幸运好礼免费抽',
      '每日 3 次机会 · 100% 中奖',
      '去抽奖',
      '#7B4DE8',
      giftBox(500, 60, '#7B4DE8'),
    ),
  },
]

// --- sign-in strip background (540 × 300, drawn on 716 × 400) and the success picture (360 × 240, transparent) --------

const sparkle = (x: number, y: number, s: number, o = 0.5) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 L2.5 -2.5 L10 0 L2.5 2.5 L0 10 L-2.5 2.5 L-10 0 L-2.5 -2.5z" fill="#fff" opacity="${o}"/>`

/**
 * The scene keeps its 716 × 400 coordinates and is shrunk by 540 / 716, about 0.754. The height
 * then comes to about 301.7, slightly more than the 300 px picture, so nothing important belongs
 * at the very bottom edge.
 */
const signStrip: Raster = {
  file: 'sign_1.png',
  width: 540,
  height: 300,
  svg: svg(
    540,
    300,
    `<g transform="scale(${540 / 716})"><rect width="716" height="400" rx="24" fill="url(#g)"/>
     <circle cx="640" cy="30" r="140" fill="#fff" opacity=".08"/><circle cx="40" cy="380" r="120" fill="#fff" opacity=".07"/>
     <path d="M0 300 Q180 250 358 300 T716 300 V400 H0z" fill="#fff" opacity=".06"/>
     ${sparkle(90, 50, 1.4)}${sparkle(600, 120, 1)}${sparkle(520, 40, 0.8, 0.4)}${sparkle(200, 110, 0.7, 0.35)}</g>`,
    gradient('g', '#5875ED', '#8B6CF0'),
  ),
}

/**
 * The order of the shapes is the stacking: shadow, box, lid, then the ribbon over both, the bow
 * and the coins. The last gradient argument, with x2 0 and y2 1, makes the box shade from top to
 * bottom, and the id 'box' has to match the url(#box) fill.
 */
const signPop: Raster = {
  file: 'pop.png',
  width: 360,
  height: 240,
  transparent: true,
  svg: svg(
    360,
    240,
    `<ellipse cx="180" cy="222" rx="120" ry="12" fill="#000" opacity=".08"/>
     <rect x="100" y="110" width="160" height="104" rx="10" fill="url(#box)"/>
     <rect x="88" y="84" width="184" height="38" rx="10" fill="#FF6B5A"/>
     <rect x="168" y="84" width="24" height="130" fill="#FFD34F"/>
     <circle cx="160" cy="66" r="20" fill="none" stroke="#FFD34F" stroke-width="10"/>
     <circle cx="200" cy="66" r="20" fill="none" stroke="#FFD34F" stroke-width="10"/>
     ${coin(62, 120, 30)}${coin(298, 100, 24)}${coin(300, 176, 18)}
     <path d="M40 40 l8 -22 M70 26 l2 -24 M290 30 l-6 -22 M320 52 l14 -16" stroke="#FFB400" stroke-width="6" stroke-linecap="round"/>`,
    gradient('box', '#FF8A65', '#F2496B', 'x2="0" y2="1"'),
  ),
}

// --- reading coin: 88 × 88, transparent ---------------------------------------------------------

const readingCoin: Raster = {
  file: 'bi.png',
  width: 88,
  height: 88,
  transparent: true,
  svg: svg(
    88,
    88,
    `<circle cx="44" cy="44" r="43" fill="url(#c)"/><circle cx="44" cy="44" r="35" fill="none" stroke="#FFF3C4" stroke-width="3" opacity=".8"/>`,
    radial('c', '#FFE58A', '#F5B31B'),
  ),
}

// --- article thumbnails: 240 × 180 ------------------------------------------------------------

const thumbs: [string, string, string, string][] = [
  ['news/notice.jpg', '#5875ED', '#8AA0F5', '公告'],
  ['news/shopping.jpg', '#F2736B', '#F7A26B', '消费'],
  ['news/finance.jpg', '#12A58C', '#5DD3B0', '理财'],
  ['news/life.jpg', '#FF9F1C', '#FFCB6B', '生活'],
  ['news/health.jpg', '#3AAFD9', '#7FD4F0', '健康'],
  ['news/travel.jpg', '#7B4DE8', '#B388FF', '出行'],
]

/**
 * One row of the table gives one picture: its path, the two gradient ends and the word. The pale
 * bars below the word suggest lines of text. A word of two characters at 44 px takes about 88 px
 * from x 30; a much longer one would run out of the 240 px width.
 */
const thumbRasters: Raster[] = thumbs.map(([file, from, to, word]) => ({
  file,
  width: 240,
  height: 180,
  svg: svg(
    240,
    180,
    `<rect width="240" height="180" fill="url(#g)"/><circle cx="200" cy="20" r="80" fill="#fff" opacity=".12"/>
     <circle cx="30" cy="170" r="60" fill="#fff" opacity=".1"/>
     <rect x="30" y="118" width="120" height="10" rx="5" fill="#fff" opacity=".6"/><rect x="30" y="138" width="80" height="10" rx="5" fill="#fff" opacity=".4"/>
     ${text(30, 90, 44, '#fff', word)}`,
    gradient('g', from, to),
  ),
}))

// Defining a raster above does not draw it; it has to be in this list. The call gets fourteen
// scenes: five ads, the strip, the success picture, the coin and six thumbnails.
await renderScenes([...ads, signStrip, signPop, readingCoin, ...thumbRasters])
