import type { Platform } from '@/platform/system'

export type UpgradeFooter = 'store' | 'download' | 'progress' | 'install' | 'installing' | 'restart'

export interface UpgradeFlags {
  isWGT: boolean
  downloading: boolean
  downloadSuccess: boolean
  installing: boolean
  installed: boolean
}

/**
 * The popup's footer, first match wins. A native package keeps its install button after the
 * handover to the system installer: a cancelled install of a forced update could not go on otherwise.
 */
export function upgradeFooter(platform: Platform, flags: UpgradeFlags): UpgradeFooter {
  if (platform === 'ios' && !flags.isWGT) return 'store'
  if (flags.downloading) return 'progress'
  if (!flags.downloadSuccess) return 'download'
  if (flags.isWGT && flags.installed) return 'restart'
  return flags.installing ? 'installing' : 'install'
}

const MB = 1024 * 1024
/** Bytes as megabytes with two decimals. */
export const megabytes = (bytes: number): string => (bytes / MB).toFixed(2)
