// Draws the tab-bar pictures (public/static/images/tabbar/*.png): simple shapes, 48 × 48 px for a 24 px icon.
// Run: node scripts/draw-tabbar-icons.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'

const SIZE = 48
/**
 * Sample points along each side of a pixel: 4 × 4 = 16 per pixel, so an edge can take 17 levels of
 * alpha.
 */
const SAMPLES = 4
const OUT = new URL('../public/static/images/tabbar/', import.meta.url)

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once, so that crc32 needs one
 * lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG's checksum asks; >>> 0 turns the signed
 * result of ^ into the unsigned number writeUInt32BE accepts.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data; decoders reject a
 * chunk that mixes these up.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(pixels) {
  // Bytes 10 to 12 stay zero from alloc: deflate, the standard filters, no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  // Each row is a filter byte (0, unfiltered) and 48 × 4 colour bytes: 193 × 48 = 9264 in all.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    pixels.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Renders a shape given as inside(x, y) on a 0..1 square, with supersampled edges. */
function render(inside, [r, g, b]) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++)
          if (inside((x + (sx + 0.5) / SAMPLES) / SIZE, (y + (sy + 0.5) / SAMPLES) / SIZE)) hits++
      const i = (y * SIZE + x) * 4
      pixels[i] = r
      pixels[i + 1] = g
      pixels[i + 2] = b
      // The colour is the same in the whole picture and alpha alone draws the shape: 8 hits of 16
      // give 127.5, rounded to 128.
      pixels[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES))
    }
  }
  return png(pixels)
}

const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * A triangle with its tip at (0.5, 0.1); at y = 0.5 it reaches 0.4 × 1.1 = 0.44 to either side,
 * from 0.06 to 0.94.
 */
const inRoof = (x, y) => y >= 0.1 && y <= 0.5 && Math.abs(x - 0.5) <= (y - 0.1) * 1.1

const shapes = {
  // a house: roof over a walled body with a door
  home: (x, y) =>
    (inRoof(x, y) || inRect(x, y, 0.2, 0.45, 0.8, 0.88)) && !inRect(x, y, 0.42, 0.62, 0.58, 0.88),
  // four rounded tiles: the mall's categories
  cate: (x, y) =>
    [
      [0.12, 0.12],
      [0.54, 0.12],
      [0.12, 0.54],
      [0.54, 0.54],
    ].some(([x0, y0]) => inRect(x, y, x0, y0, x0 + 0.34, y0 + 0.34)),
  // a person: head over shoulders
  me: (x, y) => inCircle(x, y, 0.5, 0.3, 0.18) || (y >= 0.58 && y <= 0.9 && inCircle(x, y, 0.5, 0.92, 0.36)),
}

const colours = { nor: [0xa3, 0xa9, 0xb1], ac: [0x58, 0x75, 0xed] }

mkdirSync(OUT, { recursive: true })
// The keys become the file names, from icon_home_nor.png to icon_me_ac.png, so renaming one
// renames its picture.
for (const [name, shape] of Object.entries(shapes)) {
  for (const [state, colour] of Object.entries(colours)) {
    writeFileSync(new URL(`icon_${name}_${state}.png`, OUT), render(shape, colour))
  }
}
console.log('tab-bar pictures written')
