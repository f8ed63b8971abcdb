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
