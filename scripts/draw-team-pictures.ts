// Draws the pictures of the lucky draw, the invitation, the team lists and the city ranking: the
// wheel's dial and pointer, the draw page's banner, the poster background, the invitation page, the
// three state icons of the team table and the ranking's header. Scenes are SVG written here, rendered
// to PNG and JPEG by Debian's Chromium.
// Run: npx tsx scripts/draw-team-pictures.ts
import {
  gradient,
  radial as radialGradient,
  renderScenes,
  svg,
  text as svgText,
  type Raster,
} from './pictures.mjs'

/**
 * Where the gradients of the invitation page and the ranking's header end; the star icon spells
 * the same colour out itself.
 */
const BRAND = '#5875ED'

// These pictures' gradients run top to bottom, their glows sit a little right of the usual, and most of
// their words are centred.
const linear = (id: string, from: string, to: string, dir = 'x2="0" y2="1"') => gradient(id, from, to, dir)

/**
 * The id must match the url(#id) that the scene's body fills with, or the shape loses its fill.
 */
const radial = (id: string, from: string, to: string) =>
  radialGradient(id, from, to, 'cx=".4" cy=".35" r=".75"')

/**
 * x is the middle of the words unless the anchor says otherwise, so 375 centres a line on a 750 px
 * scene, and y is their baseline. The value goes into the markup as it is, so it must hold no bare
 * < or &.
 */
const text = (
  x: number,
  y: number,
  size: number,
  fill: string,
  value: string,
  weight = 700,
  anchor = 'middle',
) => svgText(x, y, size, fill, value, weight, anchor)

/**
 * Returns the point r away from the centre. Screen y grows downwards, so taking 90 off turns 0° to
 * the top and keeps the angles clockwise: around (320, 320) with r = 262, 0° gives (320, 58) and
 * 90° gives (582, 320).
 */
const polar = (cx: number, cy: number, r: number, deg: number) => {
  // degrees clockwise from the top, as the wheel measures them
  const rad = ((deg - 90) * Math.PI) / 180
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)]
}

/**
 * Ten corners 36° apart make five points: even ones lie at the full radius, odd ones at 45 % of
 * it, and the first points straight up. A larger share than 0.45 makes the star blunter.
 */
const star = (cx: number, cy: number, r: number, fill: string, opacity = 1) => {
  const points: string[] = []
  for (let i = 0; i < 10; i += 1) {
    const [x, y] = polar(cx, cy, i % 2 ? r * 0.45 : r, i * 36)
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`)
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" opacity="${opacity}"/>`
}

/**
 * SVG places text by its baseline, so the sign is set 0.35 r below the centre to look centred in
 * the coin.
 */
const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F5A623"/><circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="#FFC94A"/>` +
  text(cx, cy + r * 0.35, r, '#D9820B', '¥')

// --- the dial: six sectors from the top, clockwise; the labels are the page's own -------------------

function dial(): Raster {
  // The largest circle has a radius of 300 + 14 = 314 around (320, 320), which leaves 6 px clear
  // on each side.
  const size = 640
  const c = size / 2
  const rim = 300
  const face = 262
  // Sector i covers i × 60° to i × 60° + 60°, so a border, not the middle of a sector, stands at
  // the top. The arc flags "0 1" take the short way round, clockwise: sector 0 goes from (320.00,
  // 58.00) to (546.90, 189.00).
  const sectors = Array.from({ length: 6 }, (_, i) => {
    const [x1, y1] = polar(c, c, face, i * 60)
    const [x2, y2] = polar(c, c, face, i * 60 + 60)
    const fill = i % 2 ? '#FFE9A8' : '#FFF8E6'
    return `<path d="M${c} ${c} L${x1.toFixed(2)} ${y1.toFixed(2)} A${face} ${face} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)} Z" fill="${fill}" stroke="#F6C451" stroke-width="3"/>`
  }).join('')
  // The bulbs sit at radius (300 + 262) / 2 + 2 = 283, between face and rim. With 24 of them 15°
  // apart, the 7.5° shift keeps them off the sector borders.
  const lights = Array.from({ length: 24 }, (_, i) => {
    const [x, y] = polar(c, c, (rim + face) / 2 + 2, i * 15 + 7.5)
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="8" fill="${i % 2 ? '#FFF6C8' : '#FFD44D'}"/>`
  }).join('')
  // The extra 30° puts each star on the middle line of its sector.
  const gifts = Array.from({ length: 6 }, (_, i) => {
    const [x, y] = polar(c, c, 200, i * 60 + 30)
    return star(x, y, 10, '#F6B93B', 0.55)
  }).join('')
  // Later shapes cover earlier ones: the dark edge, the rim, the bulbs, the sectors, the stars,
  // and last the ring that hides the sectors' outer borders. The width and height must agree with
  // those given to svg, since the screenshot is clipped to them.
  return {
    file: 's-dial_bg.png',
    width: size,
    height: size,
    transparent: true,
    svg: svg(
      size,
      size,
      `<circle cx="${c}" cy="${c}" r="${rim + 14}" fill="#C0281F"/>
       <circle cx="${c}" cy="${c}" r="${rim}" fill="url(#rim)"/>${lights}${sectors}${gifts}
       <circle cx="${c}" cy="${c}" r="${face}" fill="none" stroke="#E8A317" stroke-width="6"/>`,
      radial('rim', '#FF6B4A', '#D93A26'),
    ),
  }
}

// --- the pointer: a tip at the top, its hub at (81, 129), on the dial's centre -------------------------

const pointer: Raster = {
  file: 's-dial_pointer.png',
  width: 162,
  height: 210,
  transparent: true,
  svg: svg(
    162,
    210,
    `<path d="M81 4 L118 84 L44 84 Z" fill="url(#tip)"/>
     <circle cx="81" cy="129" r="72" fill="#FFE28A"/>
     <circle cx="81" cy="129" r="64" fill="url(#hub)"/>
     ${text(81, 120, 30, '#fff', '立即')}${text(81, 156, 30, '#fff', '抽奖')}`,
    linear('tip', '#FF8A5B', '#E8412C') + radial('hub', '#FF7452', '#D6301F'),
  ),
}

// --- the draw page's banner ---------------------------------------------------------------------------

const luck: Raster = {
  file: 'luck.png',
  width: 750,
  height: 420,
  svg: svg(
    750,
    420,
    `<rect width="750" height="420" fill="url(#bg)"/>
     <circle cx="640" cy="60" r="160" fill="#fff" opacity=".08"/><circle cx="80" cy="360" r="140" fill="#fff" opacity=".07"/>
     ${star(110, 120, 22, '#FFE08A')}${star(650, 200, 16, '#FFE08A', 0.9)}${star(560, 90, 10, '#fff', 0.8)}${star(190, 250, 12, '#fff', 0.7)}
     ${coin(90, 300, 30)}${coin(670, 320, 24)}${coin(610, 360, 16)}
     ${text(375, 190, 84, '#FFF6D5', '幸运大抽奖')}
     <rect x="215" y="236" width="320" height="56" rx="28" fill="#fff" opacity=".2"/>
     ${text(375, 274, 30, '#fff', '好运转不停 · 惊喜送不停', 400)}`,
    linear('bg', '#FF8A4C', '#FD5B40'),
  ),
}

// --- the poster background: the QR code goes at (206, 630), 220 × 220; the ID above it -----------------

const poster: Raster = {
  file: 'share1.png',
  width: 630,
  height: 920,
  svg: svg(
    630,
    920,
    `<rect width="630" height="920" fill="url(#bg)"/>
     <circle cx="560" cy="80" r="190" fill="#fff" opacity=".08"/><circle cx="40" cy="520" r="160" fill="#fff" opacity=".06"/>
     ${text(315, 150, 64, '#fff', '邀请好友')}
     ${text(315, 222, 40, '#FFE9A8', '一起赚贡献值', 700)}
     <rect x="95" y="270" width="440" height="230" rx="24" fill="#fff" opacity=".14"/>
     ${text(315, 330, 28, '#fff', '好友注册即得奖励', 400)}
     ${text(315, 378, 28, '#fff', '签到 · 阅读 · 购物 都有收益', 400)}
     ${text(315, 426, 28, '#fff', '团队越大 贡献值越多', 400)}
     ${coin(150, 470, 18)}${coin(480, 470, 18)}
     <rect x="194" y="618" width="244" height="244" rx="16" fill="#fff"/>
     ${text(315, 900, 24, '#fff', '长按识别二维码 注册岚朔', 400)}`,
    linear('bg', '#7B93FF', '#4A5BE0'),
  ),
}

// --- the invitation page: its lower 30 % opens the poster -----------------------------------------------

const invitePage: Raster = {
  file: 'demo/u2.jpg',
  width: 750,
  height: 1334,
  svg: svg(
    750,
    1334,
    `<rect width="750" height="1334" fill="url(#bg)"/>
     <circle cx="650" cy="180" r="260" fill="#fff" opacity=".07"/><circle cx="60" cy="760" r="220" fill="#fff" opacity=".06"/>
     ${star(120, 240, 20, '#FFE08A')}${star(640, 420, 14, '#fff', 0.8)}
     ${text(375, 300, 96, '#fff', '邀请好友')}
     ${text(375, 390, 46, '#FFE9A8', '共享岚朔福利')}
     ${[
       ['1', '分享专属海报或链接'],
       ['2', '好友扫码完成注册'],
       ['3', '双方获得贡献值奖励'],
     ]
       .map(
         ([n, line], i) =>
           `<rect x="95" y="${480 + i * 120}" width="560" height="96" rx="48" fill="#fff" opacity=".16"/>
            <circle cx="150" cy="${528 + i * 120}" r="30" fill="#FFE08A"/>${text(150, 540 + i * 120, 32, '#4A5BE0', n)}
            ${text(205, 540 + i * 120, 34, '#fff', line, 400, 'start')}`,
       )
       .join('')}
     ${coin(140, 900, 36)}${coin(620, 860, 28)}
     <rect x="135" y="1060" width="480" height="110" rx="55" fill="#FFD44D"/>
     ${text(375, 1130, 42, '#C0392B', '生成我的邀请海报')}
     ${text(375, 1230, 28, '#fff', '点击下方区域 生成海报', 400)}`,
    linear('bg', '#7B93FF', BRAND),
  ),
}

// --- the team table's state icons ----------------------------------------------------------------------

const sun: Raster = {
  file: 'sun.png',
  width: 48,
  height: 48,
  transparent: true,
  svg: svg(
    48,
    48,
    Array.from({ length: 8 }, (_, i) => {
      // Rays run from 14 to 21 px out, and their round caps add 2 px at each end: 12 to 23. That
      // keeps them clear of the disc of radius 10 and inside the 24 px half-width.
      const [x1, y1] = polar(24, 24, 14, i * 45)
      const [x2, y2] = polar(24, 24, 21, i * 45)
      return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#F5A623" stroke-width="4" stroke-linecap="round"/>`
    }).join('') + `<circle cx="24" cy="24" r="10" fill="#F7B500"/>`,
  ),
}

/**
 * Centred at y = 25 because a star reaches further up than down: its tip is at 4 and its lower
 * points are near 42.
 */
const starIcon: Raster = {
  file: 'star.png',
  width: 48,
  height: 48,
  transparent: true,
  svg: svg(48, 48, star(24, 25, 21, '#5875ED')),
}

/**
 * The first arc takes the long way round by the left, the second comes back along a smaller circle
 * and cuts the crescent, open to the right. The two ends are about 30.5 px apart, so a radius of
 * 15 is too short and SVG enlarges it just enough to join them.
 */
const moon: Raster = {
  file: 'moon.png',
  width: 48,
  height: 48,
  transparent: true,
  svg: svg(48, 48, `<path d="M30 6 A19 19 0 1 0 42 34 A15 15 0 1 1 30 6 Z" fill="#A9B4C6"/>`),
}

// --- the city ranking's header --------------------------------------------------------------------------

const skyline = (base: number, fill: string, opacity: number, seed: number) => {
  // Houses are laid side by side from the left until 750 px are filled; the last may run past the
  // edge, where the picture cuts it off.
  let x = 0
  let out = ''
  let n = seed
  while (x < 750) {
    // A small number generator in place of Math.random, so the same seed draws the same skyline on
    // each run. Seed 7 gives 114404 first, hence a house step of 40 + 4 = 44 and a height of 44.
    // Widths fall in 40 to 89, heights in 40 to 149.
    n = (n * 9301 + 49297) % 233280
    const w = 40 + (n % 50)
    const h = 40 + (n % 110)
    // The rectangle hangs from base - h down to the base, and is 6 px narrower than its step to
    // leave a gap.
    out += `<rect x="${x}" y="${base - h}" width="${w - 6}" height="${h}" fill="${fill}" opacity="${opacity}"/>`
    x += w
  }
  return out
}

/**
 * The two skylines share a base line but have different seeds, so their see-through houses overlap
 * unevenly and look like depth.
 */
const cityHeader: Raster = {
  file: 'dv2.png',
  width: 750,
  height: 300,
  svg: svg(
    750,
    300,
    `<rect width="750" height="300" fill="url(#bg)"/>
     ${skyline(300, '#fff', 0.1, 7)}${skyline(300, '#fff', 0.14, 31)}
     ${text(375, 130, 64, '#fff', '城市排行榜')}
     ${text(375, 190, 30, '#E6EBFF', '看看哪座城市贡献值最高', 400)}
     ${star(150, 90, 16, '#FFE08A')}${star(610, 150, 12, '#FFE08A', 0.9)}`,
    linear('bg', '#7B93FF', BRAND, 'x2="1" y2="1"'),
  ),
}

// Scenes are rendered one after another, each as a page of its own, which is why several can use
// the id "bg". A new picture must be added to this list to be written.
await renderScenes([dial(), pointer, luck, poster, invitePage, sun, starIcon, moon, cityHeader])
