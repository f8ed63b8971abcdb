import { test, expect } from './fixtures'

/** The app's connect time-out (VITE_SOCKET_TIMEOUT_MS's default), passed on the page's clock. */
const SOCKET_TIMEOUT_MS = 60_000
const SOCKET_PATH = '/ws/lct-websocket'

// Whatever the connect meets, the browser's own lines and the app's never show the token.
for (const { mode, meets, printsAddress } of [
  { mode: 'refuse', meets: 'refused', printsAddress: true },
  { mode: 'drop', meets: 'dropped', printsAddress: false },
  { mode: 'hang', meets: 'timed out', printsAddress: true },
] as const) {
  test(`a socket connect that is ${meets} keeps the token out of every console line`, async ({ page, signInThroughLogin, standIn, consoleLines }) => {
    await standIn.post('/_stand-in/socket/mode', { mode })
    await page.clock.install()
    const { loginInfo } = await signInThroughLogin('driver')
    await expect(page.getByRole('button', { name: '点击出车', exact: true })).toBeVisible()
    const attempts = async () => (await standIn.get<{ attempts: number }>('/_stand-in/socket/attempts')).attempts
    await expect.poll(attempts).toBeGreaterThan(0)
    // A hanging handshake ends only when the app gives up on it.
    if (mode === 'hang') await page.clock.fastForward(SOCKET_TIMEOUT_MS)
    await expect.poll(attempts).toBeGreaterThan(1)
    if (printsAddress) await expect.poll(() => consoleLines.filter((line) => line.includes(SOCKET_PATH))).not.toEqual([])
    expect(consoleLines.filter((line) => line.includes(loginInfo.token))).toEqual([])
  })
}
