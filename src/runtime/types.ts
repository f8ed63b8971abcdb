/** The six window styles of a route. */
export const WindowStyle = {
  /** The page draws its own top bar. */
  OwnTopBar: 1,
  /** Native title bar in the global style. */
  Native: 2,
  /** Native title bar with light colours of its own (`barColor`). */
  Light: 3,
  /** Native title bar with a title-bar button (`titleButton`). */
  WithButton: 4,
  /** Transparent pop-up window, fade-in, no scroll, no swipe-back. */
  Popup: 5,
  /** Pages of the customer-service chat kit: blue bar, white title. */
  ChatKit: 6,
} as const
export type WindowStyle = (typeof WindowStyle)[keyof typeof WindowStyle]

export interface TitleButton {
  /** Text of the button; absent for an icon button. */
  text?: string
  icon?: 'close'
  float: 'left' | 'right'
  color?: string
  fontSize?: string
  fontWeight?: string
  /** Width in px. */
  width?: number
}

export interface RouteRecord {
  /** "pages/<area>/<page>" or "components/<folder>/<name>", without a leading "/". */
  path: string
  /** Native title; absent means the default title, '' an empty bar. */
  title?: string
  style: WindowStyle
  /** Style 3: the bar's own background colour. */
  barColor?: string
  titleButton?: TitleButton
  pullDownRefresh?: boolean
  /** A back press here starts the app's quit handling. */
  quitPage?: boolean
  /** The title bar draws no back arrow: the page is left another way. */
  noBackButton?: boolean
  nativeRendered?: boolean
  noScroll?: boolean
  /** Window background #f7f9fa behind the own top bar. */
  lightBackground?: boolean
  noBounce?: boolean
}

/** A page's load parameters: every value a decoded text. */
export type PageQuery = Record<string, string>

/** Finds a route's page component; undefined (or a throw) when its file does not exist. */
export type PageLoader = (path: string) => Promise<import('vue').Component | undefined | null>

/** The button of a style-4 title bar, as the page's `onNavigationBarButtonTap` receives it. */
export interface TitleButtonTap { index: number; text?: string }

/** Where a back press comes from: the phone's back key (the browser's back button) or the title bar's arrow. */
export interface BackPressEvent { from: 'backbutton' }
