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

/** One prize of the lucky-draw wheel, in wheel order. */
export interface LotteryPrize {
  /** The sector's main label and the toast text. */
  name: string
  /** The sector's second, smaller label. */
  reward: string
}

/** The answer of a draw: the 1-based position of the won prize in the prize list. */
export interface LotteryDraw {
  levels: number
}

/** The base address of the platform's invitation and chat web pages, and the member's invite ID. */
export interface InviteHost {
  /** Without a trailing "/". */
  url: string
  id: Id
}

/** The member's referrer and team figures. */
export interface TeamStat {
  /** The referrer's nickname; empty when the member has no referrer. */
  nickname: string
  /** The referrer's phone. */
  phone: string
  directInvite: number
  inDirectInvite: number
  dau: number
  mau: number
}

/** One member of a team list. */
export interface TeamMemberRow {
  memberId: Id
  nickname: string
  avatar?: string
  /** Active today. */
  dau?: boolean
  /** Signed in today. */
  signIn?: boolean
  /** The listed member's own direct invitees. */
  directInvite?: number
  /** Registration time, "2024-05-01 10:00:00". */
  createTime?: string
  activeDays?: number
  contributions?: number
  phone?: string
  /** Value 2 draws the phone icon blue. */
  status?: Partial<ValueDesc>
}

/** `groupTeamerList`: a page of one member's own invitees; `memberId` also fills the path. */
export interface TeamerQuery extends PageQuery {
  memberId: Id
}

/** `cityRank`: one city (`regionId`) or all; `current` true for the day's ranking, absent for the total. */
export interface CityRankQuery {
  regionId?: Id
  current?: boolean
}

export interface CityRankRow {
  city: string
  contributions: number
}

/** `dataView`: a page of per-city figures, of one city and one day when chosen. */
export interface CityStatQuery extends PageQuery {
  regionId?: Id
  /** Year-month-day with hyphens. */
  date?: string
}

export interface CityStatRow {
  /** Empty for figures without a city ("其他"). */
  city: string
  contributions: number
  members: number
  newMembers: number
  date: string
}

/** One service outlet of a list; `id` is what a binding names. */
export interface OutletRow {
  /** A row without it is dropped. */
  id?: Id
  /** The holder's member ID. */
  memberId?: Id
  nickname?: string
  avatar?: string
  phone?: string
  /** The member is bound to this outlet. */
  isBind?: boolean
}

/** `areaList1` and `areaList2`: a page of outlets, of a city (`regionId`) or matching an ID or phone. */
export interface OutletListQuery extends PageQuery {
  regionId?: Id
  idOrPhone?: string
}

/** `areaBind`: the outlet, also in the path. */
export interface OutletBinding {
  id: Id
}

/** The price list asked for: 1 personal store, 2 factory store, 3 service outlet. */
export type PlanType = 1 | 2 | 3

export interface PlanQuery {
  type: PlanType
}

/** A price plan, per year; only the first of a list is used. */
export interface PricePlan {
  /** Yuan per year. */
  amount: number
  /** Contribution value awarded with a settle-in. */
  awardContributions?: number
}

/** 1 personal store, 2 factory store. */
export type StoreType = 1 | 2

/** A service-outlet or settle-in order; the answer is the new order's id. */
export interface PlanOrderRequest {
  /** The part paid outside the wallet, with exactly two decimals. */
  amount: string
  /** The part paid from the wallet, in yuan. */
  balance: number | string
  /** 1 to 10. */
  years: number
  /** Settle-in orders only. */
  merchantType?: StoreType
}

/** The settle-in application; a field the member never filled is left out. */
export interface SettleInApplication {
  name?: string
  /** The chosen region's id (the server's spelling). */
  retionId?: Id
  address?: string
  contact?: string
  /** The merchant back office's password. */
  password?: string
  profile?: string
  /** Store picture addresses joined by ",". */
  shopPhoto?: string
  /** Licence picture addresses joined by ","; factory stores only. */
  certificationPhoto?: string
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
  /** Licence picture addresses joined by ",". */
  certificationPhoto?: string
  [key: string]: any
}

/** One line of the cart, as the cart page and checkout read it. */
export interface CartItem {
  /** The spec id: the key of every cart operation. */
  goodsSpecsId: Id
  goodsSpecsPicture?: string
  picture?: string
  name: string
  goodsSpec: string
  /** Display copy of `goodsSpec`, set by the page. */
  specName?: string
  /** Unit price in yuan. */
  salePrice: number | string
  quantity: number
  /** false once the goods are off sale: shown "已下架", never bought. */
  isValid?: boolean
  /** Chosen for checkout; the server holds it. */
  selected?: boolean
  rewardContributions?: number | string
}

/** The items of one merchant; `merchantId` empty or 0 and `merchantName` empty for the platform's own goods. */
export interface CartGroup {
  merchantId?: Id | null
  merchantName?: string
  list: CartItem[]
  /** Checkout only: the goods subtotal of the group, yuan. */
  price?: number | string
  /** Checkout only: subtotal plus the group's freight, yuan. */
  totalPrice?: number | string
  /** Cart page: the group's mark, set by the page. */
  selected?: boolean
  /** Cart page: the group's number of valid items, set by the page. */
  childLen?: number
}

/** The answer of `cartList`. */
export interface Cart {
  list?: CartGroup[]
  /** Total of the selected valid items, yuan, computed by the server. */
  selectPrice?: number | string
}

/** A receiver address of the member. */
export interface Receiver {
  /** Absent on a new address. */
  id?: Id
  consignee: string
  /** 11 digits as text. */
  phone: string
  /** The chosen district, or the city when it has no districts. */
  regionId: string
  areaName: string
  street: string
  /** `areaName` and `street` joined, every space removed. */
  address: string
  isDefault: boolean
}

/** The answer of `previewOrder`: the cart's selection or the item of a direct buy. */
export interface OrderPreview {
  shoppingCart?: {
    list?: CartGroup[]
    /** Goods and freight of all groups, yuan. */
    totalPrice?: number | string
  }
  /** The member's wallet balance, yuan. */
  balance?: number | string
  receivers?: Receiver[]
}

export interface OrderMemo {
  merchantId: Id | null | undefined
  memo: string
}

/** The JSON body of `orderSubmit`; the answer is the created orders' ids (text). */
export interface MallOrderSubmission {
  /** The wallet part in yuan. */
  balance: number | string
  /** One per group of the preview, in its order. */
  memos: OrderMemo[]
  /** Absent when no receiver is chosen. */
  receiverId?: Id
}

/** `changeNums`: the quantity of a cart line, or of the item a direct buy set aside. */
export interface QuantityChange {
  goodsSpecsId: Id
  quantity: number | string
  [key: string]: unknown
}

/** `changeSelected`: one spec id chosen for checkout, or not. */
export interface SelectionChange {
  goodsSpecsIds: Id
  selected: boolean
  [key: string]: unknown
}

/** `delCart`: the spec ids taken out of the cart. */
export interface CartRemoval {
  goodsSpecsIds: Id[]
  [key: string]: unknown
}

/** 1 待付款, 2 待发货, 3 待收货, 4 待评价, 5 已评价, 6 已完成. */
export type MallOrderStatus = 1 | 2 | 3 | 4 | 5 | 6

/** One item of a mall order. */
export interface MallOrderItem {
  /** The order item id, sent as `orderItemId` of a refund request. */
  id: Id
  goodsName: string
  goodsSpec: string
  /** The spec id, sent with comments. */
  goodsSpecId: Id
  goodsSpecsPicture?: string
  picture?: string
  /** Unit price, yuan. */
  price: number | string
  quantity: number
  /** Contribution values earned with the item. */
  rewardPoints?: number | string
  rewardContributions?: number | string
  /** 1 申请中, 2 成功, 3 失败; empty or `value` 0 while the item has no request. */
  auditStatus?: ValueDesc | null
  /** The kind of the item's request: 1 退货, 2 退款, 3 换货. */
  returnType?: ValueDesc | null
}

/** A mall order; its id runs to 24 digits and travels as text. */
export interface MallOrder {
  id: string
  merchantId?: Id | null
  merchantName?: string
  status: ValueDesc
  items: MallOrderItem[]
  /** Order total, yuan. */
  amount: number | string
  /** The part payable outside the wallet, yuan. */
  realAmount: number | string
  freight?: number | string
  consignee?: string
  phone?: string
  address?: string
  logisticsNo?: string
  lastLogisticsInfo?: string
  lastLogisticsTime?: string
  createTime?: string
  paymentTime?: string
  deliverTime?: string
  remark?: string
}

/** `getOrderList`: `status` 0 for every order, else one `MallOrderStatus`. */
export interface OrderListQuery extends PageQuery {
  status: number
}

/** The answer of `orderStatic`: the member's orders in statuses 1 to 4. */
export interface OrderStatusCounts {
  waitPay?: number
  waitDeliver?: number
  deliver?: number
  received?: number
}

export interface OrderReceipt {
  orderId: string
  [key: string]: unknown
}

export interface LogisticsEvent {
  context: string
  ftime?: string
  time?: string
}

/** The answer of `getTrace`: the carrier's events in the order received. */
export interface LogisticsTrace {
  data?: LogisticsEvent[]
}

/** "1" 退货退款, "2" 仅退款, "3" 换货. */
export type RefundKindId = '1' | '2' | '3'

/** The JSON body of `toRefund`. */
export interface RefundRequest {
  /** Always equals `returnType`. */
  technicianId: RefundKindId | ''
  reason: string
  /** The express number; present once typed. */
  userCredentials?: string
  returnType: RefundKindId | ''
  orderId: string
  orderItemId: string
}

export interface CommentItem {
  /** Required. */
  content: string
  goodsSpecsId: Id
  /** Picture addresses joined by ","; "" for none. */
  pictures: string
  /** 1 to 5, 0 when not given. */
  score: number
}

/** The JSON body of `addComment`. */
export interface CommentSubmission {
  orderId: string
  isAnonymous: boolean
  packageScore: number
  serviceScore: number
  shippingScore: number
  /** One per item of the order, in its order. */
  item: CommentItem[]
}

/** `getOrderComment`: 1 the goods' comments, 2 the service ratings. */
export interface OrderCommentQuery {
  orderId: string
  commentType: number | string
  [key: string]: unknown
}

/** The comment filed for an order: the goods' ratings and texts, or the service ratings. */
export interface OrderComment {
  orderId?: string
  createTime?: string
  items?: (CommentItem & { goodsName: string; goodsSpec: string; picture?: string })[]
  packageScore?: number
  serviceScore?: number
  shippingScore?: number
}
