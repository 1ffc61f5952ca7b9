// Draws the mall's pictures: the mall-kind cards, the ad cards and carousels, the goods, category and
// licence pictures of the demo data, and the coupon centre's banner and "received" sign (its card
// background and other signs, the default picture and the shop picture come with the sample and account
// pictures).
// Scenes are SVG written here; the JPEG and PNG files are rendered by Debian's Chromium, the goods and
// category pictures stay SVG.
// Run: npx tsx scripts/draw-mall-pictures.ts
import { gradient, renderScenes, svg, text, writePicture, type Raster } from './pictures.mjs'

// --- mall kinds: 690 × 300 -------------------------------------------------------------------------

const bag = (x: number, y: number, s: number, c: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M10 40 h80 l-8 90 h-64z" fill="${c}"/><path d="M32 40 v-12 a18 18 0 0 1 36 0 v12" fill="none" stroke="${c}" stroke-width="8"/></g>`
/**
 * Drawn in a box about 100 wide with its foot at y 124, like the factory and the shop, so the
 * icons can be swapped with small shifts. At (450, 60) and scale 1.4 the right edge is 450 + 98 ×
 * 1.4 = 587 and the foot 60 + 124 × 1.4 = 234, inside a 690 × 300 card.
 */
const gift = (x: number, y: number, s: number, c: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="8" y="44" width="84" height="80" rx="6" fill="${c}"/><rect x="2" y="30" width="96" height="22" rx="5" fill="${c}" opacity=".85"/><rect x="44" y="30" width="12" height="94" fill="#fff" opacity=".7"/><circle cx="38" cy="22" r="12" fill="none" stroke="${c}" stroke-width="7"/><circle cx="62" cy="22" r="12" fill="none" stroke="${c}" stroke-width="7"/></g>`
/**
 * The saw-tooth roof repeats every 30 units and the windows follow the same step (x 12, 42, 72),
 * so a bay added to one needs a window in the other. The chimney ends the outline at x 104.
 */
const factory = (x: number, y: number, s: number, c: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 124 V60 l30 18 V60 l30 18 V60 l30 18 V20 h14 v104z" fill="${c}"/><rect x="12" y="96" width="14" height="14" fill="#fff" opacity=".7"/><rect x="42" y="96" width="14" height="14" fill="#fff" opacity=".7"/><rect x="72" y="96" width="14" height="14" fill="#fff" opacity=".7"/></g>`
/**
 * The awning flares from 92 to 108 wide and its scalloped edge hangs over the top of the body. The
 * door is centred on the body: 38 + 12 = 50, the middle of 10 to 90.
 */
const shop = (x: number, y: number, s: number, c: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M4 10 h92 l8 30 h-108z" fill="${c}"/><path d="M4 40 q12 16 26 0 q12 16 26 0 q12 16 26 0 q12 16 26 0" fill="${c}" opacity=".8"/><rect x="10" y="52" width="80" height="72" fill="${c}" opacity=".9"/><rect x="38" y="80" width="24" height="44" fill="#fff" opacity=".75"/></g>`

/**
 * The icon comes as finished markup, already placed and scaled by the caller, and goes in last so
 * that it lies over the background circles. The id given to gradient must stay the one named in
 * url(#g), or the background loses its fill.
 */
function kindCard(from: string, to: string, icon: string, line1: string, line2: string): string {
  return svg(
    690,
    300,
    `<rect width="690" height="300" fill="url(#g)"/>
     <circle cx="600" cy="40" r="120" fill="#fff" opacity=".08"/><circle cx="80" cy="300" r="140" fill="#fff" opacity=".07"/>
     ${text(48, 110, 44, '#fff', line1)}${text(48, 160, 24, '#fff', line2, 400)}
     ${icon}`,
    gradient('g', from, to),
  )
}

/**
 * The position in the list gives the file name, mall/1.jpg to mall/4.jpg, so a row put in the
 * middle renames those after it. The icon is the third column here but the last in the ad lists
 * below; the columns are all strings, so the compiler won't notice a swap.
 */
const kinds: Raster[] = [
  ['#5875ED', '#8AA0F5', bag(450, 60, 1.5, '#fff'), '品质好物', '正品保障 · 购物得贡献值'],
  ['#F2736B', '#F7A26B', gift(450, 60, 1.4, '#fff'), '限时活动', '秒杀 · 拼团 · 满减'],
  ['#2FA58A', '#6CCB9F', factory(440, 70, 1.5, '#fff'), '源头工厂', '工厂直供 · 省去中间环节'],
  ['#8B62D9', '#B58CEB', shop(440, 60, 1.5, '#fff'), '会员小店', '身边好店 · 一店一特色'],
].map(([from, to, icon, line1, line2], i) => ({
  file: `mall/${i + 1}.jpg`,
  width: 690,
  height: 300,
  svg: kindCard(from, to, icon, line1, line2),
}))

// --- ad cards of the strip and the category page: 600 × 260 ------------------------------------------

const adCard = (from: string, to: string, title: string, sub: string, icon: string) =>
  svg(
    600,
    260,
    `<rect width="600" height="260" rx="0" fill="url(#g)"/>
     <circle cx="520" cy="50" r="110" fill="#fff" opacity=".1"/>
     ${text(40, 110, 46, '#fff', title)}${text(40, 160, 24, '#fff', sub, 400)}
     <rect x="40" y="184" width="132" height="40" rx="20" fill="#fff" opacity=".95"/>${text(106, 212, 20, from, '立即查看', 700, 'middle')}
     ${icon}`,
    gradient('g', from, to),
  )

/**
 * The first colour is used twice: it starts the gradient and letters the white button, so it has
 * to be readable on white. Files are numbered by position, from mall/banner/1.jpg.
 */
const adCards: Raster[] = [
  ['#FF6A5B', '#FFA36B', '新人专享', '首单立减 · 好礼相送', gift(410, 70, 1.1, '#fff')],
  ['#5875ED', '#7FB0F7', '限时秒杀', '每日10点 · 低价抢购', bag(410, 60, 1.1, '#fff')],
  ['#20A77E', '#70CFA0', '源头好货', '工厂直发 · 品质放心', factory(410, 70, 1.1, '#fff')],
  ['#E2A23B', '#F4C860', '家居好物', '焕新生活 · 满99减20', shop(410, 60, 1.1, '#fff')],
  ['#8B62D9', '#C08BEF', '健康生活', '滋补养生 · 会员特价', gift(410, 70, 1.1, '#fff')],
].map(([from, to, title, sub, icon], i) => ({
  file: `mall/banner/${i + 1}.jpg`,
  width: 600,
  height: 260,
  // flat colours keep their look at a lower quality; the mall home fetches five of these at its start
  quality: 65,
  svg: adCard(from, to, title, sub, icon),
}))

/**
 * Same layering as the ad card, without the button and with larger type. The icons start at x 520
 * and the text at 56, which leaves 464 units for the longest line. The circles run past the edge
 * and are cut off by the canvas.
 */
const carousel = (from: string, to: string, title: string, sub: string, icon: string) =>
  svg(
    750,
    300,
    `<rect width="750" height="300" fill="url(#g)"/>
     <circle cx="650" cy="60" r="150" fill="#fff" opacity=".1"/><circle cx="120" cy="320" r="160" fill="#fff" opacity=".08"/>
     ${text(56, 130, 58, '#fff', title)}${text(56, 190, 28, '#fff', sub, 400)}
     ${icon}`,
    gradient('g', from, to),
  )

/**
 * Order matters beyond the look: position gives carousel-1 to carousel-3, and the first row is the
 * one the mall home waits for.
 */
const carousels: Raster[] = [
  ['#E8453C', '#F98A5B', '岚朔年货节', '全场满199减30 · 购物赚贡献值', gift(520, 80, 1.5, '#fff')],
  ['#3F63E0', '#6FA3F5', '春季焕新季', '家居日用低至5折', shop(520, 70, 1.5, '#fff')],
  ['#1E9E78', '#5CC899', '会员专享日', '每周五 · 贡献值翻倍', bag(520, 70, 1.5, '#fff')],
].map(([from, to, title, sub, icon], i) => ({
  file: `mall/ads/carousel-${i + 1}.jpg`,
  width: 750,
  height: 300,
  // the mall home's largest paint waits for the first of these
  quality: 65,
  svg: carousel(from, to, title, sub, icon),
}))

// --- coupon centre ---------------------------------------------------------------------------------

const stamp = (label: string, colour: string) =>
  svg(
    192,
    192,
    `<g transform="rotate(-20 96 96)"><circle cx="96" cy="96" r="84" fill="none" stroke="${colour}" stroke-width="6"/>
     <circle cx="96" cy="96" r="69" fill="none" stroke="${colour}" stroke-width="3"/>
     ${text(96, 109, 38, colour, label, 700, 'middle')}</g>`,
  )

/**
 * Named by hand, not by position. The sign asks for transparency because stamp paints no
 * background; the banner covers its whole canvas with a rect. The sign's outer ring reaches 84 + 3
 * = 87 from the centre at 96, so 9 units stay clear at each side.
 */
const coupons: Raster[] = [
  {
    file: 'mall/coupon/banner_coupon.png',
    width: 750,
    height: 300,
    svg: svg(
      750,
      300,
      `<rect width="750" height="300" fill="#E8352C"/>
       <circle cx="640" cy="60" r="150" fill="#EE5A4B"/><circle cx="60" cy="300" r="120" fill="#EE5A4B"/>
       ${text(56, 130, 60, '#fff', '领券中心')}${text(56, 190, 28, '#fff', '好券天天领 · 下单更划算', 400)}
       <g transform="translate(470 90)"><rect width="200" height="110" rx="12" fill="#fff"/><rect x="0" y="0" width="70" height="110" rx="12" fill="#FFE3E1"/>
       ${text(35, 68, 34, '#E41F19', '￥', 700, 'middle')}${text(135, 52, 26, '#E41F19', '满减券', 700, 'middle')}${text(135, 84, 18, '#999', '全场通用', 400, 'middle')}</g>`,
    ),
  },
  {
    file: 'mall/coupon/img_couponcentre_received_3x.png',
    width: 192,
    height: 192,
    transparent: true,
    svg: stamp('已领取', '#E41F19'),
  },
]

// --- goods pictures (SVG, 400 × 400) -------------------------------------------------------------

type Shape = (c: string) => string

/**
 * Each entry returns a fragment for the 400 × 400 canvas, not a whole document; goodsSvg adds the
 * background and shadow. White details are partly see-through, so they take a tint of the main
 * colour. The Record type accepts any string as a key, so a name misspelled in the lists below
 * compiles and fails when goodsSvg calls it.
 */
const SHAPES: Record<string, Shape> = {
  // The lid overlaps the packet by 14 units, and the white leaf is two mirrored curves about x
  // 200.
  tea: (c) =>
    `<rect x="130" y="130" width="140" height="170" rx="14" fill="${c}"/><rect x="120" y="110" width="160" height="34" rx="8" fill="${c}" opacity=".8"/><path d="M200 180 c-30 20 -30 60 0 80 c30 -20 30 -60 0 -80z" fill="#fff" opacity=".85"/>`,
  // The sack widens by 14 on each side: 140 across at the top, 168 at the foot.
  rice: (c) =>
    `<path d="M130 130 q70 -30 140 0 l14 170 q-84 24 -168 0z" fill="${c}"/><ellipse cx="200" cy="215" rx="40" ry="26" fill="#fff" opacity=".85"/>`,
  // The lid reaches y 156 while the body starts at 150, so no gap shows between them.
  jar: (c) =>
    `<rect x="140" y="150" width="120" height="150" rx="26" fill="${c}"/><rect x="150" y="118" width="100" height="38" rx="8" fill="${c}" opacity=".75"/><rect x="160" y="200" width="80" height="50" rx="6" fill="#fff" opacity=".85"/>`,
  // Serves oil, liquor and shampoo as well as two category icons, so a change here alters several
  // pictures. The shoulders widen the 48-unit neck to a 100-unit body.
  bottle: (c) =>
    `<rect x="176" y="90" width="48" height="50" rx="6" fill="${c}" opacity=".8"/><path d="M176 140 h48 l26 40 v120 a14 14 0 0 1 -14 14 h-72 a14 14 0 0 1 -14 -14 v-120z" fill="${c}"/><rect x="164" y="210" width="72" height="54" rx="6" fill="#fff" opacity=".85"/>`,
  // One flat six-cornered outline; the white seams meeting at (200, 200) make it read as a carton
  // with a top and two sides.
  box: (c) =>
    `<path d="M120 160 l80 -40 80 40 v110 l-80 40 -80 -40z" fill="${c}"/><path d="M120 160 l80 40 80 -40" fill="none" stroke="#fff" stroke-width="6" opacity=".7"/><path d="M200 200 v110" stroke="#fff" stroke-width="6" opacity=".7"/>`,
  // The cap begins at y 290, exactly where the body ends (100 + 190); move both together.
  tube: (c) =>
    `<rect x="160" y="100" width="80" height="190" rx="20" fill="${c}"/><rect x="176" y="290" width="48" height="26" rx="4" fill="${c}" opacity=".7"/><rect x="172" y="160" width="56" height="70" rx="6" fill="#fff" opacity=".85"/>`,
  // The handle's ends are 68 apart, twice its radius of 34, which makes it a half circle.
  cup: (c) =>
    `<path d="M130 150 h120 l-12 150 h-96z" fill="${c}"/><path d="M250 180 a34 34 0 0 1 0 68" fill="none" stroke="${c}" stroke-width="14"/><path d="M160 120 q10 -20 0 -36 M200 120 q10 -20 0 -36" stroke="${c}" stroke-width="6" fill="none" opacity=".6"/>`,
  // The disc sits left of the middle to make room for the handle, which starts 8 units inside the
  // rim so that they join.
  pan: (c) =>
    `<circle cx="180" cy="220" r="80" fill="${c}"/><circle cx="180" cy="220" r="58" fill="#fff" opacity=".25"/><rect x="252" y="206" width="110" height="28" rx="14" fill="${c}" opacity=".8"/>`,
  // One outline, mirrored about x 200; the closing curve is the neckline and ends where the path
  // began.
  shirt: (c) =>
    `<path d="M150 110 l-60 40 24 44 30 -16 v130 h112 v-130 l30 16 24 -44 -60 -40 q-50 30 -100 0z" fill="${c}"/>`,
  // The sole has the same left edge and width as the upper's flat bottom, 90 and 240, and starts
  // on its line at y 280.
  shoe: (c) =>
    `<path d="M90 250 q0 -70 50 -90 l40 30 q40 20 110 30 q40 8 40 40 v20 h-240z" fill="${c}"/><rect x="90" y="280" width="240" height="16" rx="8" fill="#fff" opacity=".7"/>`,
  // Calls the card icon drawn above, not itself: a property name doesn't hide the constant. The
  // shift centres it, as 130 + 10 × 1.4 = 144 and 130 + 90 × 1.4 = 256 lie evenly about 200.
  bag: (c) => bag(130, 110, 1.4, c),
  // The pads come after the band and start 10 units above its ends, so they cover the cut ends of
  // the stroke.
  earphone: (c) =>
    `<path d="M120 220 a80 80 0 0 1 160 0" fill="none" stroke="${c}" stroke-width="16"/><rect x="104" y="210" width="44" height="80" rx="18" fill="${c}"/><rect x="252" y="210" width="44" height="80" rx="18" fill="${c}"/>`,
  // The lid stands on the body's top edge: 130 + 30 = 160.
  kettle: (c) =>
    `<path d="M140 160 h120 l10 140 h-140z" fill="${c}"/><path d="M270 180 q40 10 30 60 l-26 20" fill="none" stroke="${c}" stroke-width="12"/><rect x="168" y="130" width="64" height="30" rx="10" fill="${c}" opacity=".75"/>`,
  // The ears are about 94 units from the head's centre, less than the two radii together (70 +
  // 30), so they stay attached.
  toy: (c) =>
    `<circle cx="200" cy="230" r="70" fill="${c}"/><circle cx="150" cy="150" r="30" fill="${c}"/><circle cx="250" cy="150" r="30" fill="${c}"/><circle cx="178" cy="220" r="8" fill="#fff"/><circle cx="222" cy="220" r="8" fill="#fff"/><ellipse cx="200" cy="252" rx="22" ry="14" fill="#fff" opacity=".8"/>`,
  // The curved seams start 64 across and 64 up from the centre, about 90.5 away, which puts their
  // ends on the rim of radius 90.
  ball: (c) =>
    `<circle cx="200" cy="210" r="90" fill="${c}"/><path d="M110 210 h180 M200 120 v180" stroke="#fff" stroke-width="6" opacity=".7"/><path d="M136 146 q64 64 0 128 M264 146 q-64 64 0 128" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/>`,
  // The spine is thin black laid over the cover, so it darkens whatever colour is passed and needs
  // no second shade.
  book: (c) =>
    `<rect x="130" y="110" width="140" height="190" rx="8" fill="${c}"/><rect x="130" y="110" width="22" height="190" fill="#000" opacity=".15"/><rect x="170" y="150" width="80" height="12" rx="6" fill="#fff" opacity=".85"/><rect x="170" y="176" width="60" height="10" rx="5" fill="#fff" opacity=".6"/>`,
  // The falling opacity keeps the three overlapping nuts apart though they share one colour; the
  // jujube picture uses them too.
  nuts: (c) =>
    `<ellipse cx="160" cy="230" rx="44" ry="56" fill="${c}"/><ellipse cx="240" cy="220" rx="44" ry="56" fill="${c}" opacity=".85"/><ellipse cx="200" cy="270" rx="44" ry="40" fill="${c}" opacity=".7"/>`,
  // Stem and leaf keep their own brown-free greens whatever colour is passed; the stem starts at
  // the top of the fruit, 230 - 80 = 150.
  fruit: (c) =>
    `<circle cx="200" cy="230" r="80" fill="${c}"/><path d="M200 150 q10 -40 40 -50" stroke="#5A8F3C" stroke-width="8" fill="none"/><path d="M204 140 q40 -30 70 0 q-40 20 -70 0z" fill="#6DB34A"/>`,
  // Two white bands of different weight, both inside the cloth, mark the hems.
  towel: (c) =>
    `<rect x="120" y="140" width="160" height="140" rx="10" fill="${c}"/><rect x="120" y="250" width="160" height="12" fill="#fff" opacity=".7"/><rect x="120" y="160" width="160" height="8" fill="#fff" opacity=".5"/>`,
  // Order matters: the strap goes first so that the case covers its middle, then the white face,
  // then the hands in the main colour. Radii 62 and 46 leave a 16-unit rim.
  watch: (c) =>
    `<rect x="170" y="90" width="60" height="220" rx="14" fill="${c}" opacity=".6"/><circle cx="200" cy="200" r="62" fill="${c}"/><circle cx="200" cy="200" r="46" fill="#fff" opacity=".9"/><path d="M200 170 v30 h22" stroke="${c}" stroke-width="6" fill="none"/>`,
}

/** Goods pictures of the demo data: file name, shape and colours. */
export const GOODS_PICTURES: [string, keyof typeof SHAPES, string, string][] = [
  ['tea', 'tea', '#E9F5E1', '#4E9A3A'],
  ['rice', 'rice', '#FFF6E3', '#D9A441'],
  ['honey', 'jar', '#FFF3D6', '#E3A21A'],
  ['oil', 'bottle', '#FFF9DB', '#D8B01F'],
  ['liquor', 'bottle', '#FBE7E4', '#B8322A'],
  ['milk', 'box', '#EAF3FF', '#4A8BDB'],
  ['cream', 'tube', '#FDEBF2', '#D9558C'],
  ['shampoo', 'bottle', '#E6F6F7', '#2F9EA6'],
  ['cup', 'cup', '#EEF0FF', '#5875ED'],
  ['pan', 'pan', '#F1F1F1', '#44474F'],
  ['shirt', 'shirt', '#E8F1FB', '#3C6FB6'],
  ['shoe', 'shoe', '#F4EFE9', '#8C6240'],
  ['bag', 'bag', '#FBEDE6', '#C86A3C'],
  ['earphone', 'earphone', '#EDEEF2', '#3A3F4B'],
  ['kettle', 'kettle', '#EAF6F0', '#2E9B6C'],
  ['toy', 'toy', '#FFF1E0', '#E58A2E'],
  ['ball', 'ball', '#E9F7EC', '#2F8F4E'],
  ['book', 'book', '#F0EAF8', '#7A55C2'],
  ['nuts', 'nuts', '#F8EFE3', '#A8743F'],
  ['fruit', 'fruit', '#FFECEA', '#E0473B'],
  ['towel', 'towel', '#E9F4FB', '#56A3D6'],
  ['watch', 'watch', '#F1F1F4', '#56596A'],
  ['jujube', 'nuts', '#FBE9E7', '#A3322A'],
  ['sauce', 'jar', '#F6EDE4', '#8A4B24'],
]

/**
 * Used for goods and category pictures alike, so a change shows in both. The shadow is drawn
 * before the shape and starts at 330 - 14 = 316, where the lowest shape, the tube, ends; a taller
 * shape would stand in it.
 */
function goodsSvg(shape: keyof typeof SHAPES, bg: string, colour: string): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><ellipse cx="200" cy="330" rx="120" ry="14" fill="#000" opacity=".06"/>${SHAPES[shape](colour)}`,
  )
}

/** Category icons: name and colour; drawn as a rounded square with a mark of the category. */
const CATEGORY_ICONS: [string, keyof typeof SHAPES, string][] = [
  ['tea', 'tea', '#4E9A3A'],
  ['grain', 'rice', '#D9A441'],
  ['snack', 'nuts', '#A8743F'],
  ['fruit', 'fruit', '#E0473B'],
  ['liquor', 'bottle', '#B8322A'],
  ['milk', 'box', '#4A8BDB'],
  ['skin', 'tube', '#D9558C'],
  ['wash', 'bottle', '#2F9EA6'],
  ['kitchen', 'pan', '#44474F'],
  ['cup', 'cup', '#5875ED'],
  ['textile', 'towel', '#56A3D6'],
  ['clothes', 'shirt', '#3C6FB6'],
  ['shoes', 'shoe', '#8C6240'],
  ['bags', 'bag', '#C86A3C'],
  ['audio', 'earphone', '#3A3F4B'],
  ['appliance', 'kettle', '#2E9B6C'],
  ['watch', 'watch', '#56596A'],
  ['toys', 'toy', '#E58A2E'],
  ['sport', 'ball', '#2F8F4E'],
  ['books', 'book', '#7A55C2'],
]

/**
 * The SVG pictures are written first, as they need no browser; the scenes that do come last.
 */
async function main() {
  for (const [name, shape, bg, colour] of GOODS_PICTURES)
    writePicture(`mall/goods/${name}.svg`, goodsSvg(shape, bg, colour))
  // Categories share one pale grey background instead of a colour of their own. Names such as tea
  // occur in both lists, so the separate folders keep one from overwriting the other.
  for (const [name, shape, colour] of CATEGORY_ICONS)
    writePicture(`mall/category/${name}.svg`, goodsSvg(shape, '#F5F6F8', colour))
  // A single picture with no list behind it; the grey-gold bars stand in place of the licence's
  // lines of text.
  writePicture(
    'mall/licence.svg',
    svg(
      480,
      330,
      `<rect width="480" height="330" fill="#FBF6EA"/><rect x="14" y="14" width="452" height="302" fill="none" stroke="#C9A65A" stroke-width="6"/>
       ${text(240, 80, 34, '#B8322A', '营业执照', 700, 'middle')}
       <rect x="60" y="120" width="250" height="12" rx="6" fill="#D9CBA6"/><rect x="60" y="150" width="220" height="12" rx="6" fill="#D9CBA6"/>
       <rect x="60" y="180" width="260" height="12" rx="6" fill="#D9CBA6"/><rect x="60" y="210" width="200" height="12" rx="6" fill="#D9CBA6"/>
       <circle cx="380" cy="230" r="46" fill="none" stroke="#D0372C" stroke-width="5" opacity=".8"/>${text(380, 240, 20, '#D0372C', '专用章', 700, 'middle')}`,
    ),
  )
  // Hands over the 4 + 5 + 3 + 2 = 14 scenes in one call; a new list of scenes has to be added
  // here to be drawn.
  await renderScenes([...kinds, ...adCards, ...carousels, ...coupons])
}

// Runs whenever the module loads, so importing GOODS_PICTURES from here draws the pictures too.
// The await makes a failed render end the command with an error.
await main()
