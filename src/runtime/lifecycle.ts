/** Return true to quit the app now; anything else keeps the app at its bottom page. */
export type QuitHandler = () => boolean | void

const quitHandlers = new Set<QuitHandler>()

/**
 * Registers the app's handling of a back press on the bottom page (the exit hint, the quit).
 * Returns the function that removes it.
 */
export function onQuitRequest(handler: QuitHandler): () => void {
  quitHandlers.add(handler)
  return () => { quitHandlers.delete(handler) }
}

/** Asks every quit handler; true when one of them wants the app to quit. */
export function requestQuit(): boolean {
  let quit = false
  for (const handler of [...quitHandlers]) {
    try { if (handler() === true) quit = true } catch (error) { console.error('quit handler failed', error) }
  }
  return quit
}

/** Calls back with true when the app comes to the foreground and false when it goes to the background. */
export function watchVisibility(change: (visible: boolean) => void): () => void {
  const report = () => change(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', report)
  return () => document.removeEventListener('visibilitychange', report)
}

let touched: Promise<void> | undefined

/** Resolves once the user has tapped or pressed a key, counted from the first call. */
export function firstInput(): Promise<void> {
  touched ??= new Promise((resolve) => {
    const events = ['pointerdown', 'keydown'] as const
    const done = () => {
      for (const name of events) window.removeEventListener(name, done, true)
      resolve()
    }
    for (const name of events) window.addEventListener(name, done, true)
  })
  return touched
}
