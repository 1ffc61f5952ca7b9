// What an app hands the runtime to describe itself: its pages as route rows, its tab bar and the
// defaults of its windows. The runtime knows nothing else of the app.

export type TitleTextStyle = 'white' | 'black'

/** A button at the right end of a page's title bar; a tap reaches that page's `onNavigationBarButtonTap`. */
export interface TitleButton {
  /** The label, or the icon-font code point for a glyph button (handed to the page as `text`). */
  text: string
  fontSize: string
  /** Omitted: as wide as its label. "0px" hides the button until the page widens it. */
  width?: string
  /** Glyph buttons are drawn with this icon instead of the icon font. */
  icon?: string
}

export interface RouteRow {
  /** Path without the leading slash, as the page loader knows it. */
  path: string
  /** Title-bar text; '' when the page sets it at run time; null when the page has no platform title bar. */
  title: string | null
  /** A tab-bar item: shown only by switching tabs or relaunching, and kept across switches. */
  tab?: boolean
  /** The back key leaves the app from this page. */
  root?: boolean
  /** No platform title bar: the page draws its own top area under the status bar. */
  customBar?: boolean
  /** The native title view is off as well. */
  noNativeBar?: boolean
  barColor?: string
  barTextStyle?: TitleTextStyle
  pullRefresh?: boolean
  /** Distance from the end, in px, within which `onReachBottom` fires. */
  reachBottomDistance?: number
  bounce?: 'vertical' | 'none'
  /** Colour shown above and below the page when it is pulled past its ends. */
  backdrop?: string
  noScrollBar?: boolean
  buttons?: TitleButton[]
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** 'black': a thin dark line along the top. */
  borderStyle: 'black' | 'white'
  height: string
  list: TabBarItem[]
}

/** What every page's window has unless its row says otherwise. */
export interface WindowDefaults {
  barColor: string
  barTextStyle: TitleTextStyle
  bounce: 'vertical' | 'none'
  reachBottomDistance: number
  /** Height of the platform title bar below the status bar, in px. */
  titleBarHeight: number
}
