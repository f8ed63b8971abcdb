// The back key with a dialog or popup open closes that overlay and nothing else.

/** Vant's popups, dialogs, sheets and previews; a toast is a popup too, but no overlay to close. */
const POPUP = '.van-popup:not(.van-toast)'
/** A popup in its leave transition is closing already. */
const CLOSING = /-leave-(from|active|to)$/

/** Shown, not closing, and not on a page hidden under the top one. */
function isOpen(popup: HTMLElement): boolean {
  if ([...popup.classList].some((name) => CLOSING.test(name))) return false
  for (let node: HTMLElement | null = popup; node; node = node.parentElement) if (node.style.display === 'none') return false
  return true
}

const layer = (popup: HTMLElement): number => Number(getComputedStyle(popup).zIndex) || 0

/** The overlays on screen, the one in front last. */
export function openOverlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(POPUP)].filter(isOpen).sort((a, b) => layer(a) - layer(b))
}

/**
 * Closes the overlay in front, when one is open; returns whether one was. Read before Vant's own
 * popstate handlers run (the runtime listens from the start, before any overlay mounts): the
 * dialogs, sheets and previews close themselves on that popstate, and a plain popup closes as
 * a tap beside it would close it (one that a tap beside does not close stays, and the page with it).
 */
export function closeFrontOverlay(): boolean {
  const front = openOverlays().at(-1)
  if (!front) return false
  // Vant gives a popup and its shade the same layer.
  const shade = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((overlay) => overlay.style.zIndex === front.style.zIndex)
  shade?.click()
  return true
}
