/*
 * Checks the cart's mark rules on plain data, without page or API. Marks taken from the server's
 * selection count valid items only, while edit mode counts every item. The functions write into
 * the groups they are given, so tests build their own `cart()` and the steps within an edit test
 * build on each other.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/api/types'
import { markAll, markedIds, marksFromServer, toggleGroup, toggleItem, validIds } from './cartMarks'

const line = (id: number, selected: boolean, isValid = true, quantity = 1): CartItem => ({
  goodsSpecsId: id,
  name: `商品${id}`,
  goodsSpec: `规格${id}`,
  salePrice: 1,
  quantity,
  selected,
  isValid,
})

function cart(): CartGroup[] {
  return [
    { merchantId: 1, merchantName: '甲店', list: [line(11, true, true, 2), line(12, true, false)] },
    { merchantId: 0, merchantName: '', list: [line(21, false), line(22, true, true, 3)] },
    { merchantId: 3, merchantName: '丙店', list: [line(31, false, false)] },
  ]
}

describe('cart marks from the server', () => {
  it('counts valid items and selected pieces; an unselected valid item clears its group and "全选"', () => {
    const marks = marksFromServer(cart())
    expect(marks.groups.map((g) => [g.selected, g.childLen])).toEqual([
      [true, 1],
      [false, 2],
      [false, 0],
    ])
    // Valid items are 11, 21 and 22, which makes 3; the pieces are 2 + 3 = 5, because 12 is
    // selected but not valid and 21 is valid but not selected.
    expect([marks.isAll, marks.totalNums, marks.buyNum]).toEqual([false, 3, 5])
    expect(marks.groups[0].list[0].specName).toBe('规格11')
  })

  // Without a valid item nothing can clear the mark, so "全选" also needs a count above zero; the
  // last two rows cover that.
  it.each([
    ['every valid item selected', [{ list: [line(1, true), line(2, false, false)] }], true],
    ['only items off sale', [{ list: [line(1, false, false)] }], false],
    ['no groups', [], false],
  ])('"全选" with %s: %s', (_case, groups, isAll) => {
    expect(marksFromServer(groups as CartGroup[]).isAll).toBe(isAll)
  })

  it('sends the selection of valid items only', () => {
    expect(validIds(cart())).toEqual([11, 21, 22])
    expect(validIds([cart()[2]])).toEqual([])
  })
})

describe('cart marks in edit mode', () => {
  it('marks any item, valid or not, and recounts groups and "全选" over all items', () => {
    const groups = cart()
    markAll(groups, false)
    expect(toggleItem(groups, groups[2].list[0])).toBe(false)
    expect(groups[2].selected).toBe(true)
    // The answer is the mark of the whole cart, not of the toggled group: 21 and 22 are still
    // unmarked.
    expect(toggleGroup(groups, groups[0])).toBe(false)
    expect(groups[0].list.map((i) => i.selected)).toEqual([true, true])
    // With this group all five items are marked, so the cart's mark turns on.
    expect(toggleGroup(groups, groups[1])).toBe(true)
    expect(markedIds(groups)).toEqual([11, 12, 21, 22, 31])
    expect(toggleItem(groups, groups[1].list[0])).toBe(false)
    expect(groups[1].selected).toBe(false)
    expect(markedIds(groups)).toEqual([11, 12, 22, 31])
  })

  it('"全选" sets every mark to its value', () => {
    const groups = cart()
    markAll(groups, true)
    expect(markedIds(groups)).toEqual([11, 12, 21, 22, 31])
    markAll(groups, false)
    expect(markedIds(groups)).toEqual([])
  })
})
