import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRuntime } from '@/runtime/stack'
import { logPage, startHost } from '@/runtime/testHost'

afterEach(() => {
  vi.useRealTimers()
  setRuntime(null)
})

/** The app's own wait before a neighbour (fresh: the first tap is counted once per process), over a host of two pages. */
async function hostOf(page: string, neighbour: string) {
  vi.resetModules()
  const { neighbourIdle } = await import('./runtime')
  const { neighbours } = await import('@/pages')
  const pages = { [page]: logPage('page', []), [neighbour]: logPage('neighbour', []) }
  const loadPage = vi.fn(async (path: string) => pages[path])
  await startHost({ pages, options: { loadPage, neighbours, idle: neighbourIdle } })
  const fetched = () => loadPage.mock.calls.some(([path]) => path === neighbour)
  return { fetched }
}

describe('the neighbours of a start page', () => {
  it('fetches the login page\'s next step only once the user has tapped the rendered page', async () => {
    vi.useFakeTimers()
    const { fetched } = await hostOf('pages/login/login', 'pages/login/components/ptImages')
    expect(document.querySelector('.test-page')).not.toBeNull()
    // Every idle moment and timer comes and goes: still nothing before a tap.
    await vi.runAllTimersAsync()
    expect(fetched()).toBe(false)
    vi.useRealTimers()
    document.querySelector('.test-page')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await vi.waitFor(() => expect(fetched()).toBe(true))
  })

  it('fetches the task home\'s neighbours without a tap', async () => {
    const { fetched } = await hostOf('pages/task/index', 'pages/task/selectCar')
    await vi.waitFor(() => expect(fetched()).toBe(true))
  })
})
