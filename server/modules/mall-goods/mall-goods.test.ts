// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../../test-support'

/**
 * The buyer starts with the seeded favourites 1016, 1001 and 1023, the other member with none.
 */
const server = useDemoServer({ signIn: { buyer: 10001, other: 10002 } })

/**
 * A call without a token sends no header and so stands for a visitor.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string) {
  const res = await server.app.inject({ method, url, headers: token ? { 'x-access-token': token } : {} })
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data: any }) }
}

const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('mall browsing', () => {
  it('answers the ads by slot, the tree and the goods without a sign-in', async () => {
    const carousel = await call('GET', '/app/ad?code=APPHomeCarousel')
    expect(carousel.data.ads[0]).toMatchObject({ type: 'goods', associate: '1014' })
    // This slot exists and is empty, which is an answer and not a failure; an unknown code is
    // refused in the failure table below.
    expect((await call('GET', '/app/ad?code=APPClassAds')).data).toEqual({ ads: [] })
    const tree = (await call('GET', '/app/category/tree')).data
    expect(tree.length).toBeGreaterThan(7)
    expect(tree[0]).toMatchObject({ key: 1, value: '食品生鲜', icon: 'string' })
    expect(tree[0].children[0]).toMatchObject({ key: 101, value: '茶叶冲饮' })
  })

  it('pages the home grid 20 at a time until an empty page, without goods off sale', async () => {
    // The fourth request goes one page past the end on purpose: 43 goods fill 20 + 20 + 3, and the
    // page after them must be empty rather than an error.
    const pages = []
    for (let current = 1; current <= 4; current += 1) {
      pages.push((await call('GET', `/app/goods/list?current=${current}&pageSize=20`)).data.data)
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 3, 0])
    const all = pages.flat()
    // 43 different ids over all pages show that no row was answered twice, which rests on the
    // order having a tie-break.
    expect(new Set(ids(all)).size).toBe(43)
    expect(ids(all)).not.toContain(1044)
    // a category of the strip is a top-level one: all of its sub-categories
    const drinks = (await call('GET', '/app/goods/list?current=1&pageSize=20&categoryId=2')).data.data
    // sort without a comparator compares as text, which is right here because the ids all have
    // four digits.
    expect(ids(drinks).sort()).toEqual([1014, 1015, 1016, 1017])
    // An empty categoryId means no category, so the page is full again instead of failing as a bad
    // id.
    const every = (await call('GET', '/app/goods/list?current=1&pageSize=20&categoryId=')).data.data
    expect(every).toHaveLength(20)
  })

  it.each([
    ['sales', (a: any, b: any) => b.sales - a.sales],
    ['price', (a: any, b: any) => b.salePrice - a.salePrice],
  ])('orders a search by %s, highest first', async (orderBy, compare) => {
    const rows = (
      await call('GET', `/app/goods/search?current=1&pageSize=20&orderBy=${orderBy}&direction=desc`)
    ).data.data
    expect(rows).toHaveLength(20)
    // The comparators here know nothing of the tie-break by id. That is enough, because the sort
    // is stable and leaves equal rows where they are. The copy is needed as sort works in place
    // and would otherwise compare the array with itself.
    expect([...rows].sort(compare)).toEqual(rows)
  })

  it('finds goods by name in any letter case, by sub-category and by shop', async () => {
    // The search word has to be encoded, since it is not ASCII and goes into the URL.
    const tea = (await call('GET', `/app/goods/search?current=1&pageSize=20&key=${encodeURIComponent('茶')}`))
      .data.data
    expect(tea.every((g: any) => g.name.includes('茶'))).toBe(true)
    expect(tea.length).toBeGreaterThan(3)
    const a5 = (await call('GET', '/app/goods/search?current=1&pageSize=20&key=a5')).data.data
    expect(ids(a5)).toEqual([1042])
    // 101 is a sub-category, so it stands for itself alone; the home grid test covers a top-level
    // key.
    const sub = (await call('GET', '/app/goods/search?current=1&pageSize=20&categoryId=101')).data.data
    expect(ids(sub).sort()).toEqual([1001, 1002, 1003])
    // The empty key sets no name filter, which leaves the shop as the only condition.
    const shop = (await call('GET', '/app/goods/search?current=1&pageSize=20&key=&merchantId=2')).data.data
    expect(ids(shop).sort()).toEqual([1001, 1002])
    // the search page's calls come without a page: the first ten
    expect((await call('GET', '/app/goods/search')).data.data).toHaveLength(10)
  })

  it('answers a goods item with its specs, latest comment and whether the member marked it', async () => {
    const visitor = (await call('GET', '/app/goods/detail/1016')).data
    expect(visitor).toMatchObject({ id: 1016, salePrice: 49.9, collect: false, merchantId: 1 })
    expect(visitor.specs.map((s: any) => s.id)).toEqual([10161, 10162])
    expect(visitor.comment.totals).toBeGreaterThan(0)
    expect(visitor.comment.nickname).toBeTruthy()
    // The same item is read three ways: as a visitor, as the buyer who has it among the seeded
    // favourites, and as a member who has not. Only the buyer sees it marked.
    expect((await call('GET', '/app/goods/detail/1016', server.tokens.buyer)).data.collect).toBe(true)
    expect((await call('GET', '/app/goods/detail/1016', server.tokens.other)).data.collect).toBe(false)
    // Goods without comments answer the total alone, with no empty nickname or content fields.
    expect((await call('GET', '/app/goods/detail/1003')).data.comment).toEqual({ totals: 0 })
    expect((await call('GET', '/app/goods/detail/1002')).data.carousels).toEqual(['string'])
  })

  it('recommends other goods, of the same family first', async () => {
    const recs = (await call('GET', '/app/goods/recommend/list?goodsId=1001')).data
    expect(recs.length).toBeGreaterThanOrEqual(3)
    // The item asked about would otherwise qualify, being on sale and in its own family, so it has
    // to be left out explicitly.
    expect(ids(recs)).not.toContain(1001)
  })

  it('pages a goods item’s comments 10 at a time', async () => {
    const first = (await call('GET', '/app/goods/comments/list?goodsId=1001&current=1&pageSize=10')).data.data
    const second = (await call('GET', '/app/goods/comments/list?goodsId=1001&current=2&pageSize=10')).data
      .data
    expect(first.length).toBeGreaterThan(0)
    // A page past the last comment is empty, not a failure, just as with the goods.
    expect(second).toEqual([])
  })

  // Goods 1044 exist but are off sale, so their message differs from that of the unknown 99999.
  // The text 1e3 is refused although Number would read it as 1000, and a categoryId given twice is
  // no single id. Shop 0 is turned down by the id > 0 test in findMerchant.
  it.each([
    ['/app/goods/detail/abc', '商品不存在'],
    ['/app/goods/detail/99999', '商品不存在'],
    ['/app/goods/detail/1044', '商品已下架'],
    ['/app/goods/search?categoryId=1&categoryId=2', '分类不存在'],
    ['/app/goods/search?orderBy=name;drop', '排序方式有误'],
    ['/app/goods/search?current=x&pageSize=20', '页码有误'],
    ['/app/goods/recommend/list', '商品不存在'],
    ['/app/goods/comments/list?goodsId=1e3', '商品不存在'],
    ['/app/ad?code=nope', '广告位不存在'],
    ['/app/merchant/0', '店铺不存在'],
    ['/app/merchant/9', '店铺不存在'],
  ])('answers %s with the failure "%s", never HTTP 500', async (url, msg) => {
    // A refusal travels in the body: the HTTP status stays 200 and the code is 500.
    expect(await call('GET', url)).toMatchObject({ status: 200, code: 500, msg })
  })

  it('answers a shop with the goods it sold', async () => {
    // The figure is the sum of the sales of every goods item of shop 2; storeRecord does not
    // filter by sale state.
    expect((await call('GET', '/app/merchant/2')).data).toMatchObject({
      merchantName: '云岭茶业专营店',
      sales: 2190,
    })
  })
})

describe('favourites', () => {
  it('turns a member’s mark over and lists that member’s favourites only', async () => {
    const { buyer, other } = server.tokens
    // The steps build on each other: 1008 is new and goes to the front, 1016 is already marked and
    // drops out, so [1016, 1001, 1023] ends as [1008, 1001, 1023].
    expect(ids((await call('GET', '/app/favorite/list', buyer)).data.data)).toEqual([1016, 1001, 1023])
    expect((await call('POST', '/app/favorite/1008', buyer)).data).toBe(true)
    expect((await call('POST', '/app/favorite/1016', buyer)).data).toBe(false)
    expect(ids((await call('GET', '/app/favorite/list', buyer)).data.data)).toEqual([1008, 1001, 1023])
    expect((await call('GET', '/app/favorite/list', other)).data.data).toEqual([])
  })

  it('asks a visitor to sign in, and refuses goods nobody sells', async () => {
    // A visitor gets the sign-in answer even for goods that exist, whereas a signed-in member with
    // a malformed id gets the ordinary failure.
    expect(await call('POST', '/app/favorite/1008')).toMatchObject({ status: 405, code: 201 })
    expect(await call('POST', '/app/favorite/x', server.tokens.buyer)).toMatchObject({
      code: 500,
      msg: '商品不存在',
    })
  })
})
