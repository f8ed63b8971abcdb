/*
 * Checks that `deviceId` draws an identifier once, stores it, and draws anew after the stored one
 * is removed.
 */
import { afterEach, expect, it } from 'vitest'
import { browserSystem } from './system'
import { random } from './random'
import { storage } from './storage'

afterEach(() => {
  random.restore()
  storage.remove('deviceId')
})

it("gives a browser a random identifier of its own installation that lasts, and a new one once it is cleared", async () => {
  random.swap({ next: () => 0.5 })
  const first = await browserSystem.deviceId()
  expect(first).toMatch(/^web-[0-9a-f]{32}$/)
  // A fresh draw would now differ, so an equal answer shows that the stored identifier was read.
  random.swap({ next: () => 0.1 })
  expect(await browserSystem.deviceId()).toBe(first)
  storage.remove('deviceId')
  expect(await browserSystem.deviceId()).not.toBe(first)
})
