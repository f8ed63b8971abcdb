import { app } from '@/platform/app'
import { getCurrentPages, navigateTo } from '@/runtime'
import { useAppStore } from '@/store'
import { isNewerVersion } from '@/lib/version'
import { plainRequest } from '@/http/plainRequest'
import { isUpdateAddress } from '@/rules/updateAddress'
import { plainToast } from '@/kit/tip'

/** The newest published version, as the back end sends it. */
export interface AppVersion {
  apkVersion?: string
  appVersion?: string
  /** 2: a newer resource package is installed without asking. */
  silentUpdate?: number
  /** 1 optional, 2 forced. */
  updateType?: number
  updateContent?: string
  appUrl?: string
  wgtUrl?: string
  /** Set by the check: only the resource package is newer. */
  isWGT?: boolean
  [key: string]: unknown
}

export const UPGRADE_POPUP = 'components/upgrade-center/upgrade-popup'
const VERSION_LIST_PATH = 'chain/appversion/list?regType=1'
export const LATEST_TEXT = '当前为最新版本'

export type UpdateOutcome = 'latest' | 'native' | 'resource' | 'silent'

/** false, an empty text and an absent value are unset; anything else asks for the "latest" toast. */
export const isSet = (showLatest: unknown): boolean => showLatest !== false && showLatest !== '' && showLatest !== undefined && showLatest !== null

/** What a record means against the running version; no record is "latest". */
export function updateOutcome(record: AppVersion | undefined, running: string): UpdateOutcome {
  if (!record) return 'latest'
  if (isNewerVersion(record.apkVersion, running)) return 'native'
  if (isNewerVersion(record.appVersion, running)) return Number(record.silentUpdate) === 2 ? 'silent' : 'resource'
  return 'latest'
}

let checking = false
/** Resource versions installed silently in this run: they apply only at a restart, so never again. */
const silentVersions = new Set<string>()

/** The entry page relaunches to the landing page, which would take a popup opened above it away. */
const ENTRY_ROUTE = 'pages/index/init'
const ENTRY_WAIT_STEP_MS = 100
const ENTRY_WAIT_STEPS = 100

async function entryLeft(): Promise<void> {
  for (let step = 0; step < ENTRY_WAIT_STEPS && getCurrentPages().some((page) => page.route === ENTRY_ROUTE); step++) {
    await new Promise((resolve) => setTimeout(resolve, ENTRY_WAIT_STEP_MS))
  }
}

const popupOpen = (): boolean => getCurrentPages().some((page) => page.route === UPGRADE_POPUP)

/** The first record of a code-0 reply; null for any other reply, which shows nothing. */
function firstRecord(status: number, body: unknown): AppVersion | undefined | null {
  if (status < 200 || status >= 300 || !body || typeof body !== 'object') return null
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (code !== 0) return null
  const first = Array.isArray(data) ? data[0] : undefined
  return first && typeof first === 'object' ? (first as AppVersion) : undefined
}

async function installSilently(record: AppVersion): Promise<void> {
  const version = String(record.appVersion)
  if (silentVersions.has(version) || !isUpdateAddress(record.wgtUrl)) return
  silentVersions.add(version)
  try {
    // Loaded only when a package is due: the check runs on the first screen.
    const [{ downloadFile }, { installer }] = await Promise.all([import('@/platform/download'), import('@/platform/installer')])
    let length = 0
    const file = await downloadFile(record.wgtUrl, { onProgress: (_received, total) => { length = total } })
    await installer.install(file, { resource: true, version, length })
  } catch {
    // A failed silent update is tried again on the next check.
    silentVersions.delete(version)
  }
}

async function run(showLatest: unknown): Promise<void> {
  const { status, data } = await plainRequest({ url: `${useAppStore().baseUrl}${VERSION_LIST_PATH}` })
  const record = firstRecord(status, data)
  if (record === null) return
  const outcome = updateOutcome(record, app.version())
  if (outcome === 'latest') {
    // A background check's answer: it must not hold the taps of the screen below.
    if (isSet(showLatest)) plainToast(LATEST_TEXT)
  } else if (outcome === 'silent') {
    void installSilently(record!)
  } else {
    await entryLeft()
    if (popupOpen()) return
    const appInfo = { ...record, isWGT: outcome === 'resource' }
    await navigateTo({ url: `/${UPGRADE_POPUP}?appInfo=${encodeURIComponent(JSON.stringify(appInfo))}` })
  }
}

/**
 * The app update check. Callers never wait for it nor read a result: `true` at launch,
 * `false` on every show and when the network returns, "custom" from the About page.
 * A check while another runs or while the popup is open does nothing.
 */
export function checkUpdate(showLatest: unknown): void {
  if (checking || popupOpen()) return
  checking = true
  run(showLatest)
    .catch(() => { /* a failed version request is not shown */ })
    .finally(() => { checking = false })
}
