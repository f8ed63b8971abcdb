/*
 * Checks how the browser's permission states turn into the numeric Android answers and the iOS yes
 * or no. One helper fakes both the state lookup and the position prompt and hands back the
 * prompt's mock, so a case can check the answer and also whether the user would have been asked.
 * The fakes must stand before the bridge is called, because it reads `navigator` during the call.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { AndroidPermission, browserPermission } from './permission'

type State = 'granted' | 'denied' | 'prompt'

/** The browser's permission states, and what its position prompt answers when it is shown. */
function browser(states: Partial<Record<'geolocation' | 'camera', State>>, promptDenied = false) {
  // A name missing from `states` reads as 'prompt', so a case lists only what matters to it.
  vi.spyOn(navigator.permissions, 'query').mockImplementation(async ({ name }) => ({ state: states[name as 'geolocation'] ?? 'prompt' }) as PermissionStatus)
  // The error carries its own PERMISSION_DENIED because the bridge compares `code` with that
  // field; without it a refusal would count as granted.
  const getCurrentPosition = vi.fn((done: PositionCallback, failed?: PositionErrorCallback | null) =>
    promptDenied ? failed?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError) : done({} as GeolocationPosition),
  )
  // Must be configurable, or the delete after each test and the next definition would fail.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
})

// Several names give the first answer that is not 1: storage and a denied camera yield [1, -1],
// hence -1.
it.each([
  { names: [AndroidPermission.FineLocation], states: { geolocation: 'granted' }, promptDenied: false, answer: 1, asked: 0 },
  { names: [AndroidPermission.FineLocation], states: { geolocation: 'denied' }, promptDenied: false, answer: -1, asked: 0 },
  { names: [AndroidPermission.FineLocation], states: { geolocation: 'prompt' }, promptDenied: false, answer: 1, asked: 1 },
  { names: [AndroidPermission.FineLocation], states: { geolocation: 'prompt' }, promptDenied: true, answer: 0, asked: 1 },
  // A file input needs no permission; the camera page asks the browser itself.
  { names: [AndroidPermission.ReadStorage, AndroidPermission.Camera], states: { camera: 'prompt' }, promptDenied: false, answer: 1, asked: 0 },
  { names: [AndroidPermission.ReadStorage, AndroidPermission.Camera], states: { camera: 'denied' }, promptDenied: false, answer: -1, asked: 0 },
  { names: [AndroidPermission.CallPhone], states: {}, promptDenied: false, answer: 1, asked: 0 },
] as const)('$names with $states answers $answer', async ({ names, states, promptDenied, answer, asked }) => {
  const prompt = browser(states, promptDenied)
  expect(await browserPermission.requestAndroid([...names])).toBe(answer)
  expect(prompt).toHaveBeenCalledTimes(asked)
})

it.each([
  { state: 'granted', has: true },
  { state: 'prompt', has: true },    // the browser asks when the position is read
  { state: 'denied', has: false },
] as const)('iOS location permission in the $state state: $has', async ({ state, has }) => {
  browser({ geolocation: state })
  expect(await browserPermission.iosHas('location')).toBe(has)
})
