// The merchant store's own bottom bar. The store screens hold no other data.

export interface StoreTabItem {
  text: string
  /** Absolute page path. */
  pagePath: string
  /** Picture while the entry is not the current one. */
  iconPath: string
  selectedIconPath: string
}

const ICONS = '/static/images/tabbar/store/'

/** The four entries, in bar order; "订单" has no pictures of its own and shows the member ones. */
export function storeTabs(): StoreTabItem[] {
  return [
    { text: '首页', pagePath: '/pages/store/index', icon: 'home' },
    { text: '分类', pagePath: '/pages/store/cate', icon: 'cate' },
    { text: '购物车', pagePath: '/pages/store/cart', icon: 'cart' },
    { text: '订单', pagePath: '/pages/store/order', icon: 'me' },
  ].map(({ text, pagePath, icon }) => ({
    text,
    pagePath,
    iconPath: `${ICONS}icon_${icon}_nor.png`,
    selectedIconPath: `${ICONS}icon_${icon}_ac.png`,
  }))
}
