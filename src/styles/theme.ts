// The app's few colours, by name. The stylesheet beside this file sets the same values as CSS
// custom properties (and Vant's theme variables), so templates use `var(--app-brand)`.

/** The brand accent: buttons, confirm texts, loading indicators. */
export const BRAND = '#FA7226'
/** The brand colour deepened to 3:1 on its light tint and the light greys: a brand text there (`--app-brand-deep`). */
export const BRAND_DEEP = '#E76923'
/** The light grey behind card lists (`--app-page-light`). */
export const PAGE_LIGHT = '#F7F9FA'
/** Texts: main (`--app-text`), secondary (`--app-text-secondary`), hints (`--app-text-muted`). */
export const TEXT = '#2E3133'
export const TEXT_SECONDARY = '#606366'
export const TEXT_MUTED = '#939699'
/** The muted grey deepened to 3:1 on the light page grey: a quiet text that takes a tap (`--app-link-muted`). */
export const LINK_MUTED = '#8E9194'
/** Status colours of waybills and exceptions: done or agreed (`--app-green`), waiting (`--app-amber`). */
export const GREEN = '#00B23B'
export const AMBER = '#E8A010'
/** A fleet member verified with a truck bound (`--app-verified`). */
export const VERIFIED = '#23C348'
/** Rejected: on texts, dots and amounts (`--app-red`), on badges (`--app-red-badge`). */
export const RED = '#F4333C'
export const RED_BADGE = '#FF5A62'
/** A rejected settlement's status (`--app-settle-rejected`). */
export const SETTLE_REJECTED = '#E83535'
/** The solid "起点" tag of a route's start (`--app-route-start`). */
export const ROUTE_START = '#2979FF'
/** White: cards, bars and the text on brand buttons (`--app-white`). */
export const WHITE = '#FFFFFF'
/** The deep violet-grey of the balance, the poster and the QR card (`--app-ink`). */
export const INK = '#353347'
/** Texts of the older pages: main (`--app-text-dark`), secondary (`--app-text-grey`), hints (`--app-text-light`). */
export const TEXT_DARK = '#333333'
export const TEXT_GREY = '#666666'
export const TEXT_LIGHT = '#999999'
/** Quiet greys: placeholders and idle marks (`--app-grey`), arrows and step numbers (`--app-grey-light`), steps not reached (`--app-idle`). */
export const GREY = '#B5B8BD'
export const GREY_LIGHT = '#CECED4'
export const IDLE = '#CCCCCC'
/** Hairlines between rows (`--app-line`, `--app-line-deep`, `--app-line-soft`). */
export const LINE = '#F0F0F0'
export const LINE_DEEP = '#EEEEEE'
export const LINE_SOFT = '#F2F3F5'
/** Borders of boxes, fields and tags (`--app-border`, `--app-border-grey`, `--app-border-light`, `--app-border-field`). */
export const BORDER = '#DCDEE0'
export const BORDER_GREY = '#DDDDDD'
export const BORDER_LIGHT = '#E5E6E8'
export const BORDER_FIELD = '#DCDFE6'
/** Grounds of chips, fields and picture slots (`--app-ground`, `--app-ground-grey`). */
export const GROUND = '#F5F6F7'
export const GROUND_GREY = '#F4F4F4'
/** Light grounds: the brand's tint (`--app-brand-tint`), amber's (`--app-amber-tint`). */
export const BRAND_TINT = '#FFF3EC'
export const AMBER_TINT = '#FFF7E8'
/** The tabs' underline and the settlement status (`--app-orange`), a load done (`--app-yellow`). */
export const ORANGE = '#FAA24B'
export const YELLOW = '#FFCF1B'
/** A disabled or failed state's red, Vant's danger colour (`--app-danger`). */
export const DANGER = '#EE0A24'
/** The active tab's title and line (`--app-tab-active`). */
export const TAB_ACTIVE = '#474A59'
