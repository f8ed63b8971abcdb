import { BRAND, PAGE_LIGHT } from '../../../src/styles/theme'
import type { FindingKind } from './checks'

const WHITE = '#ffffff'
const brand = BRAND.toLowerCase()
const pageLight = PAGE_LIGHT.toLowerCase()

/** Routes the sweep cannot open outside a phone, each with the reason. */
export const CANNOT_OPEN: Record<string, string> = {
  'pages/index/init': 'the entry page draws nothing: it only decides where a start lands and relaunches that page at once',
}

/**
 * Routes that draw no back control on purpose, each with the reason: the back check leaves them out.
 */
export const NO_BACK_CONTROL: Record<string, string> = {
  'components/upgrade-center/upgrade-popup': 'a pop-up window (window style 5) without a bar: it closes by its own buttons, and a forced update must not close at all',
}

/**
 * Containers that scroll sideways on purpose: what runs past the screen inside them is reached by
 * a swipe. Selector -> the reason.
 */
export const WIDE_ON_PURPOSE: Record<string, string> = {
  '.van-tabs__nav': 'a row of tabs wider than the screen scrolls sideways, with the app\'s swipe mark at a cut edge',
  '.summary-table__scroller': 'the card value table: its further columns are a swipe away, its right edge fades while they stand beyond',
}

/**
 * Colour pairs below 3:1 that are the theme's own choice, "text on background" -> the reason.
 */
export const CONTRAST_ALLOWED: Record<string, string> = {
  // 2.8:1. Every primary button, tab and link of the app is drawn in the brand colour: a change of
  // the brand is the designers' call, not a page's fault; the sweep still finds any other pair.
  [`${WHITE} on ${brand}`]: 'the theme: white on the brand colour',
  [`${brand} on ${WHITE}`]: 'the theme: the brand colour on white',
  [`${brand} on ${pageLight}`]: 'the theme: the brand colour on the light page and title-bar grey',
}

/**
 * Faults the sweep has found that are not mended yet: route -> the kinds it still shows. The sweep
 * passes over these kinds on these routes only; take a route's kind off as its mend lands (the run
 * notes "mended" on a route that no longer shows one).
 */
export const KNOWN_FAULTS: Record<string, FindingKind[]> = {
  // No way back drawn: the transport hall, and the vehicle pages that show the back end's page.
  'pages/task/task': ['back control missing'],
  'pages/task/vehicleList': ['back control missing'],
  'pages/search/searchResult': ['back control missing'],
  // The registration wizard is relaunched as the only page, yet draws a back arrow.
  'pages/register/auth': ['back control on bottom page'],
  // The card introduction's guide: its shade takes the back arrow's tap.
  'pages/user/wallet/bankCard/bankCard': ['dead back control'],
  // "A卡被驳回" white on the amber button (2.0:1).
  'pages/user/settlement/list': ['low contrast'],
  // The list foot "上拉加载更多" (#999 on the light grey, 2.7:1), which takes a tap.
  'pages/complaint/complaint': ['low contrast'],
  'pages/garbageManage/index': ['low contrast'],
  'pages/mudtail/index': ['low contrast'],
  'pages/user/contract/contract': ['low contrast'],
  'pages/user/contract/index': ['low contrast'],
  'pages/user/credit/points': ['low contrast'],
  'pages/user/dcManage/secondCardDetail': ['low contrast'],
  'pages/user/evaluated/list': ['low contrast'],
  'pages/user/integral/integral': ['low contrast'],
  'pages/user/msg/list': ['low contrast'],
  'pages/user/pound/list': ['low contrast'],
  'pages/user/wallet/balance/detail': ['low contrast'],
  'pages/waybill/list': ['low contrast'],
  // The filter heads "按时间筛选"… (#9e9daa on white, 2.7:1), and the list foot.
  'pages/delivery/collection': ['low contrast'],
  'pages/waybill/index': ['low contrast'],
  // The on chip of the filters (brand on its tint #fff4ed, 2.6:1).
  'pages/statistical/captain': ['low contrast'],
  'pages/statistical/driver': ['low contrast'],
  'pages/statistical/customFiltrate': ['low contrast'],
  // The plate keyboard's "收起" (brand on #f7f7f7, 2.6:1).
  'pages/myCar/addPlateNumber': ['low contrast'],
  'pages/myCar/queryPlateByPool': ['low contrast'],
  // Tappable texts in the muted greys #939699 / #999999 on white (2.85 to 2.97:1), the wallet's
  // green "已绑定" / "已设置" (2.8:1).
  'pages/login/login': ['low contrast'],
  'pages/task/taskList': ['low contrast'],
  'pages/user/addressBook/add': ['low contrast'],
  'pages/user/dcManage/cardTransferLog': ['low contrast'],
  'pages/user/wallet/wallet': ['low contrast'],
}
