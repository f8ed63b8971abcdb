import { swappable } from './bridge'
import { fileOf } from './files'
import { mountOverlay } from './overlays/mount'

/** A web page handed to a chat: its address, title, summary and thumbnail. */
export interface SharedLink {
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

/** What the share overlay shows: a picture or a link, and where it would go. */
export type SharedContent = { kind: 'image'; path: string } | { kind: 'file'; path: string; name: string } | ({ kind: 'link' } & SharedLink)

export interface ShareBridge {
  /** Sends a local picture to a chat; resolves once sent, rejects when cancelled or refused. */
  shareImage(path: string): Promise<void>
  /** Sends a local file of any type (a document) to a chat; as `shareImage`. */
  shareFile(path: string): Promise<void>
  /** Sends a web link with its title, summary and thumbnail to a chat; as `shareImage`. */
  shareLink(link: SharedLink): Promise<void>
  /** The system's share panel for a link: resolves once the user shared, rejects when closed. */
  sharePanel(link: SharedLink): Promise<void>
  /** Closes a share panel still open. */
  closePanel(): void
}

const CANCELLED = { errMsg: 'share:fail cancel' }

/** Whether the browser's own share sheet takes this content. */
function canShare(data: ShareData): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? false)
}

async function systemShare(data: ShareData): Promise<void> {
  try {
    await navigator.share(data)
  } catch {
    throw CANCELLED
  }
}

let closeOpen: (() => void) | undefined

/** Without a share sheet: an overlay shows what would be sent, and the user says whether it went. */
async function showOverlay(content: SharedContent, title: string): Promise<void> {
  const { default: SharePreview } = await import('./overlays/SharePreview.vue')
  return new Promise((resolve, reject) => {
    const finish = (sent: boolean) => {
      close()
      if (closeOpen === cancel) closeOpen = undefined
      if (sent) resolve()
      else reject(CANCELLED)
    }
    const cancel = () => finish(false)
    const close = mountOverlay(SharePreview, { content, title, onDone: finish })
    closeOpen = cancel
  })
}

export const browserShare: ShareBridge = {
  async shareImage(path) {
    const file = fileOf(path)
    if (file && canShare({ files: [file] })) return systemShare({ files: [file] })
    return showOverlay({ kind: 'image', path }, '发送给微信好友')
  },
  async shareFile(path) {
    const file = fileOf(path)
    if (!file) throw CANCELLED
    if (canShare({ files: [file] })) return systemShare({ files: [file] })
    return showOverlay({ kind: 'file', path, name: file.name }, '发送给微信好友')
  },
  async shareLink(link) {
    const data = { url: link.href, title: link.title, text: link.summary }
    if (canShare(data)) return systemShare(data)
    return showOverlay({ kind: 'link', ...link }, '发送给微信好友')
  },
  async sharePanel(link) {
    const data = { url: link.href, title: link.title, text: link.summary }
    if (canShare(data)) return systemShare(data)
    return showOverlay({ kind: 'link', ...link }, '分享到')
  },
  closePanel() {
    closeOpen?.()
  },
}

export const share = swappable(browserShare)
