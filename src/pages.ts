// The app's pages in their fixed order, with each page's window options, the tab bar, the title-bar
// buttons, the window defaults and the start-screen rule. src/app-runtime.ts hands all of it to the
// page-stack runtime; a page file lives at src/pages/<path>.vue.
import { appConfig } from '@/config'
import type { RouteRow, TabBarConfig, TitleButton, WindowDefaults } from '@/platform/runtime'

/** What every page has unless its row says otherwise. */
export const windowDefaults: WindowDefaults = {
  barColor: appConfig.themeColor,
  barTextStyle: 'white',
  bounce: 'none',
  reachBottomDistance: 50,
  titleBarHeight: 44,
}

/**
 * Each `pagePath` names a row of `routes` that carries `tab: true`, and the three entries stand in
 * the same order as those rows. The link is only by text, so adding, removing or renaming a tab
 * means changing both places. The label here is separate from the page title: `pages/user/index`
 * shows "我的" in the bar although its row has a null title.
 */
export const tabBar: TabBarConfig = {
  color: '#A3A9B1',
  selectedColor: '#333',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  list: [
    {
      pagePath: 'pages/home/index',
      text: '首页',
      iconPath: 'static/images/tabbar/icon_home_nor.png',
      selectedIconPath: 'static/images/tabbar/icon_home_ac.png',
    },
    {
      pagePath: 'pages/mall/index/index',
      text: '商城',
      iconPath: 'static/images/tabbar/icon_cate_nor.png',
      selectedIconPath: 'static/images/tabbar/icon_cate_ac.png',
    },
    {
      pagePath: 'pages/user/index',
      text: '我的',
      iconPath: 'static/images/tabbar/icon_me_nor.png',
      selectedIconPath: 'static/images/tabbar/icon_me_ac.png',
    },
  ],
}

// The app's icon font is not shipped: its two glyphs are drawn with equivalent icons of the kit.
const FILTER_GLYPH = '\ue743'
/**
 * Like the other glyph, this goes into a button's `text` while `icon` beside it names the kit's
 * icon, so a new glyph button needs both fields.
 */
const UPLOAD_GLYPH = '\ue708'

/**
 * Keyed by the full page path exactly as `row` receives it. The key type is plain string, so a
 * misspelt path still compiles and its button simply never reaches a route. The value is a list
 * even for the single button each page has here.
 */
export const titleButtons: Record<string, TitleButton[]> = {
  'pages/user/balance': [{ text: '提现', fontSize: '12px' }],
  'pages/user/withdraw': [{ text: '提现明细', fontSize: '12px', width: '60px' }],
  'pages/user/cityRange': [{ text: FILTER_GLYPH, fontSize: '20px', icon: 'filter-o' }],
  'pages/user/dataView': [{ text: FILTER_GLYPH, fontSize: '20px', icon: 'filter-o' }],
  'pages/user/contribute': [{ text: FILTER_GLYPH, fontSize: '20px', icon: 'filter-o' }],
  'pages/user/setAvatar': [{ text: UPLOAD_GLYPH, fontSize: '20px', icon: 'photograph' }],
  'pages/user/areaList': [{ text: '续费', fontSize: '14px', width: '0px' }],
}

/**
 * Path and title are left out because `row` takes them as its own arguments. This matters because
 * `row` spreads the options after them, so an options object that carried either one would
 * overwrite the argument.
 */
type RowOptions = Omit<RouteRow, 'path' | 'title'>

/**
 * Replaces only the theme-coloured bar and its white text; every field not named here stays with
 * `windowDefaults`. The presets build on one another by spreading, so a change here also reaches
 * `lightList`, `lightForm`, `payForm` and the rows that spread them.
 */
const light: RowOptions = { barColor: '#fff', barTextStyle: 'black' }
/**
 * The later keys win over the spread, and `bounce` has to be set because the default is 'none'.
 * The distance of 50 equals the default, but being written out it stays 50 if the default changes.
 */
const lightList: RowOptions = { ...light, pullRefresh: true, reachBottomDistance: 50, bounce: 'vertical' }
/**
 * Differs from `lightList` in leaving out the pull-down refresh, so a page that needs one has to
 * add `pullRefresh` itself, as `payForm` does.
 */
const lightForm: RowOptions = { ...light, bounce: 'vertical' }
// a paying form whose load failed is loaded again by a pull-down; the backdrop fills what the pull
// frame leaves below a short page
const payForm: RowOptions = { ...lightForm, pullRefresh: true, backdrop: '#f5f6f8' }

/**
 * Merges in a fixed order: path and title, then the row's options, then the buttons found by path,
 * so the button table wins over any `buttons` in the options. For example, `pages/user/balance`
 * with `noScrollBar: true` becomes one object with its path, its title, that flag and the "提现"
 * button. A path without an entry gets no `buttons` key at all, rather than one set to undefined.
 */
function row(path: string, title: string | null, options: RowOptions = {}): RouteRow {
  const buttons = titleButtons[path]
  return { path, title, ...options, ...(buttons ? { buttons } : {}) }
}

/**
 * Built while the module loads, so `titleButtons` and the presets must stay declared above it; a
 * `const` read before its declaration throws. Every row with a null title also sets `customBar`,
 * while an empty title appears on rows without it. Inside a literal the order counts: keys written
 * after a spread preset override it, as the coupon page's `backdrop` would.
 */
export const routes: RouteRow[] = [
  row('pages/index/index', null, { root: true, customBar: true }),
  row('pages/home/index', '首页', { tab: true, root: true }),
  row('pages/im/index', '在线客服'),
  row('pages/home/details', ''),
  row('pages/news/details', '文章详情'),
  row('pages/mall/index/index', '商城', { tab: true, root: true }),
  row('pages/user/index', null, { tab: true, root: true, customBar: true }),
  row('pages/user/adList', '赚福利'),
  row('pages/mall/myOrder/myOrder', '我的订单', lightList),
  row('pages/mall/myCollect/myCollect', '我的收藏', lightList),
  row('pages/mall/myOrder/refuse', '申请退款', lightList),
  row('pages/mall/mall/mall', '商城', { pullRefresh: true, reachBottomDistance: 50 }),
  row('pages/mall/submitOrder/submitOrder', '提交订单', payForm),
  row('pages/mall/submitOrder/submitOrder2', '提交订单', payForm),
  row('pages/mall/search/search', '搜索', { ...lightForm, backdrop: '#fff' }),
  row('pages/mall/productList/productList', '商品列表 ', {
    customBar: true,
    ...light,
    reachBottomDistance: 50,
    bounce: 'vertical',
    backdrop: '#F7F7F7',
    noNativeBar: true,
  }),
  row('pages/mall/productDetail/productDetail', '商品详情 ', {
    customBar: true,
    ...lightForm,
    backdrop: '#F7F7F7',
    noNativeBar: true,
  }),
  row('pages/mall/productDetail/comment', '评论列表', {
    ...light,
    pullRefresh: true,
    reachBottomDistance: 50,
    backdrop: '#F7F7F7',
  }),
  row('pages/mall/address/address', '地址', lightForm),
  row('pages/mall/comment/index', '发表评价', lightForm),
  row('pages/mall/comment/details', '查看评价', lightForm),
  row('pages/mall/coupon/coupon', '领券中心', { ...lightList, backdrop: '#F5F5F5' }),
  row('pages/mall/editAddress/editAddress', '新增地址', lightForm),
  row('pages/mall/my/my', '我的', { customBar: true, ...lightList, noNativeBar: true }),
  row('pages/mall/orderDetail/orderDetail', '订单详情', {
    barColor: appConfig.themeColor,
    barTextStyle: 'white',
    bounce: 'vertical',
  }),
  row('pages/mall/shopcart/shopcart', '购物车', lightList),
  row('pages/mall/set/set', '账户设置', lightForm),
  row('pages/mall/success/success', '支付成功', lightForm),
  row('pages/mall/userInfo/userInfo', '个人信息', lightForm),
  row('pages/mall/classify/classify', '商品分类', { ...light, bounce: 'none', backdrop: '#fcfcfc' }),
  row('pages/mall/notice/notice', '消息提醒设置', lightForm),
  row('pages/mall/nickname/nickname', '修改昵称', lightForm),
  row('pages/mall/myCoupon/myCoupon', '我的优惠券', lightList),
  row('pages/mall/message/message', '消息中心', lightForm),
  row('pages/mall/store/store', null, { customBar: true }),
  row('pages/mall/store/storeInfo', '店铺详情'),
  row('pages/store/index', '商城'),
  row('pages/store/cate', '分类'),
  row('pages/store/cart', '购物车'),
  row('pages/store/order', '订单'),
  row('pages/user/liquidations', '申请回购'),
  row('pages/user/supplyPayment', '店铺入驻支付'),
  row('pages/user/supply', '商家入驻'),
  row('pages/user/storeInfo', '我的店铺'),
  row('pages/user/sendScore', '期股赠与'),
  row('pages/user/send', '期股赠与'),
  row('pages/user/balance', '我的余额', { noScrollBar: true }),
  row('pages/user/withdrawList', '提现明细'),
  row('pages/user/quick', '我的业绩'),
  row('pages/user/withdraw', '提现', { noScrollBar: true }),
  row('pages/user/useScore', '可用期股'),
  row('pages/user/lockScore', '锁仓期股'),
  row('pages/user/cityRange', '城市排行'),
  row('pages/user/dataView', '数据查看'),
  row('pages/login/index', null, { customBar: true }),
  row('pages/news/index', '阅读文章'),
  row('pages/user/lucktyDraw', null, { customBar: true }),
  row('pages/user/signin', '每日签到'),
  row('pages/user/score', '期股总价值'),
  row('pages/user/about', '关于岚朔'),
  row('pages/user/invite', null, { customBar: true }),
  row('pages/user/tasks', '每日任务'),
  row('pages/user/setting', '设置'),
  row('pages/user/updateInfo', '个人信息'),
  row('pages/user/setNickName', '昵称'),
  row('pages/user/setAddress', '区域'),
  row('pages/user/setBankCard', '银行卡'),
  row('pages/user/orderList', '挂单列表'),
  row('pages/user/setAvatar', '个人头像', { barColor: '#000', barTextStyle: 'white', noScrollBar: true }),
  row('pages/user/group', '我的团队'),
  row('pages/user/groupTeamer', ''),
  row('pages/user/checkin', '我的考勤'),
  row('pages/user/auth', '实名认证'),
  row('pages/user/area', '服务网点'),
  row('pages/user/areaPayment', '服务网点支付'),
  row('pages/user/areaList', '', { noScrollBar: true }),
  row('pages/user/contributeList', '今日贡献值详情'),
  row('pages/user/recContribute', '今日推荐贡献值'),
  row('pages/user/contributeStat', ''),
  row('pages/user/futures', ''),
  row('pages/user/contributeIntro', '待解锁规则说明'),
  row('pages/user/liquidationsIntro', '期股权回购协议'),
  row('pages/user/sendIntro', '期股赠与协议'),
  row('pages/user/contribute', '贡献值'),
  row('pages/order/success', '支付成功'),
  row('pages/order/details', null, { customBar: true }),
  row('pages/order/index', '我的订单'),
  row('pages/order/lineOrder', '线路订单'),
  row('pages/store/details', null, { customBar: true }),
  row('pages/login/findPassword', '找回密码'),
  row('pages/login/reg', '注册'),
  row('pages/user/updatePass', '修改密码'),
  row('pages/user/myShopping', '购物收益'),
  row('pages/user/mySupplyList', '我申请的回购'),
  row('pages/user/allSupplyList', '全国回购申请列表'),
  row('pages/user/totalContribute', '总贡献值'),
  row('pages/user/contributePersonList', '待解锁贡献值'),
  row('pages/user/futuresPersonList', ''),
  row('pages/ad/index', ''),
]

/**
 * The start screen stays up from before the first render until one of these pages is ready (the entry
 * page is not among them: it closes it itself only when it has something to ask).
 */
export const splashClosers: string[] = [
  'pages/home/index',
  'pages/mall/index/index',
  'pages/user/index',
  'pages/login/index',
  'pages/login/reg',
  'pages/user/quick',
  'pages/user/area',
  'pages/news/index',
  'pages/store/index',
  'pages/store/cate',
  'pages/store/cart',
  'pages/store/order',
  'pages/store/details',
]

/**
 * The path must match a row in full: 'pages/home/index' is found, while '/pages/home/index', or
 * the same path with a query behind it, gives undefined, which callers have to handle.
 */
export function findRoute(path: string): RouteRow | undefined {
  // The first match wins, so a second row with the same path would never be returned. The result
  // is the table's own object, not a copy: changing it changes what later lookups see.
  return routes.find((r) => r.path === path)
}
