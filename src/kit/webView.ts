/** Storage key of the address the web-view page shows. */
export const WEB_VIEW_KEY = 'web-view'
export const WEB_VIEW_ROUTE = '/pages/web-view/web-view'
