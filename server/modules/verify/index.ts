// Real-name verification: the face-verification fee as an order of its own (order kind 6 of the payment
// answers), the certification from name, identity number and liveness picture, and the fee's refund to
// the wallet after a success. Each certification uses up one paid fee; the member's status and attempt
// count live on the member record, so the member centre and settings see them at their next refresh.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { FaceCertificationAnswer } from '../../../src/api/types'
import { isIdCardNumber } from '../../../src/utils/idCard'
import { serverConfig } from '../../config'
import { fail } from '../../envelope'
import { assetsOf } from '../../lib/assets'
import { recordWalletMove, WalletMove } from '../../lib/ledgers'
import type { DemoMember } from '../../lib/members'
import { registerPayables, type PayableOrder } from '../../lib/payments'
import { handle } from '../../route'
import { noteReferralVerified } from '../assets/pending'
import { defineState, formatDateTime } from '../../state'

/** The fee: 0.32 yuan. */
export const FACE_FEE_FEN = 32
/** Attempts a member has in all. */
export const FACE_ATTEMPTS = 3

const VERIFIED = { value: 2, desc: '已认证' }

interface FaceOrder {
  id: string
  memberId: number
  walletFen: number
  paid: boolean
  /** The certification that used the fee, once one did. */
  outcome: 'verified' | 'refused' | null
  refunded: boolean
  createTime: string
}

const faceOrders = defineState<Map<string, FaceOrder>>('faceOrders', () => new Map())

let serial = 0
/** A 24-digit order number, as the platform's run: kept as text end to end. */
function newOrderId(): string {
  serial = (serial + 1) % 1_000_000
  return `${formatDateTime().replace(/\D/g, '')}6${String(Date.now() % 1000).padStart(3, '0')}${String(serial).padStart(6, '0')}`
}

/** The wallet part of the fee in fen: a yuan amount from 0 to the fee with at most two decimals. */
function walletPartFen(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  const match = typeof text === 'string' ? /^(\d{1,3})(?:\.(\d{1,2}))?$/.exec(text.trim()) : null
  if (!match) fail('支付金额有误')
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (fen > FACE_FEE_FEN) fail('支付金额有误')
  return fen
}

function ensureUnverified(m: DemoMember): void {
  if (m.status.value === VERIFIED.value) fail('您已完成实名认证')
}

function payable(order: FaceOrder): PayableOrder {
  return {
    memberId: order.memberId,
    walletFen: order.walletFen,
    dueFen: FACE_FEE_FEN,
    get paid() {
      return order.paid
    },
    markPaid() {
      order.paid = true
    },
  }
}

/** The member's latest paid fee that no certification has used yet. */
function unusedFee(memberId: number): FaceOrder | undefined {
  return [...faceOrders().values()].reverse().find((o) => o.memberId === memberId && o.paid && !o.outcome)
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** Whether the text is Base64 of a JPEG picture (it starts with the JPEG marker FF D8 FF). */
function isJpegBase64(text: string): boolean {
  if (text.length < 8 || text.length % 4 !== 0 || !BASE64.test(text)) return false
  const head = Buffer.from(text.slice(0, 8), 'base64')
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
}

/** The platform's answer: a number that cannot be real, or the one the demo refuses, is not verified. */
function certify(idCard: string): FaceCertificationAnswer {
  if (!isIdCardNumber(idCard)) return { true: false, msg: '身份证号码有误，请核对后重试' }
  if (idCard.toUpperCase() === serverConfig.faceRefusedIdCard.toUpperCase()) {
    return { true: false, msg: '身份信息与人脸比对不一致' }
  }
  return { true: true, msg: '' }
}

export default function verify(app: FastifyInstance): void {
  registerPayables(6, (id) => {
    const order = faceOrders().get(id)
    return order ? payable(order) : undefined
  })

  handle(app, member.submitFaceOrder, ({ member: m, body }) => {
    ensureUnverified(m)
    if (m.certificateNum >= FACE_ATTEMPTS) fail('您的认证次数已用完')
    const walletFen = walletPartFen(body.raw('balance'))
    if (walletFen > assetsOf(m.id).balanceFen) fail('余额不足')
    const order: FaceOrder = {
      id: newOrderId(),
      memberId: m.id,
      walletFen,
      paid: false,
      outcome: null,
      refunded: false,
      createTime: formatDateTime(),
    }
    faceOrders().set(order.id, order)
    return order.id
  })

  handle(app, member.faceCertification, ({ member: m, body }) => {
    const name = body.text('name', '请输入真实姓名')
    const idCard = body.text('idCard', '请输入身份证号')
    const image = body.text('image', '请先完成人脸识别')
    if (body.text('imageType') !== 'BASE64') fail('图片类型有误')
    if (name.length > 32) fail('真实姓名不能多于32个字符')
    if (!isJpegBase64(image)) fail('人脸图片无效，请重新识别')
    ensureUnverified(m)
    // fees may have been paid ahead of the attempts left
    if (m.certificateNum >= FACE_ATTEMPTS) fail('您的认证次数已用完')
    const fee = unusedFee(m.id)
    if (!fee) fail('请先支付认证费用')
    const answer = certify(idCard)
    fee.outcome = answer.true ? 'verified' : 'refused'
    m.certificateNum += 1
    if (answer.true) {
      m.status = { ...VERIFIED }
      noteReferralVerified(m.id)
    }
    return answer
  })

  // The fee of a successful verification goes back to the wallet, once.
  handle(app, member.returnFaceOrder, ({ member: m, body }) => {
    const order = faceOrders().get(body.id('orderId', '订单不存在'))
    if (!order || order.memberId !== m.id) fail('订单不存在')
    if (order.outcome !== 'verified') fail('该订单不能退款')
    if (order.refunded) fail('认证费用已退还')
    order.refunded = true
    recordWalletMove(m.id, WalletMove.faceFeeRefund, FACE_FEE_FEN)
    return true
  })
}
