import { INSTALLED_RESOURCE_KEY } from './app'
import { swappable } from './bridge'

export interface InstallOptions {
  /** true for a resource package, false for a native one. */
  resource: boolean
  /** The version the package brings; a resource package reports it after the restart. */
  version: string
  /** The length the server announced; a file of another length is refused. */
  length?: number
}

export interface InstallerBridge {
  /** Installs a downloaded package with force off; rejects with the reason when it cannot. */
  install(file: Blob, options: InstallOptions): Promise<void>
}

/** Packages are zip archives: anything else was not published as one. */
async function isPackage(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 2).arrayBuffer())
  return head[0] === 0x50 && head[1] === 0x4b
}

/** The stand-in's screen for the system installer taking over a native package. */
function showSystemInstaller(version: string): void {
  const screen = document.createElement('div')
  screen.className = 'bridge-system-installer'
  screen.setAttribute('role', 'dialog')
  screen.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px'
  const title = document.createElement('p')
  title.textContent = `系统安装程序：${version}`
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.onclick = () => screen.remove()
  screen.append(title, cancel)
  document.body.append(screen)
}

export const browserInstaller: InstallerBridge = {
  async install(file, { resource, version, length }) {
    if (length !== undefined && length > 0 && file.size !== length) throw new Error('安装包不完整')
    if (!(await isPackage(file))) throw new Error('安装包格式错误')
    if (resource) localStorage.setItem(INSTALLED_RESOURCE_KEY, version)
    else showSystemInstaller(version)
  },
}

export const installer = swappable(browserInstaller)
