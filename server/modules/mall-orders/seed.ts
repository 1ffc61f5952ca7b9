// Seeded mall orders: each demo member has orders in every status, so every tab of my orders, the
// detail's buttons, the logistics trace and the refund labels show something on `npm start`.
import type { LogisticsEvent, MallOrderStatus } from '../../../src/api/types'
import { daysAgo, formatDateTime } from '../../state'
import { findMerchant, findSpec } from '../mall-goods/goods'
import {
  FREE_FREIGHT_FROM_FEN,
  FREIGHT_FEN,
  type KeptComment,
  type KeptOrder,
  type KeptRefund,
} from './orders'
import { addressText } from './receivers'

/**
 * One compact row per order. seedOrders works out the rest: ids, prices, freight, the stage times
 * and the logistics trace.
 */
interface SeedOrder {
  /**
   * Counts within one member, so both members start at 1. It goes into the order id and the line
   * ids, so a member's rows must not share a number.
   */
  seq: number
  memberId: number
  status: MallOrderStatus
  /** Spec id and quantity, all of one merchant. */
  lines: [specId: number, quantity: number, refund?: Omit<KeptRefund, 'createTime' | 'userCredentials'>][]
  /**
   * Copied to the order unchanged; nothing here compares it with the price of the goods.
   */
  walletFen: number
  /** Hours since the order was filed. */
  hoursAgo: number
  remark?: string
  /**
   * `texts` pairs with `lines` by position, and a line without a text gets an empty comment.
   */
  comment?: Omit<KeptComment, 'createTime' | 'items'> & { texts: string[] }
}

/**
 * Spread whole into each order of the member. A member added to ORDERS needs an entry here too, or
 * the order would carry no consignee, phone or address.
 */
const RECEIVERS: Record<number, { consignee: string; phone: string; address: string }> = {
  10001: {
    consignee: '张伟',
    phone: '13800138000',
    address: addressText('浙江省 杭州市 西湖区', '文三路478号华星科技大厦1201室'),
  },
  10002: {
    consignee: '王芳',
    phone: '13900139000',
    address: addressText('上海市 上海市 浦东新区', '张江路 665 号 2 号楼 1801'),
  },
}

/**
 * A row's position picks its carrier number, so inserting a row in the middle changes the numbers
 * of later dispatched orders. `hoursAgo` must exceed the last offset the status uses, or the order
 * shows times in the future: 38 hours for the trace of status 3, 42 for receipt, 60 for a comment,
 * 210 for status 6.
 */
const ORDERS: SeedOrder[] = [
  { seq: 1, memberId: 10001, status: 1, lines: [[10011, 1]], walletFen: 0, hoursAgo: 3 },
  {
    seq: 2,
    memberId: 10001,
    status: 1,
    lines: [[10131, 1]],
    walletFen: 2_000,
    hoursAgo: 26,
    remark: '请放门卫',
  },
  {
    seq: 3,
    memberId: 10001,
    status: 2,
    lines: [
      [10181, 1],
      [10201, 2],
    ],
    walletFen: 2_880,
    hoursAgo: 50,
  },
  { seq: 4, memberId: 10001, status: 3, lines: [[10341, 1]], walletFen: 0, hoursAgo: 76 },
  { seq: 5, memberId: 10001, status: 3, lines: [[10051, 2]], walletFen: 1_000, hoursAgo: 98 },
  {
    seq: 6,
    memberId: 10001,
    status: 4,
    lines: [
      [10081, 1],
      [10101, 1],
    ],
    walletFen: 0,
    hoursAgo: 150,
  },
  {
    seq: 7,
    memberId: 10001,
    status: 4,
    lines: [
      [10421, 3, { returnType: 2, auditStatus: 1, reason: '有一本封面破损' }],
      [10111, 1],
    ],
    walletFen: 0,
    hoursAgo: 200,
  },
  {
    seq: 8,
    memberId: 10001,
    status: 5,
    lines: [[10021, 1]],
    walletFen: 5_000,
    hoursAgo: 320,
    comment: {
      packageScore: 5,
      serviceScore: 5,
      shippingScore: 4,
      texts: ['茶香浓郁，汤色红亮，回甘明显，包装也很精致，送人自用都合适。'],
    },
  },
  {
    seq: 9,
    memberId: 10001,
    status: 6,
    lines: [[10241, 2, { returnType: 3, auditStatus: 3, reason: '想换成另一款花色' }]],
    walletFen: 0,
    hoursAgo: 720,
  },
  { seq: 1, memberId: 10002, status: 1, lines: [[10091, 1]], walletFen: 0, hoursAgo: 5 },
  { seq: 2, memberId: 10002, status: 3, lines: [[10321, 1]], walletFen: 0, hoursAgo: 60 },
]

const CARRIER_NOS = ['SF1428765390213', 'YT7659012384411', 'ZT7731208845630', 'JD0098123456701']

/**
 * Hours here count from dispatch, not from filing as in seedOrders.
 */
function traceOf(dispatched: Date, delivered: boolean): LogisticsEvent[] {
  const at = (hours: number) => formatDateTime(new Date(dispatched.getTime() + hours * 3600_000))
  const events: LogisticsEvent[] = [
    { context: '商家已发货，快递员已揽收', ftime: at(0) },
    { context: '快件已从 广州转运中心 发出，准备发往 杭州转运中心', ftime: at(6) },
    { context: '快件已到达 杭州转运中心', time: at(20) },
    { context: '快件已到达 西湖区文三路营业点，快递员 王师傅（电话 138****6621）正在派送', ftime: at(26) },
  ]
  // Dispatch is 12 hours after filing, so signing 30 hours later falls on hour 42, the same moment
  // seedOrders gives as `receiveTime`. Change one and the other must follow.
  if (delivered)
    events.push({ context: '快件已签收，签收人：本人。感谢使用，期待再次为您服务', ftime: at(30) })
  // Built oldest first, handed out newest first.
  return events.reverse()
}

export function seedOrders(): KeptOrder[] {
  return ORDERS.map((seed, n) => {
    const created = daysAgo(0, seed.hoursAgo)
    // Fractions work: 0.1 is six minutes after filing.
    const at = (hours: number) => new Date(created.getTime() + hours * 3600_000)
    // Line ids join member, order and position: member 10001, seq 3, second line gives 300 + 10000
    // + 2 = 10302. They stay distinct while seq and the lines of an order are below 100 and
    // members differ in their last two digits.
    const lines = seed.lines.map(([specId, quantity, refund], i) => {
      const found = findSpec(specId)
      // Prices and names come from the goods, so removing a seeded spec there ends the seeding
      // with this error.
      if (!found) throw new Error(`seeded order names an unknown spec ${specId}`)
      const { goods, spec } = found
      return {
        id: seed.seq * 100 + (seed.memberId % 100) * 10_000 + i + 1,
        goodsId: goods.id,
        goodsSpecId: spec.id,
        goodsName: goods.name,
        goodsSpec: spec.goodsSpec,
        picture: spec.picture || goods.picture,
        priceFen: spec.priceFen,
        quantity,
        rewardPoints: goods.rewardContributions * quantity,
        rewardContributions: goods.rewardContributions,
        ...(refund ? { refund: { ...refund, userCredentials: '', createTime: formatDateTime(at(40)) } } : {}),
      }
    })
    const goodsFen = lines.reduce((sum, l) => sum + l.priceFen * l.quantity, 0)
    // The first line's merchant stands for the whole order, which is why a row may not mix
    // merchants.
    const merchantId = findSpec(seed.lines[0][0])?.goods.merchantId ?? 0
    // Statuses are compared as growing stages, so an order of status 5 also has its payment,
    // dispatch and receipt times.
    const paid = seed.status >= 2
    const dispatched = seed.status >= 3
    // The id has 24 digits: 8, the member id, then seq padded to 18. Seq 6 of member 10001 becomes
    // 810001000000000000000006.
    return {
      id: `8${seed.memberId}${String(seed.seq).padStart(18, '0')}`,
      memberId: seed.memberId,
      merchantId,
      merchantName: findMerchant(merchantId)?.merchantName ?? '',
      status: seed.status,
      lines,
      goodsFen,
      freightFen: goodsFen < FREE_FREIGHT_FROM_FEN ? FREIGHT_FEN : 0,
      walletFen: seed.walletFen,
      ...RECEIVERS[seed.memberId],
      remark: seed.remark ?? '',
      logisticsNo: dispatched ? CARRIER_NOS[n % CARRIER_NOS.length] : '',
      trace: dispatched ? traceOf(at(12), seed.status >= 4) : [],
      createTime: formatDateTime(created),
      paymentTime: paid ? formatDateTime(at(0.1)) : '',
      deliverTime: dispatched ? formatDateTime(at(12)) : '',
      receiveTime: seed.status >= 4 ? formatDateTime(at(42)) : '',
      // credited a week after receipt
      finishTime: seed.status >= 6 ? formatDateTime(at(42 + 7 * 24)) : '',
      ...(seed.comment
        ? {
            comment: {
              createTime: formatDateTime(at(60)),
              packageScore: seed.comment.packageScore,
              serviceScore: seed.comment.serviceScore,
              shippingScore: seed.comment.shippingScore,
              items: lines.map((l, i) => ({
                goodsSpecsId: l.goodsSpecId,
                content: seed.comment?.texts[i] ?? '',
                pictures: '',
                score: 5,
              })),
            },
          }
        : {}),
    }
  })
}
