// Records the server functions take and answer. Each starts with the fields known so far; the screens that
// read a record add the fields they use. Ids and order numbers that may run beyond 2^53 arrive as text.

/** An id placed in a path; order numbers are text. */
export type Id = number | string

/** A status or kind: `value` compared with numbers, `desc` shown. */
export interface ValueDesc {
  value: number
  desc: string
}

/** Paged-list request: page number from 1, page size, then the list's own filters. */
export interface PageQuery {
  current?: number
  pageSize?: number
  [key: string]: any
}

/** Paged-list answer; no total is read, the first empty page ends the list. */
export interface PageResult<T> {
  data: T[]
  [key: string]: any
}

// Accounts and identity

/** The signed-in member, kept under storage "userInfo"; `token` comes with the login answer only. */
export interface MemberRecord {
  token?: string
  id: number
  phone: string
  nickname: string
  avatar: string
  region: string
  regionId: number
  /** 1 not verified, 2 verified. */
  status: ValueDesc
  /** Real-name verification attempts used. */
  certificateNum: number
  createTime: string
  [key: string]: any
}

export interface LoginForm {
  username: string
  password: string
}

export interface SmsCodeRequest {
  phone: string
  [key: string]: any
}

export interface RegistrationRequest {
  [key: string]: any
}

export interface PasswordReset {
  [key: string]: any
}

export interface BankCard {
  [key: string]: any
}

export interface FaceCertificationRequest {
  [key: string]: any
}

export interface HomeNewsEntry {
  id: number | string
  name: string
  content: string
}

/** HTML texts keyed by document id. */
export interface AgreementTexts {
  assetRule: string
  lanshuo: string
  culture: string
  merchant: string
  serviceOutlets: string
  whitePaper: string
  [key: string]: any
}

export interface VersionInfo {
  [key: string]: any
}

// Member assets

export interface AssetSummary {
  currentContributions: number
  currentLockedContributions: number
  signIn: number
  contributions: number
  lockedPoints: number
  useablePoints: number
  [key: string]: any
}

/** `balance` in yuan, as the server sends it. */
export interface WalletBalance {
  balance: number
  [key: string]: any
}

export interface LedgerRow {
  [key: string]: any
}

export interface ExchangeInfo {
  [key: string]: any
}

export interface UnlockStat {
  [key: string]: any
}

export interface UnreleaseRecord {
  [key: string]: any
}

export interface ContributionStat {
  [key: string]: any
}

export interface ContributionTotals {
  [key: string]: any
}

export interface ContributionLogRow {
  [key: string]: any
}

export interface ShoppingRow {
  [key: string]: any
}

export interface ShoppingStat {
  [key: string]: any
}

export interface WalletLogRow {
  [key: string]: any
}

export interface WithdrawalRow {
  [key: string]: any
}

export interface WithdrawalRequest {
  [key: string]: any
}

/** One gift: the other party's member id and phone, the shares, the time and the `GiftStatus`. */
export interface TransferRow {
  id: Id
  memberId?: Id
  points?: number | string
  createTime?: string
  /** 1 waiting for the giver's confirmation, 2 waiting for the receiver, other values by `desc`. */
  status?: ValueDesc
  phone?: string
  [key: string]: any
}

export interface TransferStat {
  useablePoints?: number | string
  acceptPoints?: number | string
  transferOutPoints?: number | string
  [key: string]: any
}

/** Texts as typed, blanks trimmed; `exchangePrice` and `quantity` are always empty. */
export interface GiftRequest {
  exchangePrice: string
  quantity: string
  password: string
  smsCode: string
  points: string
  acceptMemberId: string
  [key: string]: any
}

/** One buy-back application (hang-sell order). */
export interface ExchangeRow {
  id: Id
  memberId?: Id
  quantity?: number | string
  remainQuantity?: number | string
  exchangePrice?: number | string
  /** "2020-10-10 16:32:02", local time. */
  createTime?: string
  /** `BuyBackStatus`: 1 open, other values by `desc`. */
  status?: ValueDesc
  [key: string]: any
}

export interface ExchangeStat {
  totalAmount?: number | string
  quantity?: number | string
  count?: number | string
  [key: string]: any
}

/** Texts as typed, blanks trimmed; `exchangePrice` is always empty. */
export interface HangSellRequest {
  exchangePrice: string
  quantity: string
  password: string
  smsCode: string
  [key: string]: any
}

// Rewards, team and partner programmes

export interface HomeNotice {
  [key: string]: any
}

export interface PlatformText {
  [key: string]: any
}

export interface SignInState {
  [key: string]: any
}

export interface Article {
  [key: string]: any
}

export interface ArticleSummary {
  [key: string]: any
}

export interface ArticleCategory {
  [key: string]: any
}

export interface TaskCounters {
  [key: string]: any
}

export interface CheckInRewards {
  [key: string]: any
}

export interface LotteryPrize {
  [key: string]: any
}

export interface InviteHost {
  [key: string]: any
}

export interface TeamMemberRow {
  [key: string]: any
}

export interface TeamStat {
  [key: string]: any
}

export interface CityRankRow {
  [key: string]: any
}

export interface CityStatRow {
  [key: string]: any
}

export interface OutletRow {
  [key: string]: any
}

export interface PricePlan {
  [key: string]: any
}

export interface PlanOrderRequest {
  [key: string]: any
}

export interface SettleInApplication {
  [key: string]: any
}

export interface RegionNode {
  id: number | string
  name: string
  fullName?: string
  mergeName?: string
  children?: RegionNode[]
  [key: string]: any
}

// Payment, upload and ads

/** 1 mall order, 2 personal-store settle-in, 3 factory-store settle-in, 4 service outlet, 5 hang-sell purchase, 6 face-verification fee. */
export type OrderType = 1 | 2 | 3 | 4 | 5 | 6

/** "walletPayPlugin" (wallet), "aliAppPayPlugin" (provider "alipay"), any other id (provider "wxpay"). */
export type PaymentPluginId = 'walletPayPlugin' | 'aliAppPayPlugin' | (string & {})

export interface PaymentMethod {
  id: PaymentPluginId
  name: string
  logo: string
  [key: string]: any
}

export interface PaymentSubmission {
  /** Order ids as the order creation answered them (text or a list). */
  orderIds: Id | Id[]
  paymentPluginId: PaymentPluginId
  orderType: OrderType
  [key: string]: any
}

export interface PaymentTicket {
  /** Settles a wallet payment through `balancePay`. */
  sn: string
  /** Order information for the platform's payment. */
  extra: any
  [key: string]: any
}

/** The object-store upload policy. */
export interface OssPolicy {
  dir: string
  host: string
  accessId: string
  policy: string
  signature: string
  [key: string]: any
}

/** The form fields of an upload, built from the policy; the file goes as the field "file". */
export interface OssUploadForm {
  key: string
  OSSAccessKeyId: string
  policy: string
  signature: string
  success_action_status: '200'
  [key: string]: any
}

export interface AdRewardRequest {
  [key: string]: any
}

// Mall and orders

export interface CategoryNode {
  [key: string]: any
}

export interface GoodsSummary {
  [key: string]: any
}

export interface Banner {
  [key: string]: any
}

export interface GoodsDetail {
  [key: string]: any
}

export interface GoodsComment {
  [key: string]: any
}

export interface MerchantStore {
  [key: string]: any
}

export interface OrderPreview {
  [key: string]: any
}

export interface Cart {
  [key: string]: any
}

export interface MallOrderSubmission {
  [key: string]: any
}

export interface MallOrder {
  [key: string]: any
}

export interface OrderStatusCounts {
  [key: string]: any
}

export interface LogisticsTrace {
  [key: string]: any
}

export interface Receiver {
  [key: string]: any
}

export interface RefundRequest {
  [key: string]: any
}

export interface CommentSubmission {
  [key: string]: any
}
