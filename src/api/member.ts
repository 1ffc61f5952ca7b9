// The member catalogue: one function per server function, each a single call of the request layer.
import {
  get,
  post,
  postJson,
  put,
  putJson,
  xhr,
  pathSegment,
  type Params,
  type UploadRecord,
} from '@/utils/xhr'
import type {
  AdRewardRequest,
  AgreementTexts,
  Article,
  ArticleCategory,
  ArticleSummary,
  AssetSummary,
  BankCard,
  CheckInRewards,
  CityRankRow,
  CityStatRow,
  ContributionLogRow,
  ContributionStat,
  ContributionTotals,
  ExchangeInfo,
  ExchangeRow,
  ExchangeStat,
  FaceCertificationRequest,
  GiftRequest,
  HangSellRequest,
  HomeNotice,
  Id,
  InviteHost,
  LedgerRow,
  LotteryPrize,
  MemberRecord,
  MerchantStore,
  OssPolicy,
  OutletRow,
  PageQuery,
  PageResult,
  PaymentSubmission,
  PaymentTicket,
  PlanOrderRequest,
  PlatformText,
  PricePlan,
  RegionNode,
  SettleInApplication,
  ShoppingRow,
  ShoppingStat,
  SignInState,
  SmsCodeRequest,
  TaskCounters,
  TeamMemberRow,
  TeamStat,
  TransferRow,
  TransferStat,
  UnlockStat,
  UnreleaseRecord,
  VersionInfo,
  WalletBalance,
  WalletLogRow,
  WithdrawalRequest,
  WithdrawalRow,
} from './types'

/** An id, or a record whose id field goes into the path (the whole record is sent as well). */
type IdArg = Id | Record<string, any>

/**
 * Lets a list screen pass either a bare id or the row it already holds. Returns the id for the
 * path and the fields to send. `field` names the property that holds the id, so it must match the
 * record's own naming.
 */
function idAndFields(arg: IdArg, params: Params | undefined, field = 'id'): [Id, Params] {
  // The null test is needed because `typeof null` is 'object'. The id is read from the record
  // before merging, while `params` win in the fields: `{ id: 9, quantity: 20 }` with `{ quantity:
  // 5 }` gives id 9 and fields `{ id: 9, quantity: 5 }`. The cast hides a missing id, so a record
  // without `field` yields undefined.
  if (typeof arg === 'object' && arg !== null) return [arg[field] as Id, { ...arg, ...params }]
  // Here the id is written last and beats a same-named entry in `params`: 12 with `{ current: 1 }`
  // and field 'memberId' gives `{ current: 1, memberId: 12 }`.
  return [arg, { ...params, [field]: arg }]
}

/**
 * Requests the deal code that `toWithDraw` expects as `smsCode`; the trade-password code comes
 * from `tradeSmsCode` instead.
 */
export const withdrawSMS = (params?: SmsCodeRequest) => post<any>('/app/sms/deal', params)
/**
 * Callers branch on `code`: "NO" means nothing to install, "FULL" the whole app, and any other
 * value a package, so an unknown code must not be treated as "no update".
 */
export const appCheckUpdate = (params?: Params) => get<VersionInfo>('/app/version', params)
export const getInviteHost = (params?: Params) => get<InviteHost>('/app/invite/url', params)
// The object store lets the app write under this folder only.
export const getOssInfo = (params?: Params) => get<OssPolicy>('/app/oss/sts', { ...params, dir: 'app/' })
/** Posts a picture to the object store; resolves with its address (`url`, "/" and the form's `key`). */
export const uploadFile = (params: UploadRecord) =>
  xhr<string>({ method: 'POST', params, requestType: 'uploadFile' })
export const getHomeNotice = (params?: Params) => get<HomeNotice>('/app/article/latest-notice', params)
export const getHomeList = (params?: Params) => get<PlatformText[]>('/app/article/platform', params)
export const myInfo = (params?: Params) => get<AssetSummary>('/app/asset/info', params)
export const myGroupList = (params?: PageQuery) => get<PageResult<TeamMemberRow>>('/app/invite/list', params)
export const groupTeamerList = (arg: IdArg, params?: PageQuery) => {
  // Team rows carry `memberId` and no `id`, so the default field would leave the path without an
  // id.
  const [id, fields] = idAndFields(arg, params, 'memberId')
  return get<PageResult<TeamMemberRow>>(`/app/invite/list/${pathSegment(id)}`, fields)
}
export const myGroupStatictis = (params?: Params) => get<TeamStat>('/app/invite/state', params)
export const cityRank = (params?: Params) => get<CityRankRow[]>('/app/platform/city-rank', params)
export const dataView = (params?: PageQuery) =>
  get<PageResult<CityStatRow>>('/app/platform/city-stat', params)
/**
 * Provinces and cities only; use `getRegionsAll` where a district has to be chosen.
 */
export const getRegions = (params?: Params) => get<RegionNode[]>('/app/district/province-city', params)
export const getRegionsAll = (params?: Params) =>
  get<RegionNode[]>('/app/district/province-city-district', params)
export const getTel = (params?: Params) => get<any>('/app/platform/service-phone', params)
export const updateAvatar = (params?: Params) => put<any>('/app/member/avatar', params)
export const updateNickName = (params?: Params) => put<any>('/app/member/nickname', params)
export const updateRegion = (params?: Params) => put<any>('/app/member/region', params)
export const getUserInfo = (params?: Params) => get<MemberRecord>('/app/member/info', params)
export const getBankInfo = (params?: Params) => get<BankCard>('/app/wallet/bank', params)
/**
 * Writes to the address `getBankInfo` reads. The card is saved back whole with the trade password
 * added, so start from the card that was read instead of sending only the changed fields.
 */
export const updateBankInfo = (params?: Params) => putJson<any>('/app/wallet/bank', params)
export const getTodayTask = (params?: Params) => get<TaskCounters>('/app/task/list', params)
export const getCheckIn = (params?: Params) => get<CheckInRewards>('/app/task/attendance', params)
export const checkTradePass = (params?: Params) => get<any>('/app/wallet/verify-password', params)
export const setTradPass = (params?: Params) => post<any>('/app/wallet/password', params)
/**
 * Changing the password needs the code sent by `tradeSmsCode` as well as the new password;
 * `setTradPass` covers the first one, without a code.
 */
export const updateTradPass = (params?: Params) => post<any>('/app/wallet/reset-password', params)
export const tradeSmsCode = (params?: SmsCodeRequest) => post<any>('/app/sms/reset-wallet-pwd', params)
export const getUserData = (params?: Params) => get<AssetSummary>('/app/asset/info', params)
/**
 * The `value` of each entry's `type` is what a by-kind query passes on. 0 is a valid kind, so test
 * for undefined rather than for a falsy value.
 */
export const getContributionStat = (params?: Params) =>
  get<ContributionStat>('/app/asset/contribution/stat', params)
/**
 * Answers a bare array, unlike the lists typed `PageResult`: the last page is recognised by an
 * empty array, not by an empty `data`.
 */
export const getContributionList = (params?: PageQuery) =>
  get<ContributionLogRow[]>('/app/asset/contribution/list', params)
export const getContributionListByType = (params?: PageQuery) =>
  get<ContributionLogRow[]>('/app/asset/contribution/list/locked', params)
export const getScoreInfo = (params?: Params) => get<ExchangeInfo>('/app/asset-exchange/info', params)
/**
 * Same address and answer as `getScoreInfo`, so a change to the path or the type has to be made in
 * both.
 */
export const getExchangeInfo = (params?: Params) => get<ExchangeInfo>('/app/asset-exchange/info', params)
/**
 * `quantity` must be a whole multiple of `multiples` from `getExchangeInfo`: with multiples of
 * 100, 300 fits and 250 does not. `exchangePrice` is sent empty.
 */
export const toExchange = (params?: HangSellRequest) => postJson<any>('/app/asset-exchange/hang-sell', params)
export const getMyBalance = (params?: Params) => get<WalletBalance>('/app/wallet/balance', params)
export const getLockScoreList = (params?: PageQuery) =>
  get<PageResult<LedgerRow>>('/app/asset/locked-point/list', params)
export const getUseScoreList = (params?: PageQuery) =>
  get<PageResult<LedgerRow>>('/app/asset/useable-point/list', params)
export const getBalanceList = (params?: PageQuery) =>
  get<PageResult<WalletLogRow>>('/app/wallet/log/list', params)
export const getLotteryList = (params?: Params) => get<LotteryPrize[]>('/app/lottery/list', params)
export const toLottery = (params?: Params) => post<LotteryPrize>('/app/lottery', params)
/**
 * `continueDays` counts up to the last sign-in, not up to today, so `signDate` must be compared
 * with today to know whether today is already included.
 */
export const getSignIn = (params?: Params) => get<SignInState>('/app/sign-in/last-sign', params)
export const toSignIn = (params?: Params) => post<any>('/app/sign-in/sign', params)
export const getNewsCategory = (params?: Params) =>
  get<ArticleCategory[]>('/app/article/category/list', params)
/**
 * The `key` of a `getNewsCategory` entry goes in as `categoryId`; a row's `id` then opens the
 * article through `getNewsDetails`.
 */
export const getNewsList = (params?: PageQuery) =>
  get<PageResult<ArticleSummary>>('/app/article/list', params)
export const getNewsDetails = (id: Id, params?: Params) =>
  get<Article>(`/app/article/${pathSegment(id)}`, params)
export const viewFinish = (params?: Params) => post<any>('/app/article/reward', params)
export const toAuth = (params?: Params) => post<any>('/app/member/certification', params)
/**
 * A resolved call does not by itself mean the member is verified: the answer has a property
 * literally named `true`, and `msg` gives the reason when it is false. The picture goes as Base64
 * without a data-URL prefix.
 */
export const faceCertification = (params?: FaceCertificationRequest) =>
  postJson<any>('/app/member/faceCertification', params)
export const submitFaceOrder = (params?: Params) => postJson<any>('/app/order/submitFace', params)
/**
 * Gives the fee order back to the wallet, so it belongs after a successful `faceCertification`,
 * with the id of the order to return as `orderId`.
 */
export const returnFaceOrder = (params?: Params) => postJson<any>('/app/order/return/returnFaceOrder', params)
export const getSupplyAgreement = (params?: Params) => get<any>('/app/merchant/agreement', params)
/**
 * The answer is the new order's id, which `supplyPay` then takes in `orderIds`, with `orderType` 2
 * for a personal store or 3 for a factory store.
 */
export const createSupplyOrder = (params?: PlanOrderRequest) =>
  postJson<any>('/app/merchant/create-order', params)
/**
 * The region id travels as `retionId`, the server's spelling; correcting it here would lose the
 * field. Several pictures go as one text, joined by ",".
 */
export const toSupply = (params?: SettleInApplication) => postJson<any>('/app/merchant/apply', params)
export const getMyStore = (params?: Params) => get<MerchantStore>('/app/merchant/info', params)
export const getCombo = (params?: Params) => get<PricePlan[]>('/app/payment-scheme/list', params)
export const getAgreement = (params?: Params) => get<AgreementTexts>('/app/article/statement', params)
export const areaCount = (params?: Params) => get<any>('/app/service-outlets/count', params)
export const areaIsOpen = (params?: Params) => get<any>('/app/service-outlets/is-open', params)
export const areaList1 = (params?: PageQuery) =>
  get<PageResult<OutletRow>>('/app/service-outlets/list', params)
export const areaList2 = (params?: PageQuery) =>
  get<PageResult<OutletRow>>('/app/service-outlets/list/my', params)
/**
 * Typed as a single outlet rather than a page, so there is no `data` to loop over as with
 * `areaList1` and `areaList2`.
 */
export const areaList3 = (params?: PageQuery) => get<OutletRow>('/app/service-outlets/bind', params)
export const areaBind = (arg: IdArg, params?: Params) => {
  // An outlet row has both `id` and the holder's `memberId`; the default field picks the outlet's
  // own `id`, which is what a binding names.
  const [id, fields] = idAndFields(arg, params)
  return post<any>(`/app/service-outlets/bind/${pathSegment(id)}`, fields)
}
/**
 * `amount` is only the part paid outside the wallet, as text with two decimals: 2 years at 300
 * with 100 from the wallet gives amount "500.00" and balance 100. `merchantType` is left out for
 * outlets.
 */
export const createAreaOrder = (params?: PlanOrderRequest) =>
  postJson<any>('/app/service-outlets/create-order', params)
/**
 * The ticket serves two routes: `sn` settles a wallet payment through `balancePay`, while `extra`
 * is JSON text for the platform's payment.
 */
export const supplyPay = (params?: PaymentSubmission) => post<PaymentTicket>('/app/payment/submit', params)
export const getOrderList = (params?: PageQuery) =>
  get<PageResult<ExchangeRow>>('/app/asset-exchange/list', params)
export const toBuy = (arg: IdArg, params?: Params) => {
  // Accepts a whole buy-back row, and anything in `params` replaces the row's value of the same
  // name.
  const [id, fields] = idAndFields(arg, params)
  return post<any>(`/app/asset-exchange/purchase/${pathSegment(id)}`, fields)
}
export const toWithDraw = (params?: WithdrawalRequest) => post<any>('/app/wallet-withdraw/apply', params)
/**
 * `amountCent` is already in yuan despite its name; dividing it by 100 would show a hundredth of
 * the amount.
 */
export const getWithdrawList = (params?: Params) =>
  get<PageResult<WithdrawalRow>>('/app/wallet-withdraw/list', params)
export const getExchangeRate = (params?: Params) => get<any>('/app/asset-exchange/check', params)
export const balancePay = (params?: Params) => post<any>('/app/payment/balance/pay', params)
/**
 * `type` tells which reward is doubled: "1" the day's sign-in, "2" an article's reading reward.
 * `viewAd` claims a plain reward at a separate address.
 */
export const doubleAd = (params?: AdRewardRequest) => post<any>('/app/advertising/double-reward', params)
export const viewAd = (params?: AdRewardRequest) => post<any>('/app/advertising/reward', params)
export const myShoppingStatictis = (params?: Params) => get<ShoppingStat>('/app/shopping-stat', params)
export const myShoppingList = (params?: PageQuery) =>
  get<PageResult<ShoppingRow>>('/app/shopping-stat/list', params)
export const myReturnStat = (params?: Params) => get<ExchangeStat>('/app/asset-exchange/stat', params)
export const myReturnList = (params?: PageQuery) =>
  get<PageResult<ExchangeRow>>('/app/asset-exchange/list', params)
/**
 * Takes just the id and builds the fields itself, so no further fields can be passed along.
 */
export const cancelReturn = (id: Id) => post<any>('/app/asset-exchange/cancel-hang-sell', { id })
export const allReturnStat = (params?: Params) => get<any>('/app/asset-exchange/stat-all', params)
export const allReturnList = (params?: PageQuery) =>
  get<PageResult<ExchangeRow>>('/app/asset-exchange/list-all', params)
export const totalContributeStat = (params?: Params) =>
  get<ContributionTotals>('/app/contribution/stat', params)
export const totalContributeList = (params?: PageQuery) =>
  get<PageResult<LedgerRow>>('/app/contribution/list', params)
/**
 * Shares its answer type with `totalContributeStat`, but the figures mean something else: here
 * they are what is still pending and what was unlocked today.
 */
export const contributeStat = (params?: Params) =>
  get<ContributionTotals>('/app/un-release/contribution/stat', params)
export const contributeList = (params?: PageQuery) =>
  get<PageResult<UnreleaseRecord>>('/app/un-release/list', params)
export const contributePersonList = (params?: PageQuery) =>
  get<PageResult<LedgerRow>>('/app/un-release/contribution/list', params)
export const futuresStat = (params?: Params) => get<UnlockStat>('/app/un-release/locked-points/stat', params)
export const futuresTotalList = (params?: PageQuery) =>
  get<PageResult<LedgerRow>>('/app/un-release/locked-points/list', params)
export const futuresList = (params?: PageQuery) =>
  get<PageResult<LedgerRow>>('/app/un-release/useable-points/list', params)
export const futuresUsefulStat = (params?: Params) =>
  get<UnlockStat>('/app/un-release/useable-points/stat', params)
/**
 * Sends the same request as `futuresList`; the locked shares are listed by `futuresTotalList`.
 */
export const futuresUsefulList = (params?: PageQuery) =>
  get<PageResult<LedgerRow>>('/app/un-release/useable-points/list', params)
export const sendStat = (params?: Params) => get<TransferStat>('/app/asset-transfer/stat', params)
export const sendList = (params?: PageQuery) =>
  get<PageResult<TransferRow>>('/app/asset-transfer/transfer/list', params)
export const receiveList = (params?: PageQuery) =>
  get<PageResult<TransferRow>>('/app/asset-transfer/accept/list', params)
export const getUserMobile = (params?: Params) => get<any>('/app/member/phone', params)
/**
 * The shares given go in `points`; `exchangePrice` and `quantity` belong to the body too but stay
 * empty.
 */
export const toSend = (params?: GiftRequest) => postJson<any>('/app/asset-transfer/transfer', params)
export const toConfirmReceive = (params?: Params) => post<any>('/app/asset-transfer/accept/confirm', params)
/**
 * The giver's side of a gift, for status 1. Status 2 waits for the receiver, who answers with
 * `toConfirmReceive` or `toRefuseReceive`.
 */
export const toConfirmSend = (params?: Params) => post<any>('/app/asset-transfer/transfer/confirm', params)
export const toRefuseReceive = (params?: Params) => post<any>('/app/asset-transfer/accept/cancel', params)
