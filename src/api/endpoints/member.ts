// The member catalogue's server functions: method, path, body kind, request and answer types.
import type { UploadRecord } from '../../utils/xhr'
import type {
  AdRewardRequest,
  AgreementTexts,
  Article,
  ArticleCategory,
  ArticleListQuery,
  ArticleSummary,
  AssetSummary,
  BankCard,
  CheckInRewards,
  CityRankQuery,
  CityRankRow,
  CityStatQuery,
  CityStatRow,
  ContributionDayQuery,
  ContributionKindQuery,
  ContributionLogRow,
  ContributionStat,
  ContributionTotals,
  ExchangeInfo,
  ExchangeRow,
  ExchangeStat,
  FaceCertificationAnswer,
  FaceCertificationRequest,
  FaceOrderRefund,
  FaceOrderRequest,
  GiftRequest,
  HangSellRequest,
  HomeNotice,
  Id,
  InviteHost,
  LedgerRow,
  LotteryDraw,
  LotteryPrize,
  MemberRecord,
  MerchantStore,
  OssPolicy,
  OutletBinding,
  OutletListQuery,
  OutletRow,
  PageQuery,
  PageResult,
  PlanOrderRequest,
  PlanQuery,
  PlatformText,
  PricePlan,
  ReadingRewardRequest,
  RegionNode,
  ServicePhone,
  SettleInApplication,
  ShoppingListQuery,
  ShoppingRow,
  ShoppingStat,
  SignInState,
  SmsCodeRequest,
  TaskCounters,
  TeamMemberRow,
  TeamerQuery,
  TeamStat,
  TradePasswordRequest,
  TransferRow,
  TransferStat,
  UnlockStat,
  UnreleaseLedgerQuery,
  UnreleaseRecord,
  VersionInfo,
  WalletBalance,
  WalletLogRow,
  WithdrawalRequest,
  WithdrawalRow,
} from '../types'
import { GET, POST, POST_JSON, PUT, PUT_JSON, UPLOAD, withOwnType, type Fields } from './define'

/**
 * The SMS entries share one request type and differ in path, so the path alone decides what a code
 * is requested for; swapping two of them would still compile.
 */
export const withdrawSMS = POST<SmsCodeRequest, unknown>('/app/sms/deal')
export const appCheckUpdate = GET<Fields, VersionInfo>('/app/version')
export const getInviteHost = GET<Fields, InviteHost>('/app/invite/url')
export const getOssInfo = GET<Fields, OssPolicy>('/app/oss/sts')
/** The object store's address comes with each upload record, not from the table. */
export const uploadFile = UPLOAD<UploadRecord, string>('')
export const getHomeNotice = GET<Fields, HomeNotice>('/app/article/latest-notice')
export const getHomeList = GET<Fields, PlatformText[]>('/app/article/platform')
export const myInfo = GET<Fields, AssetSummary>('/app/asset/info')
export const myGroupList = GET<PageQuery, PageResult<TeamMemberRow>>('/app/invite/list')
/**
 * The placeholder need not be called `id`: `fill` replaces whatever name follows the colon. The
 * TeamerQuery fields still travel in the query string beside it.
 */
export const groupTeamerList = GET<TeamerQuery, PageResult<TeamMemberRow>>('/app/invite/list/:memberId')
export const myGroupStatictis = GET<Fields, TeamStat>('/app/invite/state')
export const cityRank = GET<CityRankQuery, CityRankRow[]>('/app/platform/city-rank')
export const dataView = GET<CityStatQuery, PageResult<CityStatRow>>('/app/platform/city-stat')
export const getRegions = GET<Fields, RegionNode[]>('/app/district/province-city')
export { getRegionsAll } from './shared'
export const getTel = GET<Fields, ServicePhone>('/app/platform/service-phone')
export const updateAvatar = PUT<{ avatar: string }, unknown>('/app/member/avatar')
export const updateNickName = PUT<{ nickname: string }, unknown>('/app/member/nickname')
export const updateRegion = PUT<{ regionId: string }, unknown>('/app/member/region')
export const getUserInfo = GET<Fields, MemberRecord>('/app/member/info')
/**
 * Null is a regular answer and not a failure, so callers must handle it before they read a card's
 * fields. `updateBankInfo` writes to the same path with PUT.
 */
export const getBankInfo = GET<Fields, BankCard | null>('/app/wallet/bank')
export const updateBankInfo = PUT_JSON<BankCard, unknown>('/app/wallet/bank')
export const getTodayTask = GET<Fields, TaskCounters>('/app/task/list')
export const getCheckIn = GET<Fields, CheckInRewards>('/app/task/attendance')
export const checkTradePass = GET<Fields, boolean>('/app/wallet/verify-password')
/**
 * Setting and resetting take the same request type on different paths, so the compiler will not
 * notice if the two are mixed up.
 */
export const setTradPass = POST<TradePasswordRequest, unknown>('/app/wallet/password')
export const updateTradPass = POST<TradePasswordRequest, unknown>('/app/wallet/reset-password')
export const tradeSmsCode = POST<SmsCodeRequest, unknown>('/app/sms/reset-wallet-pwd')
/**
 * The same object as `myInfo`, not a copy: a change of path or type reaches both names. On the
 * server only one of them may be registered, since Fastify refuses a second route with the same
 * method and path.
 */
export const getUserData = myInfo
export const getContributionStat = GET<ContributionDayQuery, ContributionStat>('/app/asset/contribution/stat')
/** `type` is the contribution kind: kind 0 goes as 0, never replaced by the mall type. */
export const getContributionList = withOwnType(
  GET<ContributionKindQuery, ContributionLogRow[]>('/app/asset/contribution/list'),
)
/**
 * Takes page fields but answers a bare array, so there is no total to read from the answer.
 */
export const getContributionListByType = GET<PageQuery, ContributionLogRow[]>(
  '/app/asset/contribution/list/locked',
)
export const getScoreInfo = GET<Fields, ExchangeInfo>('/app/asset-exchange/info')
/**
 * A second name for `getScoreInfo`; one server route serves both.
 */
export const getExchangeInfo = getScoreInfo
export const toExchange = POST_JSON<HangSellRequest, unknown>('/app/asset-exchange/hang-sell')
export const getMyBalance = GET<Fields, WalletBalance>('/app/wallet/balance')
export const getLockScoreList = GET<PageQuery, PageResult<LedgerRow>>('/app/asset/locked-point/list')
export const getUseScoreList = GET<PageQuery, PageResult<LedgerRow>>('/app/asset/useable-point/list')
export const getBalanceList = GET<PageQuery, PageResult<WalletLogRow>>('/app/wallet/log/list')
export const getLotteryList = GET<Fields, LotteryPrize[]>('/app/lottery/list')
export const toLottery = POST<Fields, LotteryDraw>('/app/lottery')
export const getSignIn = GET<Fields, SignInState>('/app/sign-in/last-sign')
/**
 * Answers no data, so success shows only in the promise resolving; the new state has to be read
 * again through `getSignIn`.
 */
export const toSignIn = POST<Fields, void>('/app/sign-in/sign')
export const getNewsCategory = GET<Fields, ArticleCategory[]>('/app/article/category/list')
export const getNewsList = GET<ArticleListQuery, PageResult<ArticleSummary>>('/app/article/list')
/**
 * The fixed one-segment paths under /app/article, such as /app/article/list and
 * /app/article/statement, win over this placeholder in Fastify's router. /app/article/reward is a
 * POST and does not compete.
 */
export const getNewsDetails = GET<Fields, Article>('/app/article/:id')
export const viewFinish = POST<ReadingRewardRequest, number>('/app/article/reward')
export const toAuth = POST<Fields, unknown>('/app/member/certification')
export const faceCertification = POST_JSON<FaceCertificationRequest, FaceCertificationAnswer>(
  '/app/member/faceCertification',
)
/** Answers the fee order's id (text: order numbers run beyond 2^53). */
export const submitFaceOrder = POST_JSON<FaceOrderRequest, Id>('/app/order/submitFace')
/** Answers true when the fee went back to the wallet. */
export const returnFaceOrder = POST_JSON<FaceOrderRefund, boolean>('/app/order/return/returnFaceOrder')
export const getSupplyAgreement = GET<Fields, unknown>('/app/merchant/agreement')
/**
 * The answer is the new order's id, typed as `Id` and not as a number; pass it on unchanged,
 * because converting long text ids to numbers would lose digits.
 */
export const createSupplyOrder = POST_JSON<PlanOrderRequest, Id>('/app/merchant/create-order')
export const toSupply = POST_JSON<SettleInApplication, void>('/app/merchant/apply')
export const getMyStore = GET<Fields, MerchantStore>('/app/merchant/info')
export const getCombo = GET<PlanQuery, PricePlan[]>('/app/payment-scheme/list')
export const getAgreement = GET<Fields, AgreementTexts>('/app/article/statement')
export const areaCount = GET<Fields, number>('/app/service-outlets/count')
/**
 * The answer is text, not a boolean: any non-empty string is truthy, even "false", so compare its
 * value.
 */
export const areaIsOpen = GET<Fields, string>('/app/service-outlets/is-open')
export const areaList1 = GET<OutletListQuery, PageResult<OutletRow>>('/app/service-outlets/list')
export const areaList2 = GET<OutletListQuery, PageResult<OutletRow>>('/app/service-outlets/list/my')
/**
 * Answers one row or null in spite of its page query, unlike the two outlet lists above.
 */
export const areaList3 = GET<PageQuery, OutletRow | null>('/app/service-outlets/bind')
/**
 * Needs both an id for the path and the OutletBinding fields for the form body. `bindId` keeps the
 * id in the path only, while `bindIdAndFields` sends it in the body as well.
 */
export const areaBind = POST<OutletBinding, void>('/app/service-outlets/bind/:id')
export const createAreaOrder = POST_JSON<PlanOrderRequest, Id>('/app/service-outlets/create-order')
export { supplyPay } from './shared'
/**
 * Lists exchange rows, not shop orders; the mall table has a `getOrderList` of its own under
 * /app/order/list.
 */
export const getOrderList = GET<PageQuery, PageResult<ExchangeRow>>('/app/asset-exchange/list')
/** Starts buying the hang-sell order `id` (in the path and the body); paid with `supplyPay`, order type 5. */
export const toBuy = POST<{ id: Id }, unknown>('/app/asset-exchange/purchase/:id')
/**
 * An amount of the wrong type, such as the list ['100'], is answered with the failure message
 * 提现金额格式不正确 under HTTP 200.
 */
export const toWithDraw = POST<WithdrawalRequest, unknown>('/app/wallet-withdraw/apply')
export const getWithdrawList = GET<Fields, PageResult<WithdrawalRow>>('/app/wallet-withdraw/list')
/**
 * The amount may be given as typed text, and the answer is text too, so convert it before any
 * arithmetic: `+` would join the strings.
 */
export const getExchangeRate = GET<{ amount: number | string }, string>('/app/asset-exchange/check')
export const balancePay = POST<{ sn: string }, unknown>('/app/payment/balance/pay')
export const doubleAd = POST<AdRewardRequest, number>('/app/advertising/double-reward')
export const viewAd = POST<AdRewardRequest, number>('/app/advertising/reward')
export const myShoppingStatictis = GET<Fields, ShoppingStat>('/app/shopping-stat')
export const myShoppingList = GET<ShoppingListQuery, PageResult<ShoppingRow>>('/app/shopping-stat/list')
export const myReturnStat = GET<Fields, ExchangeStat>('/app/asset-exchange/stat')
/**
 * Has to stay below `getOrderList`, because a `const` cannot be read before its own line has run.
 */
export const myReturnList = getOrderList
export const cancelReturn = POST<{ id: Id }, unknown>('/app/asset-exchange/cancel-hang-sell')
/**
 * Same answer type as `myReturnStat`, so only the path, `stat-all` against `stat`, separates the
 * two figures.
 */
export const allReturnStat = GET<Fields, ExchangeStat>('/app/asset-exchange/stat-all')
export const allReturnList = GET<PageQuery, PageResult<ExchangeRow>>('/app/asset-exchange/list-all')
export const totalContributeStat = GET<Fields, ContributionTotals>('/app/contribution/stat')
export const totalContributeList = GET<PageQuery, PageResult<LedgerRow>>('/app/contribution/list')
export const contributeStat = GET<Fields, ContributionTotals>('/app/un-release/contribution/stat')
/**
 * Rows here are `UnreleaseRecord`, while the contribution lists on either side answer `LedgerRow`,
 * so a shared row template does not fit all three.
 */
export const contributeList = GET<PageQuery, PageResult<UnreleaseRecord>>('/app/un-release/list')
export const contributePersonList = GET<UnreleaseLedgerQuery, PageResult<LedgerRow>>(
  '/app/un-release/contribution/list',
)
export const futuresStat = GET<Fields, UnlockStat>('/app/un-release/locked-points/stat')
export const futuresTotalList = GET<UnreleaseLedgerQuery, PageResult<LedgerRow>>(
  '/app/un-release/locked-points/list',
)
/**
 * Reads the useable points, whereas `futuresTotalList` above reads the locked ones; query and row
 * types are equal, so a mix-up would compile.
 */
export const futuresList = GET<UnreleaseLedgerQuery, PageResult<LedgerRow>>(
  '/app/un-release/useable-points/list',
)
export const futuresUsefulStat = GET<Fields, UnlockStat>('/app/un-release/useable-points/stat')
/**
 * The same entry as `futuresList`, so the two names cannot be given different filters or paths
 * here.
 */
export const futuresUsefulList = futuresList
export const sendStat = GET<Fields, TransferStat>('/app/asset-transfer/stat')
export const sendList = GET<PageQuery, PageResult<TransferRow>>('/app/asset-transfer/transfer/list')
export const receiveList = GET<PageQuery, PageResult<TransferRow>>('/app/asset-transfer/accept/list')
/**
 * `memberId` must appear once in the query string: repeated, as in memberId=1&memberId=2, it is
 * answered with 该用户不存在.
 */
export const getUserMobile = GET<{ memberId: Id }, string>('/app/member/phone')
export const toSend = POST_JSON<GiftRequest, unknown>('/app/asset-transfer/transfer')
/**
 * The id may be a number or its text form. A gift already refused through `toRefuseReceive` still
 * exists but can no longer be accepted, and the answer then is 该赠与当前不能接收.
 */
export const toConfirmReceive = POST<{ id: Id }, unknown>('/app/asset-transfer/accept/confirm')
/**
 * Confirms on the giving side's path; the request type equals that of `toConfirmReceive`, so
 * nothing but the path tells the two steps apart.
 */
export const toConfirmSend = POST<{ id: Id }, unknown>('/app/asset-transfer/transfer/confirm')
export const toRefuseReceive = POST<{ id: Id }, unknown>('/app/asset-transfer/accept/cancel')
