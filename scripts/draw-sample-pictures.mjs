// Draws the pictures of the sample screens (store bar, travel line, sample mall account and coupons) on a
// canvas in Debian's Chromium and writes them under public/static/images/.
// Run: node scripts/draw-sample-pictures.mjs            (CHROMIUM_PATH picks another browser)
//      node scripts/draw-sample-pictures.mjs --keep     (leaves pictures that exist already)
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { IMAGES, launchBrowser, writePicture } from './pictures.mjs'

/**
 * With the flag, the drawing loop skips a picture whose file is already there; without it,
 * existing files are drawn again.
 */
const keep = process.argv.includes('--keep')

const GREY = '#A3A9B1'
const BRAND = '#5875ED'

/**
 * Each picture: path under images/, size, and the drawing, run in the page as `draw(ctx, w, h, args)`
 * with the helpers of PAGE_HELPERS in scope.
 */
const pictures = []
/**
 * Stores the drawing as source text, because it runs in the browser page and not in Node. A
 * drawing therefore cannot use this module's constants or imports: what it needs must come through
 * args or from PAGE_HELPERS. It must be an arrow or a `function`, since method shorthand would not
 * parse when the text is wrapped in brackets later.
 */
const add = (path, w, h, draw, args = {}) => pictures.push({ path, w, h, draw: draw.toString(), args })

// --- store bar: 48 × 48 for a 24 px icon, grey when not current, brand colour when current -------------
const storeIcons = {
  home: (ctx, w, h, { color }) => {
    ctx.fillStyle = color
    ctx.beginPath()
    ctx.moveTo(w * 0.5, h * 0.1)
    ctx.lineTo(w * 0.92, h * 0.48)
    ctx.lineTo(w * 0.8, h * 0.48)
    ctx.lineTo(w * 0.8, h * 0.88)
    ctx.lineTo(w * 0.2, h * 0.88)
    ctx.lineTo(w * 0.2, h * 0.48)
    ctx.lineTo(w * 0.08, h * 0.48)
    ctx.closePath()
    ctx.fill()
    // Cuts the door out to full transparency, so it has to follow the fill. At 48 px the hole runs
    // from y 29.76 to 42.24, exactly the bottom edge of the house.
    ctx.clearRect(w * 0.42, h * 0.62, w * 0.16, h * 0.26)
  },
  cate: (ctx, w, h, { color }) => {
    ctx.fillStyle = color
    for (const [x, y] of [
      [0.12, 0.12],
      [0.55, 0.12],
      [0.12, 0.55],
      [0.55, 0.55],
    ]) {
      // Tiles of 0.33 starting at 0.12 and 0.55 end at 0.45 and 0.88, which leaves equal margins
      // of 0.12 and a gap of 0.1.
      roundRect(ctx, x * w, y * h, w * 0.33, h * 0.33, 4)
      ctx.fill()
    }
  },
  cart: (ctx, w, h, { color }) => {
    ctx.strokeStyle = color
    ctx.fillStyle = color
    ctx.lineWidth = w * 0.08
    ctx.lineJoin = 'round'
    ctx.lineCap = 'round'
    ctx.beginPath()
    ctx.moveTo(w * 0.08, h * 0.16)
    ctx.lineTo(w * 0.22, h * 0.16)
    ctx.lineTo(w * 0.32, h * 0.64)
    ctx.lineTo(w * 0.82, h * 0.64)
    ctx.lineTo(w * 0.9, h * 0.3)
    ctx.lineTo(w * 0.26, h * 0.3)
    ctx.stroke()
    for (const x of [0.36, 0.76]) {
      ctx.beginPath()
      ctx.arc(x * w, h * 0.82, w * 0.07, 0, Math.PI * 2)
      ctx.fill()
    }
  },
  me: (ctx, w, h, { color }) => {
    ctx.fillStyle = color
    ctx.beginPath()
    ctx.arc(w * 0.5, h * 0.32, w * 0.19, 0, Math.PI * 2)
    ctx.fill()
    ctx.beginPath()
    // Going from π to 0 clockwise draws only the upper half, the shoulders. At 48 px they peak at
    // y 27.84, just under the head, which ends at 24.48.
    ctx.ellipse(w * 0.5, h * 0.92, w * 0.36, h * 0.34, 0, Math.PI, 0)
    ctx.fill()
  },
}
// Each drawing gives two files that differ only in colour, and the key in storeIcons becomes part
// of the file name, so renaming a key renames its pictures.
for (const [name, draw] of Object.entries(storeIcons)) {
  add(`tabbar/store/icon_${name}_nor.png`, 48, 48, draw, { color: GREY })
  add(`tabbar/store/icon_${name}_ac.png`, 48, 48, draw, { color: BRAND })
}

// --- travel line: five scenes of the route, 750 × 560 ---------------------------------------------------
function scene(ctx, w, h, { sky, hills, water, sun, town, snow }) {
  const g = ctx.createLinearGradient(0, 0, 0, h)
  g.addColorStop(0, sky[0])
  g.addColorStop(1, sky[1])
  ctx.fillStyle = g
  ctx.fillRect(0, 0, w, h)
  ctx.fillStyle = sun
  ctx.beginPath()
  ctx.arc(w * 0.8, h * 0.2, h * 0.08, 0, Math.PI * 2)
  ctx.fill()
  hills.forEach((color, i) => {
    // Each further hill stands a tenth of the height lower and is painted over the one before, so
    // the colours run from far to near. At 560 px the base lines are 308, 364 and 420.
    const base = h * (0.55 + i * 0.1)
    ctx.fillStyle = color
    ctx.beginPath()
    ctx.moveTo(0, h)
    // The ridge is sampled every 10 px. A width that is a multiple of 10, such as 750, puts the
    // last sample exactly on the right edge before the path drops to the corner.
    for (let x = 0; x <= w; x += 10) {
      // A broad wave of up to 0.12 of the height plus a small ripple of 0.02. The index shifts the
      // phase and adds half a wave per hill, so ridges do not run parallel. The first one stays
      // within 78.4 px of its base of 308.
      const y = base - Math.sin((x / w) * Math.PI * (2 + i) + i) * h * 0.12 - Math.sin(x / 37 + i) * h * 0.02
      ctx.lineTo(x, y)
    }
    ctx.lineTo(w, h)
    ctx.fill()
  })
  // Painted after the hills so that the peak stands in front of them. The second triangle shares
  // the summit and the right foot with the first and darkens that side. A scene without the key
  // skips this, as undefined is falsy.
  if (snow) {
    ctx.fillStyle = '#f4f8ff'
    ctx.beginPath()
    ctx.moveTo(w * 0.3, h * 0.62)
    ctx.lineTo(w * 0.5, h * 0.18)
    ctx.lineTo(w * 0.72, h * 0.62)
    ctx.fill()
    ctx.fillStyle = '#9fb3c8'
    ctx.beginPath()
    ctx.moveTo(w * 0.5, h * 0.18)
    ctx.lineTo(w * 0.72, h * 0.62)
    ctx.lineTo(w * 0.56, h * 0.62)
    ctx.fill()
  }
  if (water) {
    const wg = ctx.createLinearGradient(0, h * 0.75, 0, h)
    wg.addColorStop(0, water[0])
    wg.addColorStop(1, water[1])
    ctx.fillStyle = wg
    ctx.fillRect(0, h * 0.75, w, h * 0.25)
    ctx.strokeStyle = 'rgba(255,255,255,0.45)'
    ctx.lineWidth = 3
    for (let i = 0; i < 9; i++) {
      const y = h * 0.8 + (i % 3) * h * 0.06
      // Spreads the nine glints without random numbers, so the result is the same on each run. At
      // width 750, i = 1 starts at 153 and i = 5 wraps round (865 % 750 = 115) to 95; i % 3 above
      // puts them in three rows.
      const x = ((i * 173) % w) - 20
      ctx.beginPath()
      ctx.moveTo(x, y)
      ctx.lineTo(x + 70, y)
      ctx.stroke()
    }
  }
  if (town) {
    for (let i = 0; i < 6; i++) {
      const x = w * 0.08 + i * w * 0.15
      // Even and odd houses differ by 0.04 of the height, so the roofs step up and down: tops at
      // 347.2 and 369.6 for 560 px. With x steps of 112.5 and walls 90 wide, the sixth house ends
      // at 712.5, inside the 750 px picture.
      const top = h * (0.62 + (i % 2) * 0.04)
      ctx.fillStyle = '#efe6d8'
      ctx.fillRect(x, top, w * 0.12, h * 0.2)
      ctx.fillStyle = '#5b4636'
      ctx.beginPath()
      ctx.moveTo(x - 10, top)
      ctx.lineTo(x + w * 0.06, top - h * 0.08)
      ctx.lineTo(x + w * 0.12 + 10, top)
      ctx.fill()
      ctx.fillStyle = '#8b6a4f'
      // The door starts halfway down the wall and is half its height, so it ends on the ground
      // line.
      ctx.fillRect(x + w * 0.045, top + h * 0.1, w * 0.03, h * 0.1)
    }
  }
}
const scenes = [
  {
    sky: ['#6fb7ff', '#d8eeff'],
    hills: ['#7cbf8a', '#4d9c68'],
    water: ['#3b8fd9', '#1f5fa8'],
    sun: '#fff4c2',
  },
  { sky: ['#8fd3ff', '#eaf7ff'], hills: ['#9fb6c9'], snow: true, water: null, sun: '#ffffff' },
  { sky: ['#ffb07a', '#ffe3c4'], hills: ['#a0895c'], town: true, water: null, sun: '#fff1a8' },
  {
    sky: ['#5ac8d8', '#d2f3f5'],
    hills: ['#6ab58b', '#3f8f6a'],
    water: ['#48d1cc', '#1e9aa0'],
    sun: '#fffbe0',
  },
  { sky: ['#7b8cff', '#dfe3ff'], hills: ['#8aa86b', '#5f8a4a', '#3f6c35'], water: null, sun: '#fff6cf' },
]
// The position in the list becomes the file name, demo/1.jpg to demo/5.jpg. Inserting a scene in
// the middle therefore shifts the names of those after it.
scenes.forEach((args, i) => add(`demo/${i + 1}.jpg`, 750, 560, scene, args))

// --- sample mall goods: 400 × 400 ------------------------------------------------------------------------
function product(ctx, w, h, { kind, bg, color }) {
  ctx.fillStyle = bg
  ctx.fillRect(0, 0, w, h)
  ctx.fillStyle = color
  ctx.strokeStyle = color
  ctx.lineWidth = 14
  ctx.lineCap = 'round'
  const c = w / 2
  if (kind === 'earphones') {
    ctx.beginPath()
    ctx.arc(c, h * 0.52, w * 0.28, Math.PI, 0)
    ctx.stroke()
    // The cups are centred on the two ends of the headband, x 88 and 312 at 400 px, hence the
    // shift by 34, half of their 68 px width.
    for (const x of [c - w * 0.28, c + w * 0.28]) {
      roundRect(ctx, x - 34, h * 0.5, 68, 110, 30)
      ctx.fill()
    }
  } else if (kind === 'mug') {
    roundRect(ctx, w * 0.26, h * 0.28, w * 0.38, h * 0.46, 18)
    ctx.fill()
    ctx.beginPath()
    // The right half of a circle makes the handle. Its centre at 264 is just outside the body's
    // edge at 256, and the 14 px line bridges the gap.
    ctx.arc(w * 0.66, h * 0.5, 48, -Math.PI / 2, Math.PI / 2)
    ctx.stroke()
    ctx.fillStyle = 'rgba(255,255,255,0.6)'
    ctx.fillRect(w * 0.3, h * 0.36, 16, h * 0.28)
  } else if (kind === 'washer') {
    roundRect(ctx, w * 0.24, h * 0.16, w * 0.52, h * 0.68, 20)
    ctx.fill()
    // Painting the door in the background colour makes it look like a hole; the smaller blue disc
    // on top leaves a ring 16 px wide at 400 px.
    ctx.fillStyle = bg
    ctx.beginPath()
    ctx.arc(c, h * 0.56, w * 0.16, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#9ad0f5'
    ctx.beginPath()
    ctx.arc(c, h * 0.56, w * 0.12, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = bg
    ctx.fillRect(w * 0.3, h * 0.22, w * 0.2, 14)
  } else if (kind === 'bedding') {
    roundRect(ctx, w * 0.14, h * 0.34, w * 0.72, h * 0.44, 16)
    ctx.fill()
    ctx.fillStyle = '#ffffff'
    // The pillows come after the blanket and overlap its top edge: they span y 104 to 160, while
    // the blanket starts at 136.
    roundRect(ctx, w * 0.2, h * 0.26, w * 0.26, h * 0.14, 12)
    ctx.fill()
    roundRect(ctx, w * 0.54, h * 0.26, w * 0.26, h * 0.14, 12)
    ctx.fill()
    ctx.strokeStyle = 'rgba(255,255,255,0.5)'
    ctx.lineWidth = 6
    for (let i = 1; i < 4; i++) {
      ctx.beginPath()
      ctx.moveTo(w * 0.14, h * (0.44 + i * 0.08))
      ctx.lineTo(w * 0.86, h * (0.44 + i * 0.08))
      ctx.stroke()
    }
  } else if (kind === 'juicer') {
    roundRect(ctx, w * 0.36, h * 0.22, w * 0.28, h * 0.5, 20)
    ctx.fill()
    ctx.fillStyle = '#ffb347'
    roundRect(ctx, w * 0.39, h * 0.38, w * 0.22, h * 0.31, 12)
    ctx.fill()
    ctx.fillStyle = '#555'
    roundRect(ctx, w * 0.34, h * 0.7, w * 0.32, h * 0.1, 10)
    ctx.fill()
  } else {
    // This branch takes any kind not named above, so a misspelt kind draws blocks instead of
    // failing.
    const colors = ['#ef5350', '#42a5f5', '#66bb6a', '#ffca28', '#ab47bc', '#ff7043']
    colors.forEach((col, i) => {
      const x = w * 0.18 + (i % 3) * w * 0.22
      // Fills rows of three from the bottom up: block 4 falls in column 1, row 1, at (160, 144) in
      // a 400 px picture. The upper row is painted later and covers the tops of the studs below
      // it.
      const y = h * 0.56 - Math.floor(i / 3) * h * 0.2
      ctx.fillStyle = col
      roundRect(ctx, x, y, w * 0.2, h * 0.18, 8)
      ctx.fill()
      ctx.fillStyle = 'rgba(255,255,255,0.6)'
      for (const dx of [0.05, 0.13]) {
        ctx.beginPath()
        ctx.arc(x + w * dx, y - 6, 12, Math.PI, 0)
        ctx.fill()
      }
    })
  }
}
;[
  { kind: 'earphones', bg: '#eef3fb', color: '#3a3f4b' },
  { kind: 'mug', bg: '#fbf4ec', color: '#d9a066' },
  { kind: 'washer', bg: '#eef2f5', color: '#c9d3dc' },
  { kind: 'bedding', bg: '#f6eef4', color: '#c48bb5' },
  { kind: 'juicer', bg: '#f1f8ee', color: '#9ccc65' },
  { kind: 'blocks', bg: '#fff8e6', color: '#000' },
].forEach((args, i) => add(`mall/product/${i + 1}.jpg`, 400, 400, product, args))

// --- sample mall account: entry pictures, 84 × 84 (28 px at 3x) -----------------------------------------
function entryIcon(ctx, w, h, { glyph, color }) {
  ctx.fillStyle = color
  ctx.strokeStyle = color
  ctx.lineWidth = 7
  ctx.lineJoin = 'round'
  ctx.lineCap = 'round'
  // The glyphs are written in units of an 84 square, and this scale fits them to the real width.
  // It uses w for both axes, so the picture should be square. Line widths and fonts scale too.
  const s = w / 84
  ctx.scale(s, s)
  // The table has to stay inside the function: only entryIcon's own source reaches the page, so a
  // table outside would not be found there.
  const shapes = {
    pay: () => {
      roundRect(ctx, 10, 18, 64, 48, 8)
      ctx.stroke()
      ctx.fillRect(10, 30, 64, 8)
    },
    ship: () => {
      roundRect(ctx, 16, 14, 52, 58, 6)
      ctx.stroke()
      ctx.beginPath()
      ctx.moveTo(16, 34)
      ctx.lineTo(68, 34)
      ctx.moveTo(42, 14)
      ctx.lineTo(42, 34)
      ctx.stroke()
    },
    receive: () => {
      roundRect(ctx, 8, 24, 44, 32, 4)
      ctx.stroke()
      ctx.beginPath()
      ctx.moveTo(52, 32)
      ctx.lineTo(68, 32)
      ctx.lineTo(76, 44)
      ctx.lineTo(76, 56)
      ctx.lineTo(52, 56)
      ctx.stroke()
      for (const x of [22, 64]) {
        ctx.beginPath()
        ctx.arc(x, 62, 6, 0, Math.PI * 2)
        ctx.fill()
      }
    },
    comment: () => {
      roundRect(ctx, 10, 14, 64, 46, 10)
      ctx.stroke()
      ctx.beginPath()
      ctx.moveTo(26, 60)
      ctx.lineTo(22, 74)
      ctx.lineTo(40, 60)
      ctx.stroke()
      for (const x of [28, 42, 56]) {
        ctx.beginPath()
        ctx.arc(x, 37, 4, 0, Math.PI * 2)
        ctx.fill()
      }
    },
    refund: () => {
      ctx.beginPath()
      // Leaves an opening of about 44 degrees on the right. The arc ends near (67, 29), next to
      // the corner of the arrowhead drawn below.
      ctx.arc(42, 42, 28, 0.3, Math.PI * 1.85)
      ctx.stroke()
      ctx.beginPath()
      ctx.moveTo(62, 12)
      ctx.lineTo(66, 26)
      ctx.lineTo(52, 28)
      ctx.stroke()
      ctx.font = 'bold 30px sans-serif'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText('¥', 42, 44)
    },
    gift: () => {
      roundRect(ctx, 12, 32, 60, 40, 4)
      ctx.stroke()
      ctx.fillRect(10, 24, 64, 12)
      ctx.fillRect(38, 24, 8, 48)
      ctx.beginPath()
      ctx.ellipse(32, 18, 10, 7, 0.4, 0, Math.PI * 2)
      ctx.ellipse(52, 18, 10, 7, -0.4, 0, Math.PI * 2)
      ctx.stroke()
    },
    wallet: () => {
      roundRect(ctx, 10, 20, 64, 48, 8)
      ctx.stroke()
      roundRect(ctx, 46, 36, 28, 16, 4)
      ctx.stroke()
    },
    coupon: () => {
      roundRect(ctx, 8, 22, 68, 42, 6)
      ctx.stroke()
      ctx.setLineDash([4, 6])
      ctx.beginPath()
      ctx.moveTo(32, 24)
      ctx.lineTo(32, 62)
      ctx.stroke()
      ctx.setLineDash([])
      ctx.font = 'bold 22px sans-serif'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText('券', 54, 44)
    },
    service: () => {
      ctx.beginPath()
      ctx.arc(42, 44, 24, Math.PI, 0)
      ctx.stroke()
      roundRect(ctx, 12, 42, 14, 22, 5)
      ctx.fill()
      roundRect(ctx, 58, 42, 14, 22, 5)
      ctx.fill()
    },
    cashback: () => {
      ctx.beginPath()
      ctx.arc(42, 42, 28, 0, Math.PI * 2)
      ctx.stroke()
      ctx.font = 'bold 26px sans-serif'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText('返', 42, 44)
    },
    group: () => {
      for (const [x, r] of [
        [30, 11],
        [54, 11],
      ]) {
        ctx.beginPath()
        ctx.arc(x, 30, r, 0, Math.PI * 2)
        ctx.fill()
        ctx.beginPath()
        ctx.ellipse(x, 72, 18, 22, 0, Math.PI, 0)
        ctx.fill()
      }
    },
    resell: () => {
      ctx.beginPath()
      // The two arcs leave gaps of 0.2π at the left and right, where the arrowheads go.
      ctx.arc(42, 42, 26, Math.PI * 0.1, Math.PI * 0.9)
      ctx.stroke()
      ctx.beginPath()
      ctx.arc(42, 42, 26, Math.PI * 1.1, Math.PI * 1.9)
      ctx.stroke()
      ctx.beginPath()
      ctx.moveTo(12, 40)
      ctx.lineTo(17, 52)
      ctx.lineTo(26, 42)
      ctx.moveTo(72, 44)
      ctx.lineTo(67, 32)
      ctx.lineTo(58, 42)
      ctx.stroke()
    },
    invoice: () => {
      roundRect(ctx, 18, 10, 48, 64, 6)
      ctx.stroke()
      for (const y of [28, 42, 56]) {
        ctx.beginPath()
        ctx.moveTo(28, y)
        ctx.lineTo(56, y)
        ctx.stroke()
      }
    },
  }
  // Runs just the chosen drawing. A glyph missing from the table throws here, which rejects the
  // page call and stops the run.
  shapes[glyph]()
}
/**
 * A key is both the glyph's name in entryIcon's table and part of the file name, so a new icon
 * needs a drawing there under the same key.
 */
const ORDER_ICONS = {
  pay: '#ff6a3d',
  ship: '#ff8f1f',
  receive: '#2ba471',
  comment: '#3d8bff',
  refund: '#e41f19',
}
for (const [glyph, color] of Object.entries(ORDER_ICONS)) {
  add(`mall/my/icon_order_${glyph}_3x.png`, 84, 84, entryIcon, { glyph, color })
}
const TOOL_ICONS = {
  gift: '#e41f19',
  wallet: '#ff8f1f',
  coupon: '#ff5a28',
  service: '#3d8bff',
  cashback: '#f5a623',
  group: '#ab47bc',
  resell: '#2ba471',
  invoice: '#5c6bc0',
}
for (const [glyph, color] of Object.entries(TOOL_ICONS)) {
  add(`mall/my/icon_tool_${glyph}_3x.png`, 84, 84, entryIcon, { glyph, color })
}

function label(ctx, w, h, { text, from, to, color }) {
  const g = ctx.createLinearGradient(0, 0, w, 0)
  g.addColorStop(0, from)
  g.addColorStop(1, to)
  ctx.fillStyle = g
  // A radius of half the height makes a pill, and the PNG stays transparent outside it. The font
  // follows the height: 48 gives 30 px and 36 gives 22 px.
  roundRect(ctx, 0, 0, w, h, h / 2)
  ctx.fill()
  ctx.fillStyle = color
  ctx.font = `bold ${Math.round(h * 0.62)}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(text, w / 2, h / 2 + 1)
}
add('mall/my/icon_vip_3x.png', 108, 48, label, {
  text: 'VIP',
  from: '#f7d98b',
  to: '#d9a441',
  color: '#6b4a12',
})
add('mall/my/icon_tool_hot_3x.png', 66, 36, label, {
  text: 'HOT',
  from: '#ff7a45',
  to: '#e41f19',
  color: '#fff',
})

function profileBg(ctx, w, h) {
  const g = ctx.createLinearGradient(0, 0, w, h)
  g.addColorStop(0, '#ffe1d6')
  g.addColorStop(1, '#ffc2b3')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, w, h)
  ctx.fillStyle = 'rgba(255,255,255,0.25)'
  for (const [x, y, r] of [
    [0.9, 0.2, 0.3],
    [0.75, 0.95, 0.22],
    [0.1, 0.9, 0.12],
  ]) {
    ctx.beginPath()
    // The radius is a fraction of the width, while the centre uses both sides. The first circle,
    // at 188 × 100, has radius 56.4 around (169.2, 20), and the canvas edge cuts off the rest.
    ctx.arc(x * w, y * h, r * w, 0, Math.PI * 2)
    ctx.fill()
  }
}
// a soft gradient: a small picture scaled up looks the same and stays light
add('mall/my/img_bg_3x.png', 188, 100, profileBg)

function avatar(ctx, w, h) {
  ctx.fillStyle = '#ffd9cf'
  ctx.beginPath()
  ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2)
  ctx.fill()
  ctx.save()
  // Clips to the path still current, the background disc, so this must come before the next
  // beginPath. Without it the wide shoulders would stick out of the disc near the bottom.
  ctx.clip()
  ctx.fillStyle = '#ff8a70'
  ctx.beginPath()
  ctx.arc(w / 2, h * 0.4, w * 0.2, 0, Math.PI * 2)
  ctx.fill()
  ctx.beginPath()
  ctx.ellipse(w / 2, h * 1.02, w * 0.38, h * 0.36, 0, Math.PI, 0)
  ctx.fill()
  ctx.restore()
}
add('my/mine_def_touxiang_3x.png', 192, 192, avatar)

// --- coupons: the card background and the two stamps ------------------------------------------------------
function couponBg(ctx, w, h) {
  ctx.fillStyle = '#ffffff'
  roundRect(ctx, 0, 0, w, h, 24)
  ctx.fill()
  ctx.fillStyle = '#fff1f0'
  roundRect(ctx, 0, 0, w * 0.3, h, 24)
  ctx.fill()
  // Squares off the right corners of the tinted part, which should be round only along the card's
  // outer left edge.
  ctx.fillRect(w * 0.2, 0, w * 0.1, h)
  // In this mode a fill erases, so the half circles at the top and bottom become transparent
  // notches. The mode has to go back to source-over before the dashed line, or that would erase as
  // well.
  ctx.globalCompositeOperation = 'destination-out'
  for (const y of [0, h]) {
    ctx.beginPath()
    ctx.arc(w * 0.3, y, 22, 0, Math.PI * 2)
    ctx.fill()
  }
  ctx.globalCompositeOperation = 'source-over'
  ctx.strokeStyle = '#f3c2bf'
  ctx.lineWidth = 3
  ctx.setLineDash([10, 8])
  ctx.beginPath()
  ctx.moveTo(w * 0.3, 30)
  ctx.lineTo(w * 0.3, h - 30)
  ctx.stroke()
}
add('mall/coupon/bg_coupon_3x.png', 1035, 300, couponBg)

function stamp(ctx, w, h, { text, color }) {
  // Moves the origin to the centre first, so the tilt of -0.35 radians, about 20 degrees
  // anticlockwise, turns the stamp on the spot and the rings can be drawn around (0, 0).
  ctx.translate(w / 2, h / 2)
  ctx.rotate(-0.35)
  ctx.strokeStyle = color
  ctx.fillStyle = color
  ctx.lineWidth = 6
  ctx.beginPath()
  ctx.arc(0, 0, w * 0.44, 0, Math.PI * 2)
  ctx.stroke()
  ctx.lineWidth = 3
  ctx.beginPath()
  ctx.arc(0, 0, w * 0.36, 0, Math.PI * 2)
  ctx.stroke()
  // At 192 px the font is 38 px, so three characters take about 114 px and fit the inner ring's
  // diameter of about 138.
  ctx.font = `bold ${Math.round(w * 0.2)}px "WenQuanYi Micro Hei", sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(text, 0, 2)
}
add('mall/coupon/img_coupon_beused_3x.png', 192, 192, stamp, { text: '已使用', color: '#b5b5b5' })
add('mall/coupon/img_coupon_failure_3x.png', 192, 192, stamp, { text: '已过期', color: '#b5b5b5' })

// --- drawing -------------------------------------------------------------------------------------------
const PAGE_HELPERS = `
function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}
${scene.toString()}
`

/**
 * Changing this body changes no picture: the drawings reach the page as text and call the version
 * in PAGE_HELPERS there.
 */
function roundRect() {
  // stands for the page's helper of the same name, so the drawings read as plain functions here
}

const browser = await launchBrowser()
const page = await browser.newPage()
await page.setContent('<html><body></body></html>')
// Makes the helpers global in the page, which has to happen before the loop: code built with `new
// Function` sees global names and its own parameters, nothing else.
await page.addScriptTag({ content: PAGE_HELPERS })

/**
 * Counts the pictures drawn in this run; those skipped by --keep are left out.
 */
let written = 0
for (const picture of pictures) {
  if (keep && existsSync(join(IMAGES, picture.path))) continue
  // The suffix alone chooses the format, and only '.jpg' gives JPEG; any other ending is encoded
  // as PNG.
  const jpeg = picture.path.endsWith('.jpg')
  // The callback also runs in the page and cannot see the loop's variables, so size, source, args
  // and format travel as one serialised object.
  const dataUrl = await page.evaluate(
    ({ w, h, draw, args, jpeg }) => {
      // A fresh canvas per picture keeps state apart: the stamp, for instance, leaves its context
      // moved and rotated.
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')
      // Turns the source text back into a function and calls it at once; the brackets make a
      // `function` declaration an expression that can be called.
      new Function('ctx', 'w', 'h', 'args', `(${draw})(ctx, w, h, args)`)(ctx, w, h, args)
      // The 0.82 is the JPEG quality; PNG is lossless and ignores it.
      return canvas.toDataURL(jpeg ? 'image/jpeg' : 'image/png', 0.82)
    },
    { ...picture, jpeg },
  )
  // The data URL is a short header, a comma and the base64 data. Base64 contains no comma, so the
  // second piece is the whole picture.
  writePicture(picture.path, Buffer.from(dataUrl.split(',')[1], 'base64'))
  written++
}
await browser.close()
console.log(`${written} pictures written under ${IMAGES}`)
