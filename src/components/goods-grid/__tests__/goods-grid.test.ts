/*
 * Tests the goods grid as rendered and the record helpers it is fed with. The helpers turn a raw
 * server answer into clean rows, and the grid lays those out in two columns and opens a product
 * through `gotoPage`. That method is a shared mock set as a global property, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsGrid from '../index.vue'
import { adTarget, adsOf, categoryNodes, goodsRows, splitColumns } from '../goods'

const gotoPage = vi.fn()

/**
 * `extra` is spread last, so a test can override any field, such as the picture.
 */
const item = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  picture: `/p/${id}.svg`,
  salePrice: 19.9,
  marketPrice: 29.9,
  sales: 12,
  rewardContributions: 20,
  ...extra,
})

function grid(props: Record<string, unknown>) {
  return mount(GoodsGrid, { props, global: { config: { globalProperties: { gotoPage } as any } } })
}

/**
 * Names per column from top to bottom, the left column first.
 */
const columnNames = (wrapper: ReturnType<typeof grid>) =>
  wrapper.findAll('.goods-grid__column').map((c) => c.findAll('.goods-grid__name').map((n) => n.text()))

beforeEach(() => gotoPage.mockReset())

describe('goods grid', () => {
  it('fills the left column with the 1st, 3rd, 5th… items and the right one with the 2nd, 4th…', async () => {
    // Positions count from 0, so 0, 2 and 4 go left and 1 and 3 go right. After the append, 商品6 at
    // position 5 goes right and 商品7 at position 6 goes left.
    const wrapper = grid({ items: [1, 2, 3, 4, 5].map((n) => item(n)) })
    expect(columnNames(wrapper)).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ])
    // a page appended later leaves every item where it stood
    await wrapper.setProps({ items: [1, 2, 3, 4, 5, 6, 7].map((n) => item(n)) })
    expect(columnNames(wrapper)).toEqual([
      ['商品1', '商品3', '商品5', '商品7'],
      ['商品2', '商品4', '商品6'],
    ])
  })

  // The cases differ in the foot alone: `suffix` puts the number before the word, and `showSales:
  // false` drops the sales. Prices stay the same in each.
  it.each([
    { list: 'mall home', props: { rewardStyle: 'suffix' }, foot: ['销量：12', '20贡献值'] },
    { list: 'search, product list, favourites', props: {}, foot: ['销量：12', '贡献值 20'] },
    { list: 'shop page', props: { showSales: false }, foot: ['贡献值 20'] },
  ])('writes the cell of the $list as its list does', ({ props, foot }) => {
    const cell = grid({ items: [item(1)], ...props }).find('[data-test=goods-cell]')
    expect(cell.findAll('.goods-grid__foot span').map((s) => s.text())).toEqual(foot)
    expect(cell.find('.goods-grid__price').text()).toBe('￥19.9')
    expect(cell.find('.goods-grid__market').text()).toBe('￥29.9')
  })

  it('shows the default picture for an item without one', () => {
    // Two steps meet here: `goodsRows` empties the server's "string", then the grid draws its
    // default for an empty picture.
    const wrapper = grid({ items: goodsRows([item(1, { picture: 'string' }), item(2, { picture: '' })]) })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/default/default-img.png',
      '/static/images/default/default-img.png',
    ])
  })

  it('opens the product detail of a tapped item, and nothing for an item without id', async () => {
    const wrapper = grid({ items: [item(1001), item('')] })
    const cells = wrapper.findAll('[data-test=goods-cell]')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    // Comparing the complete list of calls also proves that the tap on the item with an empty id
    // opened nothing.
    expect(gotoPage.mock.calls).toEqual([['/pages/mall/productDetail/productDetail?id=1001']])
  })
})

describe('mall records', () => {
  it('splits any list into alternate columns', () => {
    // An empty list still gives a pair of columns, so callers can read both without a check.
    expect(splitColumns([])).toEqual([[], []])
    expect(splitColumns(['a'])).toEqual([['a'], []])
  })

  // Type and id must both fit: "goods" fails on an empty or missing id, and "notice" fails despite
  // a usable one.
  it.each([
    ['goods', '1014', '/pages/mall/productDetail/productDetail?id=1014'],
    ['goods', '', null],
    ['goods', undefined, null],
    ['notice', '1014', null],
    [undefined, undefined, null],
  ])('an ad of type %s with associate %s opens %s', (type, associate, url) => {
    expect(adTarget(type, associate)).toBe(url)
  })

  it('reads the ads of an answer, none when it has no list', () => {
    // The bare 'x' is dropped because it is not a record, while the other fields of the ad, the
    // numeric `associate` included, pass through unchanged.
    expect(adsOf({ ads: [{ picture: 'string', type: 'goods', associate: 1 }, 'x'] })).toEqual([
      { picture: '', type: 'goods', associate: 1 },
    ])
    expect(adsOf({})).toEqual([])
    expect(adsOf(null)).toEqual([])
  })

  it('empties the "string" icons of the category tree on every level', () => {
    const tree = categoryNodes([
      { key: 1, value: '食品', icon: 'string', children: [{ key: 101, value: '茶', icon: 'string' }] },
    ])
    expect(tree[0].icon).toBe('')
    // The child is cleaned by the same function calling itself on `children`.
    expect(tree[0].children?.[0].icon).toBe('')
    // This case also ends that recursion: 茶 has no `children`, so the call gets undefined and
    // returns an empty list.
    expect(categoryNodes(undefined)).toEqual([])
  })
})
