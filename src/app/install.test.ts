/*
 * Runs install on a real Vue app with the sign-out mocked, then checks the globals it adds and the
 * callback it registers for a refused sign-in.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { onSignInRefused } from '@/http/request'
import { signOut } from '@/services/session/signOut'
import { install } from './install'

vi.mock('@/services/session/signOut', () => ({ signOut: vi.fn(() => Promise.resolve(true)) }))
// Replaces the registration alone: install still needs this module's real install export, and the
// mock records the callback so the test can call it.
vi.mock('@/http/request', async (original) => ({ ...(await original<object>()), onSignInRefused: vi.fn() }))

afterEach(() => history.replaceState(null, '', '/'))

it('hands a sign-in the back end refuses to the sign-out, and installs every global service', () => {
  const app = createApp({})
  install(app)
  expect(Object.keys(app.config.globalProperties)).toEqual(expect.arrayContaining(['$tip', '$cache', '$goUrl', '$verify', '$utils', '$txOcr', '$ws', '$appUtils']))
  expect(signOut).not.toHaveBeenCalled()
  vi.mocked(onSignInRefused).mock.calls[0][0]()
  expect(signOut).toHaveBeenCalledExactlyOnceWith()
})
