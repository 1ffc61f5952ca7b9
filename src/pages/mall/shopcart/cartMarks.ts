// The cart page's check marks. Outside edit mode they mirror the server's selection; in edit mode they
// choose lines to delete and live only on the page.
import type { CartGroup, CartItem, Id } from '@/api/types'

export interface CartMarks {
  groups: CartGroup[]
  /** The "全选" mark. */
  isAll: boolean
  /** Valid items in the cart. */
  totalNums: number
  /** Pieces of the selected valid items. */
  buyNum: number
}

function itemsOf(group: CartGroup): CartItem[] {
  return Array.isArray(group.list) ? group.list : []
}

export function isValidItem(item: CartItem): boolean {
  return item.isValid === true
}

/** Marks from the server's selection: a group is marked while all its valid items are selected. */
export function marksFromServer(list: CartGroup[] | undefined): CartMarks {
  const groups = Array.isArray(list) ? list : []
  let isAll = true
  let totalNums = 0
  let buyNum = 0
  for (const group of groups) {
    let marked = true
    let childLen = 0
    for (const item of itemsOf(group)) {
      item.specName = item.goodsSpec
      if (!isValidItem(item)) continue
      childLen += 1
      totalNums += 1
      if (item.selected === true) {
        buyNum += Number(item.quantity) || 0
      } else {
        marked = false
        isAll = false
      }
    }
    group.childLen = childLen
    group.selected = childLen > 0 && marked
  }
  return { groups, isAll: totalNums > 0 && isAll, totalNums, buyNum }
}

/** The spec ids whose selection a group mark (or "全选") sends: the valid items only. */
export function validIds(groups: CartGroup[]): Id[] {
  return groups.flatMap((g) =>
    itemsOf(g)
      .filter(isValidItem)
      .map((item) => item.goodsSpecsId),
  )
}

// ---- edit mode: every item can be marked, valid or not ----

export function clearMarks(groups: CartGroup[]): void {
  for (const group of groups) {
    group.selected = false
    for (const item of itemsOf(group)) item.selected = false
  }
}

/** Group marks follow their items; "全选" is set when every item of a cart that has one is marked. */
export function recount(groups: CartGroup[]): boolean {
  let any = false
  let all = true
  for (const group of groups) {
    const items = itemsOf(group)
    const marked = items.filter((item) => item.selected === true).length
    group.selected = items.length > 0 && marked === items.length
    any = any || items.length > 0
    all = all && marked === items.length
  }
  return any && all
}

export function toggleItem(groups: CartGroup[], item: CartItem): boolean {
  item.selected = !item.selected
  return recount(groups)
}

export function toggleGroup(groups: CartGroup[], group: CartGroup): boolean {
  const next = !group.selected
  for (const item of itemsOf(group)) item.selected = next
  return recount(groups)
}

export function markAll(groups: CartGroup[], value: boolean): void {
  for (const group of groups) {
    group.selected = value
    for (const item of itemsOf(group)) item.selected = value
  }
}

export function markedIds(groups: CartGroup[]): Id[] {
  return groups.flatMap((g) =>
    itemsOf(g)
      .filter((item) => item.selected === true)
      .map((item) => item.goodsSpecsId),
  )
}

/** Marks again the items whose spec ids were marked before a reload; answers the "全选" mark. */
export function keepMarks(groups: CartGroup[], ids: Set<string>): boolean {
  for (const group of groups)
    for (const item of itemsOf(group)) item.selected = ids.has(String(item.goodsSpecsId))
  return recount(groups)
}
