// The comment form of an order: one entry per item, in the order's item order.
import type { CommentSubmission, MallOrderItem } from '@/api/types'

export function commentFormFor(orderId: string, items: MallOrderItem[]): CommentSubmission {
  return {
    orderId,
    isAnonymous: false,
    packageScore: 0,
    serviceScore: 0,
    shippingScore: 0,
    item: items.map((item) => ({ content: '', goodsSpecsId: item.goodsSpecId, pictures: '', score: 0 })),
  }
}

/** A text is the one thing required; blanks count as typed. */
export function missingContent(form: CommentSubmission): boolean {
  return form.item.some((entry) => !entry.content)
}
