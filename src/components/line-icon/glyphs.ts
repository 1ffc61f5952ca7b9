// The mall's own line glyphs on a 24-unit grid. The two roads a member most often opens first (the
// mall home and a goods item) draw only these, so they fetch neither the kit's icon font (25 KB) nor
// its stylesheet of some 300 glyph classes.

export interface Glyph {
  /** Path data, stroked in the current colour. */
  d: string
  /** Filled as well as stroked: the chosen state of a bar entry, a liked item. */
  solid?: boolean
}

const home = 'M3.5 10 12 3.5l8.5 6.5v10.5h-6v-6h-5v6h-6z'
const cart = 'M2.5 3.5H5l2.5 12h11l2-8H6M8.5 20a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M15.5 20a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0'
const person = 'M8 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0M4 20.5c.5-4 3.5-6.5 8-6.5s7.5 2.5 8 6.5z'
const heart = 'M12 20S3.5 15 3.5 9.5C3.5 6.5 5.5 4.5 8 4.5c2 0 3.5 1.5 4 2.5.5-1 2-2.5 4-2.5 2.5 0 4.5 2 4.5 5C20.5 15 12 20 12 20z'

export const GLYPHS = {
  home: { d: home },
  'home-on': { d: home, solid: true },
  apps: { d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z' },
  cart: { d: cart },
  'cart-on': { d: cart, solid: true },
  person: { d: person },
  'person-on': { d: person, solid: true },
  search: { d: 'M4 10.5a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0-13 0M15.5 15.5l5 5' },
  back: { d: 'M15 4.5 7.5 12l7.5 7.5' },
  forward: { d: 'M9 4.5l7.5 7.5L9 19.5' },
  close: { d: 'M5.5 5.5l13 13M18.5 5.5l-13 13' },
  heart: { d: heart },
  'heart-on': { d: heart, solid: true },
  shop: { d: 'M4 9.5 5.5 4h13L20 9.5c0 3.5-5 3.5-5 0 0 3.5-6 3.5-6 0 0 3.5-5 3.5-5 0zM5.5 12v8.5h13V12M10 20.5v-5h4v5' },
} satisfies Record<string, Glyph>

export type GlyphName = keyof typeof GLYPHS
