// The mall catalogue: goods, cart, checkout, addresses, mall orders, payment, comments and favourites.
import { del, get, post, postJson, putJson, pathSegment, type Params } from '@/utils/xhr'
import type {
  Banner,
  Cart,
  CategoryNode,
  CommentSubmission,
  GoodsComment,
  GoodsDetail,
  GoodsSummary,
  Id,
  LogisticsTrace,
  MallOrder,
  MallOrderSubmission,
  MerchantStore,
  OrderPreview,
  OrderStatusCounts,
  PageQuery,
  PageResult,
  PaymentMethod,
  PaymentSubmission,
  PaymentTicket,
  Receiver,
  RefundRequest,
  RegionNode,
} from './types'

/**
 * Each function wraps one request: it fixes the verb, the path and the expected answer type, and
 * hands the promise straight back. Nothing is kept here between calls, so cart lines, their
 * selection and a direct-buy item live on the server. A purchase therefore depends on call order:
 * fill and select the cart (or set one item aside with `toBuy`), read `previewOrder`, send
 * `orderSubmit`, then pass the created order ids to `toPay`. Answers typed `any` get no
 * compile-time checking in the callers.
 */
export const getHomeNotice = (params?: Params) => get<any>('/app/goods/hot-search', params)
export const getCategoryList = (params?: Params) => get<CategoryNode[]>('/app/category/tree', params)
export const getHomeProductList = (params?: PageQuery) =>
  get<PageResult<GoodsSummary>>('/app/goods/list', params)
export const getBanners = (params?: Params) => get<Banner[]>('/app/ad', params)
export const getProductList = (params?: PageQuery) =>
  get<PageResult<GoodsSummary>>('/app/goods/search', params)
export const getProductDetails = (id: Id, params?: Params) =>
  get<GoodsDetail>(`/app/goods/detail/${pathSegment(id)}`, params)
export const getCommentList = (params?: PageQuery) =>
  get<PageResult<GoodsComment>>('/app/goods/comments/list', params)
export const getRecProductList = (params?: Params) => get<GoodsSummary[]>('/app/goods/recommend/list', params)
export const getCartNums = (params?: Params) => get<any>('/app/shopping-cart/quantity', params)
export const addCart = (params?: Params) => post<any>('/app/shopping-cart/add', params)
export const cartList = (params?: Params) => post<Cart>('/app/shopping-cart/list', params)
export const changeNums = (params?: Params) => post<any>('/app/shopping-cart/change-quantity', params)
export const changeSelected = (params?: Params) => post<any>('/app/shopping-cart/select', params)
export const delCart = (params?: Params) => post<any>('/app/shopping-cart/remove', params)
export const previewOrder = (params?: Params) => post<OrderPreview>('/app/order/preview', params)
export const getAddressList = (params?: Params) => get<Receiver[]>('/app/receiver/list', params)
/**
 * Three levels deep, because a receiver address needs the district. The member catalogue's
 * function of the same name stops at cities, so the two are not interchangeable.
 */
export const getRegions = (params?: Params) =>
  get<RegionNode[]>('/app/district/province-city-district', params)
export const addAddress = (params?: Receiver) => postJson<any>('/app/receiver/add', params)
export const updateAddress = (params?: Receiver) => putJson<any>('/app/receiver/update', params)
export const delAddress = (id: Id, params?: Params) => del<any>(`/app/receiver/${pathSegment(id)}`, params)
export const orderSubmit = (params?: MallOrderSubmission) => postJson<any>('/app/order/submit', params)
/**
 * `clientType` is spread last, so a caller's own `clientType` is overwritten: `{ clientType: 'h5'
 * }` still goes out as 'app'.
 */
export const getPayMent = (params?: Params) =>
  get<PaymentMethod[]>('/app/payment/methods', { ...params, clientType: 'app' })
/**
 * Takes the place of the cart's selection for the next checkout, so it must finish before
 * `previewOrder` is called.
 */
export const toBuy = (params?: Params) => post<any>('/app/order/direct-buy', params)
export const toPay = (params?: PaymentSubmission) => post<PaymentTicket>('/app/payment/submit', params)
export const getOrderList = (params?: PageQuery) => get<PageResult<MallOrder>>('/app/order/list', params)
/**
 * Keep the order id as text all the way here. As a number, 9007199254740993 would already have
 * become 9007199254740992 and the path would name another order.
 */
export const getOrderDetails = (id: Id, params?: Params) =>
  get<MallOrder>(`/app/order/${pathSegment(id)}`, params)
export const toReceive = (params?: Params) => post<any>('/app/order/receive', params)
/**
 * A goods item with `merchantId` 0 or missing has no shop page, so callers must test for that
 * before asking.
 */
export const getStoreInfo = (id: Id, params?: Params) =>
  get<MerchantStore>(`/app/merchant/${pathSegment(id)}`, params)
export const addComment = (params?: CommentSubmission) => postJson<any>('/app/order/comment', params)
export const getTrace = (id: Id, params?: Params) =>
  get<LogisticsTrace>(`/app/order/trace/${pathSegment(id)}`, params)
export const toRefund = (params?: RefundRequest) => postJson<any>('/app/order/return', params)
export const orderStatic = (params?: Params) => get<OrderStatusCounts>('/app/order/status-count', params)
/** Toggles the goods' favourite mark. */
export const toCollect = (id: Id, params?: Params) => post<any>(`/app/favorite/${pathSegment(id)}`, params)
export const collectList = (params?: Params) => get<GoodsSummary[]>('/app/favorite/list', params)
