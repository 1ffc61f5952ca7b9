// The refund request: the kinds offered, the checks in their order, and the body as the server takes it.
import type { FormCheck } from '@/mixins/dealForm'
import type { RefundKindId, RefundRequest } from '@/api/types'

export interface RefundKind {
  id: RefundKindId
  name: string
}

/** In the picker's order: 0 退货退款, 1 仅退款, 2 换货. */
export const REFUND_KINDS: readonly RefundKind[] = [
  { id: '1', name: '退货退款' },
  { id: '2', name: '仅退款' },
  { id: '3', name: '换货' },
]

/** The goods go back with a carrier: the express number is asked for. */
export function needsExpressNo(kind: RefundKindId | ''): boolean {
  return kind === '1' || kind === '3'
}

/** In order: a kind, a reason (blanks count as typed), and the express number where the goods go back. */
export function refundChecks(typeIndex: number | null, form: RefundRequest): FormCheck[] {
  const kind = typeIndex === null ? '' : (REFUND_KINDS[typeIndex]?.id ?? '')
  return [
    [kind === '', '请选择服务类型'],
    [!form.reason, '请输入退货理由'],
    [needsExpressNo(kind) && !form.userCredentials, '请输入快递单号'],
  ]
}

/** The body sent: the kind as both `technicianId` and `returnType`, the order and item from the query. */
export function refundBody(
  form: RefundRequest,
  typeIndex: number | null,
  orderId: string,
  goodsId: string,
): RefundRequest {
  const kind = typeIndex === null ? '' : (REFUND_KINDS[typeIndex]?.id ?? '')
  return { ...form, technicianId: kind, returnType: kind, orderId, orderItemId: goodsId }
}
