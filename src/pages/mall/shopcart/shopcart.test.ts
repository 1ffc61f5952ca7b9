/*
 * Mounts the cart page over a mocked cart API and faked dialogs, and checks what a tap on a mark
 * leads to. Outside edit mode a mark is sent through `changeSelected` and the cart is loaded
 * again; in edit mode marks stay on the page until the delete button passes them to `delCart`.
 * `openCart` sets a standing answer for `cartList`, so reloads get it too until a test sets
 * another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import Shopcart from './shopcart.vue'

const api = vi.hoisted(() => ({
  cartList: vi.fn(),
  changeSelected: vi.fn(),
  changeNums: vi.fn(),
  delCart: vi.fn(),
}))
vi.mock('@/api/mall', () => api)
// The helper is imported inside the factory because the mock is hoisted above the static imports.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

const item = (id: number, selected: boolean, isValid = true) => ({
  goodsSpecsId: id,
  name: `商品${id}`,
  goodsSpec: '',
  salePrice: 10,
  quantity: 1,
  selected,
  isValid,
  rewardContributions: 10,
})

function cart() {
  return {
    list: [
      {
        merchantId: 1,
        merchantName: '甲店',
        list: [item(11, false), item(12, true), item(13, false, false)],
      },
      { merchantId: 0, merchantName: '', list: [item(21, true)] },
    ],
  }
}

/**
 * The default builds a new cart for each call, so changes made to its items cannot reach the next
 * test.
 */
async function openCart(answer: unknown = cart()) {
  api.cartList.mockResolvedValue(answer)
  const page = await mountPage<any>(Shopcart, { path: 'pages/mall/shopcart/shopcart' })
  await page.settle()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  api.changeSelected.mockResolvedValue(undefined)
  api.delCart.mockResolvedValue(undefined)
})

describe('cart', () => {
  it('shows "0.00" without a server total and opens checkout whatever is selected', async () => {
    const page = await openCart()
    expect(page.wrapper.find('[data-test=cart-sum]').text()).toBe('￥0.00')
    // Items 12 and 21 are valid and selected with one piece each, which gives 2.
    expect(page.wrapper.find('[data-test=cart-checkout]').text()).toBe('去结算(2)')
    expect(page.wrapper.findAll('[data-test=off-sale]')).toHaveLength(1)
    await page.wrapper.find('[data-test=cart-checkout]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/shopcart/shopcart', 'pages/mall/submitOrder/submitOrder'])
  })

  it('sends a group mark for its valid items side by side and reloads once all have answered, failed ones too', async () => {
    const page = await openCart()
    const slow = deferred()
    // Item 11 gets the pending answer and item 12 the failing one. Sent one after the other, 12
    // would not go out while 11 waits, and the list of calls below would be one short.
    api.changeSelected.mockReturnValueOnce(slow.promise).mockRejectedValueOnce({ errMsg: 'fail' })
    api.cartList.mockClear()
    await page.wrapper.find('[data-test=group-mark]').trigger('click')
    await page.settle()
    expect(api.changeSelected.mock.calls.map(([fields]) => fields)).toEqual([
      { goodsSpecsIds: 11, selected: true },
      { goodsSpecsIds: 12, selected: true },
    ])
    expect(api.cartList).not.toHaveBeenCalled()
    slow.resolve(undefined)
    await page.settle()
    // One reload for the whole group, not one per item, even though one of the two calls failed.
    expect(api.cartList).toHaveBeenCalledTimes(1)
  })

  it('sends "全选" for every valid item with the new mark', async () => {
    const page = await openCart()
    await page.wrapper.find('[data-test=cart-all]').trigger('click')
    await page.settle()
    // 12 and 21 are sent again although already selected; 13 is left out because it is not valid.
    expect(api.changeSelected.mock.calls.map(([fields]) => fields.goodsSpecsIds)).toEqual([11, 12, 21])
    expect(api.changeSelected.mock.calls.every(([fields]) => fields.selected === true)).toBe(true)
  })

  it('in edit mode marks on the page only, deletes the marked lines and ends when the cart is empty', async () => {
    const page = await openCart()
    await page.wrapper.find('[data-test=cart-edit]').trigger('click')
    // Entering edit mode starts without marks, although the server has 12 and 21 selected.
    expect(page.wrapper.findAll('[data-test=item-mark][aria-checked=true]')).toHaveLength(0)
    const marks = page.wrapper.findAll('[data-test=item-mark]')
    expect(marks).toHaveLength(4)
    // The third mark belongs to item 13, which is off sale and can still be marked for deletion.
    await marks[2].trigger('click')
    await page.wrapper.findAll('[data-test=group-mark]')[1].trigger('click')
    expect(api.changeSelected).not.toHaveBeenCalled()
    // Has to be set before the delete tap, because the reload after `delCart` must find the empty
    // cart that ends edit mode.
    api.cartList.mockResolvedValue({ list: [] })
    await page.wrapper.find('[data-test=cart-delete]').trigger('click')
    await page.settle()
    expect(api.delCart).toHaveBeenCalledWith({ goodsSpecsIds: [13, 21] })
    expect(page.vm.isEdit).toBe(false)
    expect(page.wrapper.find('[data-test=go-shopping]').exists()).toBe(true)
  })

  it('shows the empty state for a cart holding only goods off sale', async () => {
    const page = await openCart({ list: [{ merchantId: 1, list: [item(13, false, false)] }] })
    expect(page.wrapper.find('[data-test=go-shopping]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=cart-edit]').exists()).toBe(false)
  })
})
