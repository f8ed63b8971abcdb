import type { Page } from '@playwright/test'
import { expect } from './fixtures'

const OPEN_WAIT_MS = 10_000

/** The errors the page logs from now on: the runtime names a route it cannot open there. */
export function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()) })
  return errors
}

/**
 * Whether the route opened: its page is on top (the address shows it), or, for a page of another
 * area that is not built yet, the runtime named it when it refused to open it.
 */
export async function expectOpened(page: Page, refused: string[], route: string, query = '') {
  await expect
    .poll(() => decodeURIComponent(page.url()).includes(`#/${route}${query}`) || refused.some((text) => text.includes(`"${route}"`)), { timeout: OPEN_WAIT_MS })
    .toBe(true)
}
