// The mall catalogue's server functions: method, path, body kind, request and answer types.
import type {
  Banner,
  BannerQuery,
  Cart,
  CartAddRequest,
  CategoryNode,
  CommentPageQuery,
  CommentSubmission,
  DirectBuyRequest,
  GoodsComment,
  GoodsDetail,
  GoodsSearchQuery,
  GoodsSummary,
  HomeGoodsQuery,
  LogisticsTrace,
  MallOrder,
  MallOrderSubmission,
  MerchantStore,
  OrderPreview,
  OrderStatusCounts,
  OrderCommentQuery,
  OrderComment,
  OrderListQuery,
  OrderReceipt,
  QuantityChange,
  SelectionChange,
  CartRemoval,
  PageResult,
  PaymentMethod,
  Receiver,
  RecommendQuery,
  RefundRequest,
} from '../types'
import { DELETE, GET, POST, POST_JSON, PUT_JSON, type Fields } from './define'
// The mall shares these with the member catalogue: one path, one entry.
import * as shared from './shared'

/**
 * The member table exports a `getHomeNotice` too, with another path and answer, so an import has
 * to name the right table.
 */
export const getHomeNotice = GET<Fields, unknown>('/app/goods/hot-search')
export const getCategoryList = GET<Fields, CategoryNode[]>('/app/category/tree')
export const getHomeProductList = GET<HomeGoodsQuery, PageResult<GoodsSummary>>('/app/goods/list')
/**
 * Typed as a single banner, not a list, so the query has to say which one is wanted.
 */
export const getBanners = GET<BannerQuery, Banner>('/app/ad')
export const getProductList = GET<GoodsSearchQuery, PageResult<GoodsSummary>>('/app/goods/search')
/**
 * `send` fills `:id` from its separate `id` argument, not from the params: id 8 gives
 * /app/goods/detail/8. Without an id the placeholder goes out unfilled.
 */
export const getProductDetails = GET<Fields, GoodsDetail>('/app/goods/detail/:id')
export const getCommentList = GET<CommentPageQuery, PageResult<GoodsComment>>('/app/goods/comments/list')
/**
 * A plain array, unlike the paged goods lists above, so there is no page wrapper to unpack.
 */
export const getRecProductList = GET<RecommendQuery, GoodsSummary[]>('/app/goods/recommend/list')
/** The number of items in the member's cart; 0 for a visitor. */
export const getCartNums = GET<Fields, number>('/app/shopping-cart/quantity')
export const addCart = POST<CartAddRequest, unknown>('/app/shopping-cart/add')
export const cartList = POST<Fields, Cart>('/app/shopping-cart/list')
export const changeNums = POST<QuantityChange, unknown>('/app/shopping-cart/change-quantity')
export const changeSelected = POST<SelectionChange, unknown>('/app/shopping-cart/select')
export const delCart = POST<CartRemoval, unknown>('/app/shopping-cart/remove')
export const previewOrder = POST<Fields, OrderPreview>('/app/order/preview')
export const getAddressList = GET<Fields, Receiver[]>('/app/receiver/list')
/**
 * Not the member table's `getRegions`, which has a path of its own; this is the entry exported
 * there as `getRegionsAll`.
 */
export const getRegions = shared.getRegionsAll
export const addAddress = POST_JSON<Receiver, unknown>('/app/receiver/add')
export const updateAddress = PUT_JSON<Receiver, unknown>('/app/receiver/update')
export const delAddress = DELETE<Fields, unknown>('/app/receiver/:id')
/** Answers the ids of the created orders, one per merchant, as text. */
export const orderSubmit = POST_JSON<MallOrderSubmission, string[]>('/app/order/submit')
export const getPayMent = GET<Fields, PaymentMethod[]>('/app/payment/methods')
export const toBuy = POST<DirectBuyRequest, unknown>('/app/order/direct-buy')
export const toPay = shared.supplyPay
export const getOrderList = GET<OrderListQuery, PageResult<MallOrder>>('/app/order/list')
/**
 * /app/order/list and /app/order/status-count fit this pattern as well. Fastify's router prefers a
 * fixed path to a placeholder, so those routes win whatever the order of registration, and a new
 * one-segment GET path under /app/order takes that word away from the ids.
 */
export const getOrderDetails = GET<Fields, MallOrder>('/app/order/:id')
export const toReceive = POST<OrderReceipt, unknown>('/app/order/receive')
/**
 * The same overlap exists with /app/merchant/info and /app/merchant/agreement in the member table,
 * which are matched before this placeholder.
 */
export const getStoreInfo = GET<Fields, MerchantStore>('/app/merchant/:id')
export const addComment = POST_JSON<CommentSubmission, unknown>('/app/order/comment')
export const getTrace = GET<Fields, LogisticsTrace>('/app/order/trace/:id')
export const toRefund = POST_JSON<RefundRequest, unknown>('/app/order/return')
export const orderStatic = GET<Fields, OrderStatusCounts>('/app/order/status-count')
/** One filed comment of an order: `commentType` 1 the goods' ratings and texts, 2 the service ratings. */
export const getOrderComment = GET<OrderCommentQuery, OrderComment>('/app/order/comment/detail')
/** Toggles the goods' favourite mark. */
export const toCollect = POST<Fields, boolean>('/app/favorite/:id')
/**
 * Shares its shape with the toggle's /app/favorite/:id, but the methods differ, so the word `list`
 * is never taken for an id here.
 */
export const collectList = GET<Fields, PageResult<GoodsSummary>>('/app/favorite/list')
