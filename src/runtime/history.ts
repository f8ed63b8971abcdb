/**
 * The browser's history as the phone's back key. The address shows the top page as a hash
 * ("#/pages/a/b?x=1") and exactly one entry of ours lies under it: the browser's back button
 * lands there, which is one back-key press; the runtime answers it and puts the top entry back.
 * Keeping one entry under the top (instead of one per page) leaves nothing to re-sync when
 * pages are popped or relaunched in code, and the first back press on the bottom page still
 * reaches the app's quit handling.
 */
const MARK = 'pageRuntime'
const BASE = 'base'
const TOP = 'top'
/**
 * A page's address longer than this shows its route alone: a query that carries a record's data
 * (a day's track, some 300,000 characters) would go into the browser's history, and writing it
 * there takes a slow phone tens of milliseconds each time the page comes on top.
 */
const SHOWN_ADDRESS_MAX = 2000

export interface HashHistory {
  /** Writes the base entry and the top entry above it. */
  start(path: string): void
  /** Shows another top page in the address, without a new entry. */
  show(path: string): void
  stop(): void
}

function address(path: string): string {
  const shown = path.length > SHOWN_ADDRESS_MAX ? path.split('?')[0] : path
  return `${location.pathname}${location.search}${shown ? `#/${shown}` : ''}`
}

/** `backKey` answers one press: true to leave the app, false to stay. */
export function createHashHistory(backKey: () => boolean): HashHistory {
  let current = ''

  function popped(event: PopStateEvent) {
    const mark = (event.state as Record<string, unknown> | null)?.[MARK]
    if (mark === BASE) {
      if (backKey()) {
        history.back() // quit: leave the app's entries, as the phone's quit leaves the app
        return
      }
      history.pushState({ [MARK]: TOP }, '', address(current))
    } else if (mark !== TOP) {
      // A hash typed into the address bar is no page of the stack: show the top again.
      history.replaceState({ [MARK]: TOP }, '', address(current))
    }
  }

  return {
    start(path) {
      current = path
      history.replaceState({ [MARK]: BASE }, '', address(''))
      history.pushState({ [MARK]: TOP }, '', address(path))
      window.addEventListener('popstate', popped)
    },
    show(path) {
      current = path
      history.replaceState({ [MARK]: TOP }, '', address(path))
    },
    stop() {
      window.removeEventListener('popstate', popped)
    },
  }
}
