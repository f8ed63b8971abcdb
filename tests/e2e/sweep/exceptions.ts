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
 * Routes that draw no back control on purpose, each with the reason: no control is tapped there;
 * above another page the phone's back key must leave them.
 */
export const NO_BACK_CONTROL: Record<string, string> = {
  'components/upgrade-center/upgrade-popup': 'a pop-up window (window style 5) without a bar: it closes by its own buttons, and a forced update must not close at all',
  'pages/task/task': 'the transport hall\'s own bar is white with nothing on its left: no screen opens the hall, whose only roads in are tab switches',
  'pages/task/vehicleList': 'the back end\'s vehicle page fills the whole screen, with no bar of the app\'s; its messages other than "onReady" are not heard',
  'pages/search/searchResult': 'the back end\'s search result page fills the whole screen, with no bar of the app\'s; its messages are not heard',
}

/**
 * Bottom pages whose back arrow is a working control: a tap relaunches the route given, each with
 * the reason. The back check taps it and waits for that page alone.
 */
export const BACK_RELAUNCHES: Record<string, { to: string; reason: string }> = {
  'pages/register/auth': { to: 'pages/login/login', reason: 'the registration wizard\'s arrow signs the user out and relaunches the login page' },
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
 * Colour pairs below 3:1 that are the theme's own choice, or the colours the product gives an
 * element, "text on background" (" in <selector>" for that element only) -> the reason.
 */
export const CONTRAST_ALLOWED: Record<string, string> = {
  // 2.8:1. Every primary button, tab and link of the app is drawn in the brand colour: a change of
  // the brand is the designers' call, not a page's fault; the sweep still finds any other pair.
  [`${WHITE} on ${brand}`]: 'the theme: white on the brand colour',
  [`${brand} on ${WHITE}`]: 'the theme: the brand colour on white',
  [`${brand} on ${pageLight}`]: 'the theme: the brand colour on the light page and title-bar grey',
  // The product gives these elements these very colours.
  [`${WHITE} on #faa24b in .my-btn__left`]: 'the button bar\'s left button is the lighter orange #FAA24B, beside the brand-coloured right one',
  [`#9e9daa on ${WHITE} in .filtrate:not(.filtrate--delivery) .filtrate__head`]: 'the waybill query\'s unmarked filter heads: text, frame and arrow in the grey #9E9DAA',
  [`#00b23b on ${WHITE} in .wallet__on`]: 'the wallet\'s "已绑定" / "已设置" in the status green #00B23B',
}

/**
 * Faults the sweep has found that are not mended yet: route -> the kinds it still shows. The sweep
 * passes over these kinds on these routes only; take a route's kind off as its mend lands (the run
 * notes "mended" on a route that no longer shows one).
 */
export const KNOWN_FAULTS: Record<string, FindingKind[]> = {}
