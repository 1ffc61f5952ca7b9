// Receiver addresses, checkout, my orders and what a member does with an order afterwards: pay it (the
// payment area settles it), confirm receipt, ask for a refund, write the comment.
import type { FastifyInstance } from 'fastify'
import * as mall from '../../../src/api/endpoints/mall'
import type { CommentSubmission, OrderComment } from '../../../src/api/types'
import { fail } from '../../envelope'
import { yuanTextToFen } from '../../lib/assets'
import { page } from '../../lib/pager'
import { registerPayables } from '../../lib/payments'
import type { Reader } from '../../lib/readers'
import { handle } from '../../route'
import { formatDateTime } from '../../state'
import { findMember } from '../../lib/members'
import { goodsComments } from '../mall-goods/goods'
import { isStoredPictureAddress } from '../oss'
import {
  amountFen,
  orderRecord,
  orders,
  ordersOf,
  ownOrder,
  previewOf,
  submitOrders,
  type KeptComment,
  type KeptOrder,
} from './orders'
import {
  addReceiver,
  ownReceiver,
  receiverRecord,
  receiversOf,
  removeReceiver,
  updateReceiver,
} from './receivers'

const MEMO_MAX = 100
const REASON_MAX = 200
const EXPRESS_NO = /^[A-Za-z0-9-]{6,32}$/
const CONTENT_MAX = 500
const PICTURES_MAX = 5
const SCORE_MAX = 5

/** The wallet part as checkout sends it: a number, or the text the member typed; absent is 0. */
function walletFenOf(raw: unknown): number {
  if (raw === undefined || raw === null || raw === '') return 0
  // A value that is neither number nor text becomes null here, so it is refused with the same
  // message as text that does not parse as an amount.
  const fen = typeof raw === 'number' || typeof raw === 'string' ? yuanTextToFen(String(raw)) : null
  if (fen === null) fail('余额支付金额有误')
  return fen
}

/**
 * Collects the memos by merchant id as text, so 12 and "12" share one key. Nothing sent gives an
 * empty map, one bad entry refuses the whole list, and a later entry for the same merchant
 * replaces the earlier one.
 */
function memosOf(raw: unknown): Map<string, string> {
  const memos = new Map<string, string>()
  if (raw === undefined || raw === null) return memos
  if (!Array.isArray(raw)) fail('订单备注有误')
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) fail('订单备注有误')
    const { merchantId, memo } = entry as Record<string, unknown>
    if (memo !== undefined && memo !== null && typeof memo !== 'string') fail('订单备注有误')
    const text = typeof memo === 'string' ? memo.trim() : ''
    // Spreading the text counts code points, so an emoji stored as a surrogate pair counts as one
    // character, not two.
    if ([...text].length > MEMO_MAX) fail(`订单备注不能超过${MEMO_MAX}个字`)
    // the platform's own goods come as 0, "" or null
    const key =
      merchantId === undefined || merchantId === null || merchantId === '' ? '0' : String(merchantId)
    memos.set(key, text)
  }
  return memos
}

/**
 * The id stays text because up to 32 digits are accepted, more than a number can hold exactly.
 */
function orderIdOf<Req>(fields: Reader<Req>, key: Extract<keyof Req, string>): string {
  const id = fields.id(key, '订单不存在')
  if (!/^\d{1,32}$/.test(id)) fail('订单不存在')
  return id
}

/**
 * A score left out counts as 0. Text is converted, so "4" gives 4, while "4.5" and "abc" fail the
 * integer test.
 */
function scoreOf(raw: unknown): number {
  const score = raw === undefined || raw === null || raw === '' ? 0 : Number(raw)
  if (!Number.isInteger(score) || score < 0 || score > SCORE_MAX) fail('评分有误')
  return score
}

/**
 * Checks the whole submission and builds the comment without touching the order, so a refusal at
 * any point leaves nothing half written. Entries must come in the order of the order's lines, one
 * for each.
 */
function readComment(app: FastifyInstance, order: KeptOrder, body: Reader<CommentSubmission>): KeptComment {
  const raw = body.raw('item')
  if (!Array.isArray(raw) || raw.length !== order.lines.length) fail('请评价订单中的每件商品')
  const items = order.lines.map((line, i) => {
    const entry = raw[i]
    if (typeof entry !== 'object' || entry === null) fail('请评价订单中的每件商品')
    const { content, goodsSpecsId, pictures, score } = entry as Record<string, unknown>
    // Compared as text, so the app may send the spec id as a number or a string. This also catches
    // entries sent in a different order.
    if (String(goodsSpecsId) !== String(line.goodsSpecId)) fail('请评价订单中的每件商品')
    if (typeof content !== 'string' || content.trim() === '') fail('请输入评价内容')
    if ([...content].length > CONTENT_MAX) fail(`评价内容不能超过${CONTENT_MAX}个字`)
    if (pictures !== undefined && pictures !== null && typeof pictures !== 'string') fail('图片有误')
    // Splitting an empty string would give one empty address, which would then be checked as a
    // picture; no pictures must give an empty list.
    const list = typeof pictures === 'string' && pictures !== '' ? pictures.split(',') : []
    if (list.length > PICTURES_MAX) fail(`每件商品最多上传${PICTURES_MAX}张图片`)
    if (!list.every((address) => isStoredPictureAddress(app, address))) fail('图片有误')
    return { goodsSpecsId: line.goodsSpecId, content, pictures: list.join(','), score: scoreOf(score) }
  })
  return {
    createTime: formatDateTime(),
    packageScore: scoreOf(body.raw('packageScore')),
    serviceScore: scoreOf(body.raw('serviceScore')),
    shippingScore: scoreOf(body.raw('shippingScore')),
    items,
  }
}

/**
 * Type 2 answers the three order-wide scores; otherwise the answer is the items, each joined by
 * index to the order line it was written for. An order without a comment gives an empty object.
 */
function commentAnswer(order: KeptOrder, commentType: number): OrderComment {
  const comment = order.comment
  if (!comment) return {}
  if (commentType === 2) {
    const { createTime, packageScore, serviceScore, shippingScore } = comment
    return { orderId: order.id, createTime, packageScore, serviceScore, shippingScore }
  }
  return {
    orderId: order.id,
    createTime: comment.createTime,
    items: comment.items.map((item, i) => ({
      ...item,
      goodsName: order.lines[i]?.goodsName ?? '',
      goodsSpec: order.lines[i]?.goodsSpec ?? '',
      picture: order.lines[i]?.picture ?? '',
    })),
  }
}

export default function mallOrders(app: FastifyInstance): void {
  // Lets the payment area look up an order under kind 1 and settle it without knowing how orders
  // are stored. The amounts and the paid flag are read at lookup, while markPaid works on the
  // stored order.
  registerPayables(1, (id) => {
    const order = orders().find((o) => o.id === id)
    if (!order) return undefined
    return {
      memberId: order.memberId,
      walletFen: order.walletFen,
      dueFen: amountFen(order),
      paid: order.status !== 1,
      markPaid() {
        // Checked again at settlement, so a repeated call neither resets the payment time nor
        // pulls an order that has moved on, say to status 3, back to 2.
        if (order.status !== 1) return
        order.status = 2
        order.paymentTime = formatDateTime()
      },
    }
  })

  // ---- receiver addresses ----
  handle(app, mall.getAddressList, ({ member }) => receiversOf(member.id).map(receiverRecord))
  handle(app, mall.addAddress, ({ member, body }) => {
    addReceiver(member.id, body)
  })
  handle(app, mall.updateAddress, ({ member, body }) => {
    updateReceiver(member.id, body)
  })
  handle(app, mall.delAddress, ({ member, params }) => {
    removeReceiver(member.id, params.numericId('id', '收货地址不存在'))
  })

  // ---- checkout ----
  handle(app, mall.previewOrder, ({ member }) => previewOf(member.id))
  handle(app, mall.orderSubmit, ({ member, body }) => {
    // Tested apart from the lookup below, so a member who chose no address is asked to choose one
    // instead of being told it does not exist.
    if (!body.has('receiverId')) fail('请选择收货地址')
    const receiver = ownReceiver(member.id, body.numericId('receiverId', '收货地址不存在'))
    return submitOrders(member.id, {
      walletFen: walletFenOf(body.raw('balance')),
      memos: memosOf(body.raw('memos')),
      receiver,
    })
  })

  // ---- my orders ----
  handle(app, mall.getOrderList, ({ member, query }) => {
    const status = query.int('status', 0)
    if (status < 0 || status > 6) fail('订单状态有误')
    return page(ordersOf(member.id, status).map(orderRecord), query)
  })
  handle(app, mall.orderStatic, ({ member }) => {
    const count = (status: number) => ordersOf(member.id, status).length
    return { waitPay: count(1), waitDeliver: count(2), deliver: count(3), received: count(4) }
  })
  handle(app, mall.getOrderDetails, ({ member, params }) =>
    orderRecord(ownOrder(member.id, orderIdOf(params, 'id'))),
  )
  handle(app, mall.getTrace, ({ member, params }) => ({
    data: ownOrder(member.id, orderIdOf(params, 'id')).trace,
  }))
  handle(app, mall.toReceive, ({ member, body }) => {
    const order = ownOrder(member.id, orderIdOf(body, 'orderId'))
    // Only status 3 can be confirmed: lower ones have not been shipped, higher ones were already
    // received. Confirming moves the order to 4, the one status that accepts a comment.
    if (order.status !== 3) fail(order.status < 3 ? '订单尚未发货' : '订单已确认收货')
    order.status = 4
    order.receiveTime = formatDateTime()
  })

  // ---- refunds ----
  handle(app, mall.toRefund, ({ member, body }) => {
    const kind = body.text('returnType', '请选择服务类型')
    // The app sends the service type in two fields, and both must agree.
    if (!['1', '2', '3'].includes(kind) || body.text('technicianId') !== kind) fail('请选择服务类型')
    const reason = body.text('reason', '请输入退货理由')
    if ([...reason].length > REASON_MAX) fail(`退货理由不能超过${REASON_MAX}个字`)
    const express = body.text('userCredentials')
    // Type 2 needs no express number. One sent anyway must still have the right format, but it is
    // stored as blank.
    if (kind !== '2' && !express) fail('请输入快递单号')
    if (express && !EXPRESS_NO.test(express)) fail('快递单号格式不正确')
    const order = ownOrder(member.id, orderIdOf(body, 'orderId'))
    // Statuses 2 to 5 qualify, so a commented order can still ask for a refund, while an unpaid
    // one cannot.
    if (order.status < 2 || order.status > 5) fail('该订单不能申请售后')
    const line = order.lines.find((l) => String(l.id) === body.text('orderItemId', '订单商品不存在'))
    if (!line) fail('订单商品不存在')
    // The refund is kept on the line, not the order: each line can be asked for once, and the
    // order's own status stays as it was.
    if (line.refund) fail('该商品已申请售后')
    line.refund = {
      returnType: Number(kind) as 1 | 2 | 3,
      auditStatus: 1,
      reason,
      userCredentials: kind === '2' ? '' : express,
      createTime: formatDateTime(),
    }
  })

  // ---- comments ----
  handle(app, mall.addComment, ({ member, body }) => {
    const order = ownOrder(member.id, orderIdOf(body, 'orderId'))
    // Commenting moves the order from 4 to 5, so a second attempt ends here with its own message.
    if (order.status !== 4) fail(order.status === 5 ? '该订单已评价' : '该订单暂不能评价')
    // Must come before the order is changed: a refused comment leaves the status at 4, and the
    // member can send it again.
    const comment = readComment(app, order, body)
    order.comment = comment
    order.status = 5
    // the goods' own comment lists show what the member wrote
    const writer = findMember(member.id)
    // Items and lines pair by index because readComment built one item for each line, in the same
    // order.
    order.lines.forEach((line, i) => {
      const item = comment.items[i]
      // The id follows the list's length, so with 12 comments kept the next is 100013. Lines of
      // one order share a creation time, and commentsOf then puts the higher id first.
      goodsComments().push({
        id: 100_000 + goodsComments().length + 1,
        goodsId: line.goodsId,
        memberId: member.id,
        nickname: writer?.nickname ?? '',
        avatar: writer?.avatar ?? '',
        content: item.content,
        pictures: item.pictures,
        createTime: comment.createTime,
      })
    })
  })
  handle(app, mall.getOrderComment, ({ member, query }) => {
    const type = query.int('commentType', 1, '评价类型有误')
    if (type !== 1 && type !== 2) fail('评价类型有误')
    return commentAnswer(ownOrder(member.id, orderIdOf(query, 'orderId')), type)
  })
}
