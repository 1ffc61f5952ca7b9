// The app's icon-font class names, as the pages name them, drawn with the kit's icon set.
// A page writes `<app-icon name="icon-feeds" />`; a class missing here falls back to a neutral dot,
// so a new tile never renders as an empty square. Add a row when a page names a new class.
export const ICONS: Record<string, string> = {
  'icon-image-text-fill': 'todo-list',
  'icon-add-account1': 'friends',
  'icon-Customermanagement-fill': 'manager',
  'icon-RFQ-logo-fill': 'gift',
  'icon-choujiang': 'point-gift',
  'icon-default-template-fill': 'chart-trending-o',
  'icon-feeds': 'bar-chart-o',
  'icon-store-fill': 'shop',
  'icon-online-tracking-fill': 'location',
  'icon-pic-fill': 'graphic',
  'icon-icon-msg': 'chat',
  'icon-phone': 'phone',
  'icon-close': 'clear',
  'icon-setting': 'setting-o',
  'icon-calendar': 'calendar-o',
  'icon-right': 'arrow',
  'icon-filter': 'filter-o',
  'icon-upload': 'photograph',
  'icon-jifen': 'gem-o',
  'icon-jifen2': 'underway-o',
  'icon-inquiry-template-fill': 'balance-o',
  'icon-Exportservices-fill': 'chart-trending-o',
  'icon-TABbar-fill1': 'shopping-cart-o',
  'icon-collection-fill': 'star',
  'icon-supplier-features-fill': 'shop',
  'icon-map': 'location-o',
  'icon-all': 'apps-o',
  'icon-Newuserzone': 'bag-o',
}

export const FALLBACK_ICON = 'circle'

/** The kit's icon for an icon-font class name. */
export function iconName(name: string): string {
  return ICONS[name] ?? FALLBACK_ICON
}
