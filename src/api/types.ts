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
  [key: string]: unknown
}

/** Paged-list answer; no total is read, the first empty page ends the list. */
export interface PageResult<T> {
  data: T[]
}

// Accounts and identity

/** The signed-in member, kept under storage "userInfo"; `token` comes with the login answer only. */
export interface MemberRecord {
  token?: string
  id: number
  phone: string
  nickname: string
  avatar: string
  /** Display text of the member's city. */
  region: string
  /** Id of the member's city, as text. */
  regionId: string
  /** 1 not verified, 2 verified. */
  status: ValueDesc
  /** Real-name verification attempts used. */
  certificateNum: number
  createTime: string
}

export interface LoginForm {
  username: string
  password: string
}

export interface SmsCodeRequest {
  phone: string
}

/** The registration form, sent whole; every field starts empty. */
export interface RegistrationRequest {
  phone: string
  /** The inviting member's ID. */
  inviter: string
  password: string
  smsCode: string
  /** From the phone's position; the empty text when none was obtained. */
  latitude: number | ''
  longitude: number | ''
}

/** A new login password proven by an SMS code; `token` is what the server answered to the code request. */
export interface PasswordReset {
  /** Recovery only: storage "clientId". */
  clientId?: number | string
  password: string
  smsCode: string
  token: string
}

/** A first trade password (`password`), or a change of it (`password` and `smsCode`). */
export interface TradePasswordRequest {
  password: string
  smsCode?: string
}

/** The member's bank card; saved back whole, with `password` (the trade password) added. */
export interface BankCard {
  openingBank: string
  subBranch: string
  cardNumber: string
  ownerName: string
  password?: string
  [key: string]: unknown
}

/** Body of `faceCertification`: the member's name and number, and the liveness picture. */
export interface FaceCertificationRequest {
  /** The legal name. */
  name: string
  /** The identity-card number. */
  idCard: string
  /** The liveness picture: Base64 text of a JPEG, without a data-URL prefix. */
  image: string
  imageType: 'BASE64'
}

/** Answer of `faceCertification`: `true` when the member is verified, else `msg` tells why not. */
export interface FaceCertificationAnswer {
  true: boolean
  msg?: string
}

/** `submitFaceOrder`: the part of the face-verification fee paid from the wallet, in yuan. */
export interface FaceOrderRequest {
  balance: number
}

/** `returnFaceOrder`: the fee order to give back to the wallet after a successful verification. */
export interface FaceOrderRefund {
  orderId: Id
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
}

/** "NO": nothing to install; "FULL": the whole app (package or store page); anything else: a package. */
export interface VersionInfo {
  code: string
  version?: string
  /** HTML release notes. */
  note?: string
  url?: string
}

// Member assets

export interface AssetSummary {
  currentContributions: number
  currentLockedContributions: number
  /** The member has signed in today. */
  signIn: boolean
  contributions: number
  lockedPoints: number
  useablePoints: number
}

/** `balance` in yuan, as the server sends it. */
export interface WalletBalance {
  balance: number
}

/** One move of a share holding: signed `amount`, the holding after it. */
export interface LedgerRow {
  changeType: ValueDesc
  amount: number
  balance: number
  createDate: string
}

/** Share figures: values and prices in yuan, share counts as numbers. */
export interface ExchangeInfo {
  totalValue: number
  averagePrice: number
  lastAveragePrice: number
  useablePoints: number
  /** Buy-back quantities come in whole multiples of it. */
  multiples: number
  unreleaseLockedPoints: number
  unreleaseUseablePoints: number
}

/** Futures shares of one kind (locked or usable) from referred newcomers: still pending, and released today. */
export interface UnlockStat {
  points: number
  currentPoints: number
}

/** One pending record, tied to one referred member; its figures are what is still pending of it. */
export interface UnreleaseRecord {
  id: Id
  /** Picture of the referred member; empty = the default picture. */
  avatar: string
  nickname: string
  contributions: number
  lockedPoints: number
  useablePoints: number
  createTime: string
  /** The newcomer qualified and the record was released. */
  isRelease: boolean
}

/** A pending record's ledger: `id` names the record. */
export interface UnreleaseLedgerQuery extends PageQuery {
  id: Id
}

/** One kind of contribution and its value on the day asked for; `type.value` is passed on as the kind. */
export interface ContributionKind {
  type: ValueDesc
  contributions: number
}

/** `date`: the day asked for, year-month-day; none = today. */
export interface ContributionDayQuery {
  date?: string
}

export interface ContributionStat {
  contributions: number
  /** Contribution value of the day (today, or the day asked for). */
  currentContributions: number
  /** One entry per kind, in the server's order. */
  types: ContributionKind[]
}

/** Entries of one contribution kind: `type` is the kind (0 is a kind too), `date` the day when one is set. */
export interface ContributionKindQuery extends PageQuery {
  type: number | string
  date?: string
}

/** Totals of contribution values: the total (or what is still pending) and today's (or unlocked today). */
export interface ContributionTotals {
  contributions: number
  currentContributions: number
}

/** One contribution entry; the referral log adds the member it came from and the value after it. */
export interface ContributionLogRow {
  changeType: ValueDesc
  /** Shown when `changeType.desc` is empty. */
  name?: string
  amount: number
  createTime?: string
  createDate?: string
  avatar?: string
  nickname?: string
  balance?: number
}

/** One mall order and the contribution value it earns; `id` is the order number (text: beyond 2^53). */
export interface ShoppingRow {
  id: string
  status?: ValueDesc
  createDate?: string
  contributions?: number
  /** When the value was credited; absent until then. */
  finishDate?: string
}

/** `status`: "" for every order, or one of "2" to "6". */
export interface ShoppingListQuery extends PageQuery {
  status: string
}

/** Mall spending in yuan and the contribution values it earned, credited or not yet. */
export interface ShoppingStat {
  amount: number
  contributions: number
  incomeContributions: number
  incomingContributions: number
}

/** One wallet move in yuan; `url` is the page that explains it, when there is one. */
export interface WalletLogRow {
  type: ValueDesc
  amount: number
  balance: number
  createTime: string
  url?: string
}

/** Amounts in yuan despite the name `amountCent`. */
export interface WithdrawalRow {
  id: Id
  amountCent: number
  handlingCharge: number
  /** 1 not audited, 2 paid, 3 rejected. */
  auditStatus: ValueDesc
  applyTime: string
}

/** The amount as typed (yuan) and the deal code. */
export interface WithdrawalRequest {
  amount: string
  smsCode: string
}

/** The hotline shown in the member centre. */
export interface ServicePhone {
  servicePhone: string
  serviceTime: string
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
}

export interface TransferStat {
  useablePoints?: number | string
  acceptPoints?: number | string
  transferOutPoints?: number | string
}

/** Texts as typed, blanks trimmed; `exchangePrice` and `quantity` are always empty. */
export interface GiftRequest {
  exchangePrice: string
  quantity: string
  password: string
  smsCode: string
  points: string
  acceptMemberId: string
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
  /** The day of the order, year-month-day: the hang-sell list's column "日期". */
  date?: string
}

export interface ExchangeStat {
  totalAmount?: number | string
  quantity?: number | string
  count?: number | string
}

/** Texts as typed, blanks trimmed; `exchangePrice` is always empty. */
export interface HangSellRequest {
  exchangePrice: string
  quantity: string
  password: string
  smsCode: string
}

// Rewards, team and partner programmes

export interface HomeNotice {
  id: Id
  title: string
  icon: string
}

/** A text of the home feed; `description` names which one. */
export interface PlatformText {
  description: string
  title: string
  /** HTML. */
  content: string
}

/** Contribution values of the seven days of a streak. */
export interface SignInSettings {
  rewardFirst: number
  rewardSecond: number
  rewardThird: number
  rewardFourth: number
  rewardFifth: number
  rewardSixth: number
  rewardSeventh: number
}

export interface SignInState {
  /** Consecutive days up to the last sign-in; 0 once the streak broke. */
  continueDays: number
  /** Today's reward was already doubled. */
  isDouble: boolean
  /** Year-month-day of the last sign-in; empty when never. */
  signDate: string
  settings: SignInSettings
}

/** One article, as the article page reads it. */
export interface Article {
  id: Id
  title: string
  /** Shown as sent. */
  publishTime: string
  /** HTML. */
  content: string
  /** A reading reward can still be earned with this article. */
  reward: boolean
  /** Seconds of the reading countdown. */
  duration: number
}

/** One row of the article list. */
export interface ArticleSummary {
  id: Id
  title: string
  /** Shown as sent. */
  publishDate: string
  /** Picture address. */
  icon: string
}

/** An article category: `key` is sent as `categoryId`, `value` is the tab's text. */
export interface ArticleCategory {
  key: Id
  value: string
}

export interface ArticleListQuery extends PageQuery {
  categoryId: Id
}

/** The article whose reading countdown ended. */
export interface ReadingRewardRequest {
  id: Id
}

/** Today's reward counters and rates. */
export interface TaskCounters {
  /** Articles read for a reward today, and the daily limit. */
  articleTimes: number
  articleLimit: number
  /** Rewarded videos watched today, and the daily limit. */
  adTimes: number
  adLimit: number
  /** Rewarded product views today, and the daily limit. */
  visitGoodsTimes: number
  visitGoodsLimit: number
  /** Contribution value per yuan spent in the mall. */
  shoppingReward: number
  /** Contribution value per invited friend. */
  inviteReward: number
}

/** Yesterday's rewards by source, in contribution values. */
export interface CheckInRewards {
  signIn: number
  inviteReward: number
  articleReward: number
  shoppingReward: number
  visitGoodsReward: number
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

/** A province, city or district; ids are text. */
export interface RegionNode {
  id: string
  name: string
  /** The label the pickers list. */
  fullName?: string
  /** The region's whole name ("浙江省 杭州市"), shown once chosen. */
  mergeName?: string
  /** The next level; absent or empty on the last. */
  children?: RegionNode[]
  [key: string]: unknown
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
}

export interface PaymentSubmission {
  /** Order ids as the order creation answered them (text or a list). */
  orderIds: Id | Id[]
  paymentPluginId: PaymentPluginId
  orderType: OrderType
  [key: string]: unknown
}

export interface PaymentTicket {
  /** Settles a wallet payment through `balancePay`. */
  sn: string
  /** Order information for the platform's payment, as JSON text. */
  extra: string
}

/** The object-store upload policy. */
export interface OssPolicy {
  dir: string
  host: string
  accessId: string
  policy: string
  signature: string
  /** When the policy ends, in seconds since 1970. */
  expire: number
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

/** "1" doubles the day's sign-in reward, "2" an article's reading reward. */
export type AdRewardType = '1' | '2'

/** A reward claim: the placement id (an ad page sends its ad's id), and the type of a double reward. */
export interface AdRewardRequest {
  id: Id
  type?: AdRewardType | (string & {}) | number
}

// Mall and orders

/** One node of the goods category tree; `getCategoryList` answers the top-level nodes as a bare list. */
export interface CategoryNode {
  /** Category id: sent as `categoryId`, handed to the product list as `id`. */
  key: Id
  /** Category name. */
  value: string
  /** Picture URL; the server's "string" means none. */
  icon?: string
  children?: CategoryNode[]
}

/** One goods item of a list (home grid, search, shop, favourites, recommendations). */
export interface GoodsSummary {
  id: Id
  name: string
  /** Picture URL; the server's "string" means none. */
  picture?: string
  /** Yuan, as the server sends them. */
  salePrice?: number | string
  marketPrice?: number | string
  sales?: number
  rewardContributions?: number | string
}

/** "goods" opens the product detail of `associate`; other types open nothing. */
export type AdLinkType = 'goods' | (string & {})

/** Which ad slot `getBanners` answers for. */
export type BannerCode = 'APPHomeCarousel' | 'APPHomeCat1' | 'APPClassAds'

export interface BannerEntry {
  picture: string
  type?: AdLinkType
  /** The goods id when `type` is "goods". */
  associate?: Id
}

/** The answer of `getBanners`. */
export interface Banner {
  ads?: BannerEntry[]
}

/** One purchasable variant of a goods item. */
export interface GoodsSpec {
  /** Sent as `goodsSpecsId`. */
  id: Id
  goodsSpec: string
  /** Copied from `goodsSpec` on arrival; the label the screens show. */
  specName?: string
  picture?: string
  salePrice?: number | string
  sku?: string
}

/** One buyer's comment. */
export interface GoodsComment {
  avatar?: string
  nickname?: string
  content?: string
  /** Picture URLs joined by ","; may be empty. */
  pictures?: string
  /** Only on the latest comment of a `GoodsDetail`: the item's number of comments. */
  totals?: number
}

/** The answer of `getProductDetails`. */
export interface GoodsDetail {
  id: Id
  name: string
  salePrice?: number | string
  sales?: number
  rewardContributions?: number | string
  /** The item is among the member's favourites. */
  collect?: boolean
  /** The description as HTML. */
  detail?: string
  /** 0 or missing: the item has no shop page. */
  merchantId?: Id
  /** Picture URLs; a first element "string" means none. */
  carousels?: string[]
  specs?: GoodsSpec[]
  comment?: GoodsComment | null
}

/** `getHomeProductList`: the mall home's page of goods; `categoryId` empty or absent for every category. */
export interface HomeGoodsQuery extends PageQuery {
  categoryId?: Id
}

/**
 * `getProductList`: a page of goods found by `key`, in a category or a shop, in one order (always
 * "desc"); with no fields at all, the goods everybody is looking at.
 */
export interface GoodsSearchQuery extends PageQuery {
  key?: string
  categoryId?: Id
  merchantId?: Id
  orderBy?: 'overall' | 'sales' | 'lastOnsaleTime' | 'price'
  direction?: 'desc'
}

export interface BannerQuery {
  code: BannerCode
  [key: string]: unknown
}

export interface RecommendQuery {
  goodsId: Id
  [key: string]: unknown
}

export interface CommentPageQuery extends PageQuery {
  goodsId: Id
}

/** `addCart`: a spec and its quantity go into the member's cart. */
export interface CartAddRequest {
  goodsSpecsId: Id
  quantity: number | string
  [key: string]: unknown
}

/** `toBuy`: the one item the next checkout shows. */
export interface DirectBuyRequest {
  goodsSpecsId: Id
  /** The goods id. */
  id: Id
  quantity: number | string
  [key: string]: unknown
}

/** A merchant's shop. */
export interface MerchantStore {
  id?: Id
  logo?: string
  merchantName?: string
  sales?: number
  merchantUrl?: string
  servicePhone?: string
  profile?: string
  region?: string
  enterTime?: string
  certificationPhoto?: string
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
