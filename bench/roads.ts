// What the bench opens: the roads a member starts on (Lighthouse and first load) and, for the pages
// of the route table, the query or stored hand-off a page needs to show itself. Page authors extend
// PAGE_SETUP when a page of theirs needs an id: a page opened without one shows its empty state, which
// says little about what it weighs.

export interface Road {
  /** Short name used in the table and results.json. */
  name: string
  /** The address loaded, as a member's browser would. */
  url: string
  /** The page that must show at the end of the road (the address may lead elsewhere first). */
  page: string
  /** What must be visible on that page, with text or a drawn picture in it, before the road counts as shown. */
  content: string
  /** Storage written before the start, as the app stores it (JSON text). */
  storage: Record<string, string>
}

/** A returning member: consent given on an earlier start. */
const RETURNING = { isAgree: 'true' }

/** Seeded goods of the demo server: honey of shop 1, with two specs and comments. */
export const SEEDED_GOODS_ID = '1008'

export const ROADS: Road[] = [
  {
    name: 'home',
    url: '/',
    page: 'pages/home/index',
    content: '[data-test^=home-card-]',
    storage: RETURNING,
  },
  {
    name: 'login',
    url: '/pages/login/index',
    page: 'pages/login/index',
    content: '[data-test=username]',
    storage: RETURNING,
  },
  {
    name: 'mall',
    url: '/pages/mall/mall/mall',
    page: 'pages/mall/mall/mall',
    content: '[data-test=mall-card]',
    storage: RETURNING,
  },
  {
    name: 'product',
    url: `/pages/mall/productDetail/productDetail?id=${SEEDED_GOODS_ID}`,
    page: 'pages/mall/productDetail/productDetail',
    content: '[data-test=detail-name]',
    storage: RETURNING,
  },
]

export interface PageSetup {
  /** Query of the url the page is opened with, without "?". */
  query?: string
  /** Storage written before the page opens (JSON text), e.g. a hand-off from the page that opens it. */
  storage?: Record<string, string>
}

export const PAGE_SETUP: Record<string, PageSetup> = {
  // the merchant agreement, as the settle-in page hands it over (its text comes from the server)
  'pages/home/details': {
    storage: { homeNews: JSON.stringify({ id: 'j', name: '入驻协议', content: '' }) },
  },
  'pages/mall/productDetail/productDetail': { query: `id=${SEEDED_GOODS_ID}` },
  // the seeded notice (with its reading countdown) and a built-in ad
  'pages/news/details': { query: 'id=2001' },
  'pages/ad/index': { query: 'id=3' },
  'pages/mall/productDetail/comment': { query: 'id=1001' },
  'pages/mall/productList/productList': { query: 'id=101&name=茶叶冲饮' },
  'pages/mall/store/store': { query: 'id=1' },
  'pages/mall/store/storeInfo': { query: 'id=1' },
  'pages/store/details': { query: 'id=1' },
  'pages/order/details': { query: 'id=1' },
  'pages/order/success': { query: 'id=1&amount=99.00' },
}

/**
 * Pages the heap rounds leave out even when they open cleanly: the login page signs the member out on
 * load, the launch page relaunches the home tab.
 */
export const HEAP_EXCLUDED = new Set(['pages/login/index', 'pages/index/index'])
