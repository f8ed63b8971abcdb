// The app's few colours, by name. The stylesheet beside this file sets the same values as CSS
// custom properties (and Vant's theme variables), so templates use `var(--app-brand)`.

/** The brand accent: buttons, confirm texts, loading indicators. */
export const BRAND = '#FA7226'
