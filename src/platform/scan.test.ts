/*
 * Reads generated QR codes back from raw pixels, then opens the browser scanner's dialog and
 * checks what callers get when it is cancelled. The last test relies on an environment where no
 * camera opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { browserScanner, readQr } from './scan'

/** RGBA pixels of a QR code, `scale` px a module, with a 4-module quiet zone. */
function qrPixels(text: string, scale = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Four quiet modules on both sides: 21 modules at scale 4 make (21 + 8) * 4 = 116 pixels.
  const size = (modules.size + 8) * scale
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // At scale 4, x from 0 to 15 gives -4 to -1, the quiet zone; x = 16 is module 0.
      const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4]
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      // The end is exclusive, so only red, green and blue turn 0 and alpha stays 255.
      if (dark) pixels.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3)
    }
  }
  return { pixels, size }
}

const cancelButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!

afterEach(() => document.body.replaceChildren())

describe('readQr', () => {
  it.each(['https://x.cn/i?qrCodeType=captainTaskInvitation&invitationId=12', 'fleetCode=F1&fleetName=车队'])('reads "%s"', async (text) => {
    const { pixels, size } = qrPixels(text)
    expect(await readQr(pixels, size, size)).toBe(text)
  })

  it('finds nothing in a blank picture', async () => {
    expect(await readQr(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeUndefined()
  })
})

describe('browser scanner', () => {
  it('answers the plugin callback with a cancelled status when closed', async () => {
    const callback = vi.fn()
    browserScanner.pluginScan({ scanType: ['QRCODE'], scanKey: 'qvr2' }, callback)
    // The decoder loads before the dialog is built, so the dialog is not there right after the
    // call.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull())
    cancelButton().click()
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ scanStatus: 0 }))
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('rejects the system scan when closed', async () => {
    const scanning = browserScanner.scanCode({ scanType: ['qrCode'] })
    await vi.waitFor(() => expect(cancelButton()).toBeTruthy())
    cancelButton().click()
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('offers the picture choice when there is no camera', async () => {
    // Cancelling below rejects this promise; without the catch it would surface as an unhandled
    // rejection.
    browserScanner.scanCode({ scanType: ['qrCode'] }).catch(() => undefined)
    await vi.waitFor(() => expect(document.body.textContent).toContain('无法打开相机，请从相册选择'))
    cancelButton().click()
  })
})
