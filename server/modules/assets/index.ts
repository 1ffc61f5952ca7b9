// Asset figures, share ledgers, the share value, the wallet with its log, the deal SMS code and
// withdrawals. Money is kept in fen; answers carry yuan as numbers with at most two decimals.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { assetsOf, fenToYuan, sharePrice, yuanTextToFen } from '../../lib/assets'
import { onDay } from '../../lib/days'
import { checkDealCode, spendDealCode } from '../../lib/deals'
import { ledgerOf, recordWalletMove, walletLogOf, WalletMove } from '../../lib/ledgers'
import { signedInToday } from '../../lib/signIns'
import { issueSmsCode } from '../../lib/smsCodes'
import { page } from '../../lib/pager'
import { handle } from '../../route'
import { defineState, formatDateTime, nextId } from '../../state'
import contributionRoutes, { todayContributions } from './contributions'
import pendingRoutes, { pendingFigures, referralToday } from './pending'
import { AuditStatus, seedWithdrawals } from './seed'
import shoppingRoutes from './shopping'

/** Unit of a buy-back quantity: applications come in whole multiples of it. */
export const BUY_BACK_MULTIPLE = 100
/** Withdrawal fee: one per cent of the amount, in whole fen. */
const FEE_PER_CENT = 1
/**
 * In fen, so 50 yuan; an amount of exactly this passes the check below.
 */
const MIN_WITHDRAW_FEN = 5_000

/**
 * One list for all members, newest first: applications are put at the front, and the list answer
 * picks out the member's own rows.
 */
const withdrawals = defineState('withdrawals', seedWithdrawals)

export function assetSummary(memberId: number) {
  const a = assetsOf(memberId)
  return {
    currentContributions: todayContributions(memberId),
    currentLockedContributions: referralToday(memberId),
    signIn: signedInToday(memberId),
    contributions: a.contributions,
    lockedPoints: a.lockedPoints,
    useablePoints: a.useablePoints,
  }
}

/**
 * Multiplies shares by the price in whole fen and converts to yuan only at the end, which keeps
 * the total exact: 16,000 shares at 268 fen make 4,288,000 fen, answered as 42,880.
 */
export function exchangeInfo(memberId: number) {
  const a = assetsOf(memberId)
  const price = sharePrice()
  return {
    totalValue: fenToYuan((a.useablePoints + a.lockedPoints) * price.todayFen),
    averagePrice: fenToYuan(price.todayFen),
    lastAveragePrice: fenToYuan(price.yesterdayFen),
    useablePoints: a.useablePoints,
    multiples: BUY_BACK_MULTIPLE,
    unreleaseLockedPoints: pendingFigures(memberId, 'locked').pending,
    unreleaseUseablePoints: pendingFigures(memberId, 'useable').pending,
  }
}

export default function assetRoutes(app: FastifyInstance): void {
  pendingRoutes(app)
  contributionRoutes(app)
  shoppingRoutes(app)

  // also getUserData: one entry of the table
  handle(app, member.myInfo, ({ member }) => assetSummary(member.id))

  // also getExchangeInfo
  handle(app, member.getScoreInfo, ({ member }) => exchangeInfo(member.id))

  for (const [ep, holding] of [
    [member.getUseScoreList, 'useable'],
    [member.getLockScoreList, 'locked'],
  ] as const) {
    handle(app, ep, ({ member, query }) =>
      page(
        onDay(ledgerOf(member.id)[holding], query, (r) => r.createDate),
        query,
      ),
    )
  }

  handle(app, member.getMyBalance, ({ member }) => ({ balance: fenToYuan(assetsOf(member.id).balanceFen) }))

  handle(app, member.getBalanceList, ({ member, query }) => {
    const rows = page(
      onDay(walletLogOf(member.id), query, (r) => r.createTime),
      query,
    )
    return {
      data: rows.data.map((r) => ({
        type: r.type,
        amount: fenToYuan(r.amountFen),
        balance: fenToYuan(r.balanceFen),
        createTime: r.createTime,
        ...(r.url ? { url: r.url } : {}),
      })),
    }
  })

  // The deal code goes to the signed-in member's own phone: a code asked for another's would text a
  // stranger and replace the code its owner is about to type.
  handle(app, member.withdrawSMS, ({ member, body }) => {
    const phone = body.text('phone', '手机号码不正确')
    if (phone !== member.phone) fail('验证码只能发送到本人的手机号')
    issueSmsCode('deal', phone)
  })

  handle(app, member.toWithDraw, ({ member, body }) => {
    const amountFen = yuanTextToFen(body.text('amount', '提现金额格式不正确'))
    if (amountFen === null) fail('提现金额格式不正确')
    if (amountFen < MIN_WITHDRAW_FEN) fail('提现金额必须大于50元')
    if (amountFen % 1_000 !== 0) fail('提现金额必须是10的倍数')
    checkDealCode(member, body.text('smsCode'))
    if (amountFen > assetsOf(member.id).balanceFen) fail('提现的提现金额不能大于余额')
    spendDealCode(member)
    recordWalletMove(member.id, WalletMove.withdraw, -amountFen, 'withdrawList')
    withdrawals().unshift({
      id: nextId(),
      memberId: member.id,
      amountFen,
      feeFen: Math.round((amountFen * FEE_PER_CENT) / 100),
      auditStatus: AuditStatus.pending,
      applyTime: formatDateTime(),
    })
  })

  handle(app, member.getWithdrawList, ({ member, query }) => {
    const rows = withdrawals().filter((w) => w.memberId === member.id)
    return {
      data: page(rows, query, { page: 'pageIndex', size: 'size' }).data.map((w) => ({
        id: w.id,
        amountCent: fenToYuan(w.amountFen),
        handlingCharge: fenToYuan(w.feeFen),
        auditStatus: w.auditStatus,
        applyTime: w.applyTime,
      })),
    }
  })
}
