/*
 * Checks the blank comment form built from an order's items and the test for a text still missing
 * from it.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrderItem } from '@/api/types'
import { commentFormFor, missingContent } from './commentForm'

/**
 * The id is ten times the spec id, 70 for 7, so a form that took the wrong one would fail.
 */
const item = (goodsSpecId: number) => ({ id: goodsSpecId * 10, goodsSpecId }) as MallOrderItem

describe('comment form', () => {
  it('has one entry per item in the order’s order, rated 0 with no pictures', () => {
    expect(commentFormFor('8100', [item(7), item(3)])).toEqual({
      orderId: '8100',
      isAnonymous: false,
      packageScore: 0,
      serviceScore: 0,
      shippingScore: 0,
      item: [
        { content: '', goodsSpecsId: 7, pictures: '', score: 0 },
        { content: '', goodsSpecsId: 3, pictures: '', score: 0 },
      ],
    })
  })

  // One empty text is enough to count as missing, wherever it stands. A form without items misses
  // nothing, because `some` is false on an empty array.
  it.each([
    [['好', ''], true],
    [['', '好'], true],
    [['好', '  '], false],
    [[], false],
  ])('texts %j miss one: %s', (texts, missing) => {
    const form = commentFormFor(
      '1',
      texts.map((_, i) => item(i)),
    )
    texts.forEach((text, i) => (form.item[i].content = text))
    expect(missingContent(form)).toBe(missing)
  })
})
