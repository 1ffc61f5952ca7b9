import { describe, expect, it } from 'vitest'
import { networkTimeouts, routes, splashClosers, tabBar, titleButtons } from './pages'

describe('route table', () => {
  it('holds the 99 pages once each, from the entry page to the ad page', () => {
    expect(routes).toHaveLength(99)
    expect(new Set(routes.map((r) => r.path)).size).toBe(99)
    expect(routes[0]).toMatchObject({ path: 'pages/index/index', title: null, root: true, customBar: true })
    expect(routes[98].path).toBe('pages/ad/index')
    expect(routes.findIndex((r) => r.path === 'pages/user/balance')).toBe(46)
  })

  it('keeps the trailing blank of two titles', () => {
    const title = (path: string) => routes.find((r) => r.path === path)?.title
    expect(title('pages/mall/productList/productList')).toBe('商品列表 ')
    expect(title('pages/mall/productDetail/productDetail')).toBe('商品详情 ')
  })

  it('makes the three tab-bar pages the only tab rows, all of them root', () => {
    const tabs = routes.filter((r) => r.tab)
    expect(tabs.map((r) => r.path)).toEqual(tabBar.list.map((item) => item.pagePath))
    expect(tabs.every((r) => r.root)).toBe(true)
    expect(routes.filter((r) => r.root).map((r) => r.path)).toEqual([
      'pages/index/index',
      ...tabBar.list.map((i) => i.pagePath),
    ])
  })

  it('gives the seven title-bar buttons to their rows and to no other', () => {
    const withButtons = routes.filter((r) => r.buttons).map((r) => r.path)
    expect(withButtons.sort()).toEqual(Object.keys(titleButtons).sort())
    expect(withButtons).toHaveLength(7)
    expect(titleButtons['pages/user/areaList']).toEqual([{ text: '续费', fontSize: '14px', width: '0px' }])
  })

  it('names only pages of the table as start-screen closers, never the entry page', () => {
    const paths = new Set(routes.map((r) => r.path))
    expect(splashClosers.every((p) => paths.has(p))).toBe(true)
    expect(splashClosers).not.toContain('pages/index/index')
  })

  it('uses 60000 ms time-outs', () => {
    expect(Object.values(networkTimeouts)).toEqual([60000, 60000, 60000, 60000])
  })
})
