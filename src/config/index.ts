// Build-time settings. Every value comes from a VITE_ variable (see .env.example);
// the defaults point every outside service at the stand-in back end on the app's own origin.
const env = import.meta.env

function text(name: string, fallback = ''): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : `${location.origin}/`
}

/** Ensures a host text ends with exactly one "/". */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export const APP_NAME = '垒驰通司机版'
export const DEFAULT_TITLE = '垒驰行'
export { VERSION_CODE, VERSION_NAME } from './version'

export const REQUEST_TIMEOUT_MS = Number(text('VITE_REQUEST_TIMEOUT_MS', '30000'))
export const SOCKET_TIMEOUT_MS = Number(text('VITE_SOCKET_TIMEOUT_MS', '60000'))
export const UPLOAD_TIMEOUT_MS = Number(text('VITE_UPLOAD_TIMEOUT_MS', '60000'))
export const DOWNLOAD_TIMEOUT_MS = Number(text('VITE_DOWNLOAD_TIMEOUT_MS', '60000'))

export const config = {
  /** Default API base URL, ending with "/"; empty means the app's own origin. */
  get baseUrl(): string { return withSlash(text('VITE_BASE_URL', origin())) },
  /** Production web host: agreements and the About page always open there. */
  get prodWebHost(): string { return withSlash(text('VITE_PROD_WEB_HOST', origin())) },
  /** Test back end host: the task module's face-check callback. */
  get testWebHost(): string { return withSlash(text('VITE_TEST_WEB_HOST', origin())) },
  /** Reverse geocoding web service. */
  get geocodeHost(): string { return withSlash(text('VITE_GEOCODE_HOST', `${origin()}_outside/geocode/`)) },
  geocodeKey: text('VITE_GEOCODE_KEY', 'stand-in-geocode-key'),
  /** Map kit for the local track page. */
  get mapHost(): string { return withSlash(text('VITE_MAP_HOST', `${origin()}_outside/map/`)) },
  mapKey: text('VITE_MAP_KEY', 'stand-in-map-key'),
  ocrSecretId: text('VITE_OCR_SECRET_ID', 'stand-in-ocr-id'),
  ocrSecretKey: text('VITE_OCR_SECRET_KEY', 'stand-in-ocr-key'),
  /** Browser stand-in of the OCR plugin: its recogniser service. */
  get ocrHost(): string { return withSlash(text('VITE_OCR_HOST', `${origin()}_outside/ocr/`)) },
  /** Card-BIN lookup service. */
  get cardBinHost(): string { return withSlash(text('VITE_CARD_BIN_HOST', `${origin()}_outside/cardbin/`)) },
  /** App update list. */
  get updateHost(): string { return withSlash(text('VITE_UPDATE_HOST', `${origin()}_outside/update/`)) },
  /** 36-character device marker sent with the SMS-code request. */
  smsMarker: text('VITE_SMS_MARKER', 'c0ffee00-0000-4000-8000-000000000036'),
  /** Key rule of the SMS-code request's cipher: decimal digits before and after the clock window's 4 digits. */
  smsKeyPrefix: text('VITE_SMS_KEY_PREFIX', '36'),
  smsKeySuffix: text('VITE_SMS_KEY_SUFFIX', '81'),
  /** Customer-service chat kit: its workspace, app key, the workgroup the mine page opens, and its service. */
  chatWorkspaceId: text('VITE_CHAT_WORKSPACE_ID', 'stand-in-workspace'),
  chatAppKey: text('VITE_CHAT_APP_KEY', 'stand-in-app-key'),
  chatWorkgroupId: text('VITE_CHAT_WORKGROUP_ID', 'stand-in-workgroup'),
  get chatHost(): string { return withSlash(text('VITE_CHAT_HOST', `${origin()}_outside/chat/`)) },
  /** Presets of the login page's hidden base-URL switcher: a developer's LAN server and the pre-release host. */
  get devBaseUrl(): string { return withSlash(text('VITE_DEV_BASE_URL', 'http://127.0.0.1:9999/')) },
  get preWebHost(): string { return withSlash(text('VITE_PRE_WEB_HOST', origin())) },
  /** The administration and builders' servers: with the test and production hosts, the personal-info page's switcher. */
  get adminWebHost(): string { return withSlash(text('VITE_ADMIN_WEB_HOST', origin())) },
  get builderWebHost(): string { return withSlash(text('VITE_BUILDER_WEB_HOST', origin())) },
  /** Object-storage host of the app's fixed voice clips (the offline-unload notice). */
  get ossHost(): string { return withSlash(text('VITE_OSS_HOST', `${origin()}_outside/oss/`)) },
  /** Thumbnail of a shared link (the fleet invitation, the custom statistics): the app's icon at a public address. */
  get shareThumbnail(): string { return text('VITE_SHARE_THUMBNAIL', `${origin()}_stand-in/picture/share-thumbnail.png`) },
  /** The one-line legal notice at the foot of the About page. */
  legalNotice: text('VITE_LEGAL_NOTICE', 'Copyright © 2027 垒驰通 All Rights Reserved'),
  /** Test builds: enables ?open=<route> and the stand-ins' debug switches. */
  debug: text('VITE_DEBUG', env.DEV ? 'true' : 'false') === 'true',
}
