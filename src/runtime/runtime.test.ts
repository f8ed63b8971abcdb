import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { Dialog, Popup } from 'vant'
import {
  getCurrentPages, navigateBack, navigateTo, onQuitRequest, preloadPage, reLaunch, redirectTo, switchTab,
} from './index'
import { parseUrl } from './url'
import { setRuntime } from './stack'
import { logPage, route, setAddress, startHost } from './testHost'

enableAutoUnmount(afterEach)
afterEach(() => setRuntime(null))

const routesOf = () => getCurrentPages().map((page) => page.route)

/** Three plain pages "pages/a/a", "pages/b/b", "pages/c/c", with "a" the entry. */
function threePages(log: string[], options: Record<string, ComponentOptions> = {}) {
  return {
    'pages/a/a': logPage('a', log, options.a),
    'pages/b/b': logPage('b', log, options.b),
    'pages/c/c': logPage('c', log, options.c),
  }
}

describe('preloading', () => {
  it('loads a listed page\'s chunk without opening it, and ignores an unknown route', async () => {
    const log: string[] = []
    const pages = threePages(log)
    const loadPage = vi.fn(async (path: string) => pages[path as keyof typeof pages])
    await startHost({ pages, log, options: { loadPage } })
    loadPage.mockClear()
    await preloadPage({ url: '/pages/c/c?x=1' })
    await preloadPage({ url: '/pages/nowhere/nowhere' })
    expect(loadPage.mock.calls).toEqual([['pages/c/c']])
    expect(routesOf()).toEqual(['pages/a/a'])
  })

  it('fetches a page\'s neighbours after its first render, one per idle moment, once', async () => {
    const log: string[] = []
    const pages = threePages(log)
    const loadPage = vi.fn(async (path: string) => pages[path as keyof typeof pages])
    const idleMoments: (() => void)[] = []
    const idle = () => new Promise<void>((resolve) => { idleMoments.push(resolve) })
    const neighbours = { 'pages/a/a': ['pages/b/b', '/pages/c/c'] }
    await startHost({ pages, log, options: { loadPage, neighbours, idle } })
    const loaded = () => loadPage.mock.calls.map(([path]) => path).filter((path) => path !== 'pages/a/a')
    expect(loaded()).toEqual([])
    idleMoments.shift()!()
    await vi.waitFor(() => expect(loaded()).toEqual(['pages/b/b']))
    await vi.waitFor(() => expect(idleMoments).toHaveLength(1))
    idleMoments.shift()!()
    await vi.waitFor(() => expect(loaded()).toEqual(['pages/b/b', 'pages/c/c']))
    // Back on the page, nothing is fetched twice.
    await navigateTo({ url: 'pages/b/b' })
    await navigateBack()
    await reLaunch({ url: 'pages/a/a' })
    expect(idleMoments).toHaveLength(0)
    expect(routesOf()).toEqual(['pages/a/a'])
  })
})

describe('page stack', () => {
  it('starts with the app hooks, then the entry page in hook order', async () => {
    const log: string[] = []
    await startHost({ pages: threePages(log), log })
    expect(log).toEqual(['app:onLaunch', 'app:onShow', 'a:onLoad', 'a:onShow', 'a:onReady'])
    expect(routesOf()).toEqual(['pages/a/a'])
  })

  it.each([
    {
      name: 'navigateTo pushes and hides the page below',
      run: () => navigateTo({ url: '/pages/c/c' }),
      hooks: ['b:onHide', 'c:onLoad', 'c:onShow', 'c:onReady'],
      stack: ['a', 'b', 'c'],
    },
    {
      name: 'redirectTo replaces the top',
      run: () => redirectTo({ url: 'pages/c/c' }),
      hooks: ['b:onUnload', 'c:onLoad', 'c:onShow', 'c:onReady'],
      stack: ['a', 'c'],
    },
    {
      name: 'reLaunch closes every page, top first, and opens one',
      run: () => reLaunch({ url: '/pages/c/c' }),
      hooks: ['b:onUnload', 'a:onUnload', 'c:onLoad', 'c:onShow', 'c:onReady'],
      stack: ['c'],
    },
    {
      name: 'navigateBack pops and shows the page below',
      run: () => navigateBack(),
      hooks: ['b:onUnload', 'a:onShow'],
      stack: ['a'],
    },
    {
      name: 'navigateBack clamps at the bottom page',
      run: () => navigateBack({ delta: 5 }),
      hooks: ['b:onUnload', 'a:onShow'],
      stack: ['a'],
    },
  ])('$name', async ({ run, hooks, stack }) => {
    const log: string[] = []
    await startHost({ pages: threePages(log), log })
    await navigateTo({ url: '/pages/b/b' })
    log.length = 0
    await run()
    expect(log).toEqual(hooks)
    expect(routesOf()).toEqual(stack.map((name) => `pages/${name}/${name}`))
  })

  it('keeps a covered page mounted with its state, hidden until it is on top again', async () => {
    const { wrapper } = await startHost({ pages: threePages([]) })
    getCurrentPages()[0].text = 'typed'
    await navigateTo({ url: '/pages/b/b' })
    const [below, top] = wrapper.findAll('.rt-page')
    expect(below.isVisible()).toBe(false)
    expect(top.isVisible()).toBe(true)
    await navigateBack()
    await flushPromises()
    expect(wrapper.get('.test-page').text()).toBe('a typed')
    expect(wrapper.get('.rt-page').isVisible()).toBe(true)
  })

  it('runs navigations one at a time in call order', async () => {
    await startHost({ pages: threePages([]) })
    await Promise.all([navigateTo({ url: 'pages/b/b' }), navigateTo({ url: 'pages/c/c' }), navigateBack()])
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
  })
})

describe('query', () => {
  const record = { name: 'A&B = "C+D"', note: '100% 满 #1?' }

  it.each([
    { url: '/pages/b/b?id=5&empty=&flag', query: { id: '5', empty: '', flag: '' } },
    { url: `pages/b/b?rec=${encodeURIComponent(JSON.stringify(record))}`, query: { rec: JSON.stringify(record) } },
    { url: 'pages/b/b?plus=a+b&bad=%E4%ZZ', query: { plus: 'a+b', bad: '%E4%ZZ' } }, // a malformed escape stays as written
  ])('decodes $url', ({ url, query }) => {
    expect(parseUrl(url)).toEqual({ path: 'pages/b/b', query })
  })

  it('gives onLoad and the page entry the decoded texts', async () => {
    const loads: unknown[] = []
    await startHost({ pages: threePages([], { b: { onLoad: (query: unknown) => loads.push(query) } }) })
    await navigateTo({ url: `/pages/b/b?rec=${encodeURIComponent(JSON.stringify(record))}&n=5` })
    const expected = { rec: JSON.stringify(record), n: '5' }
    expect(loads).toEqual([expected])
    expect(getCurrentPages()[1].options).toEqual(expected)
    expect(JSON.parse(getCurrentPages()[1].options.rec)).toEqual(record)
  })
})

describe('talking between pages', () => {
  it('carries events both ways on the channel of navigateTo', async () => {
    const heard: unknown[] = []
    const opened = {
      onLoad(this: { getOpenerEventChannel(): { on: Function; emit: Function } }) {
        const channel = this.getOpenerEventChannel()
        channel.on('fromOpener', (data: unknown) => heard.push(['page heard', data]))
        channel.emit('fromPage', 'hello')
      },
    }
    await startHost({ pages: threePages([], { b: opened }) })
    const { eventChannel } = await navigateTo({
      url: '/pages/b/b',
      events: { fromPage: (data: unknown) => heard.push(['opener heard', data]) },
    })
    eventChannel.emit('fromOpener', { id: 1 })
    expect(heard).toEqual([['opener heard', 'hello'], ['page heard', { id: 1 }]])
  })

  it('holds an event emitted before the page listens until it does', async () => {
    const heard: unknown[] = []
    const late = { methods: { listen(this: any) { this.getOpenerEventChannel().on('data', (d: unknown) => heard.push(d)) } } }
    await startHost({ pages: threePages([], { b: late }) })
    const { eventChannel } = await navigateTo({ url: '/pages/b/b' })
    eventChannel.emit('data', 1)
    getCurrentPages()[1].listen()
    expect(heard).toEqual([1])
  })

  it('lets a page call a method of the page below it', async () => {
    const below = {
      methods: { afterRead(this: { text: string }, picture: { tempFilePaths: string[] }) { this.text = picture.tempFilePaths[0] } },
    }
    const { wrapper } = await startHost({ pages: threePages([], { a: below }) })
    await navigateTo({ url: '/pages/b/b' })
    const pages = getCurrentPages()
    pages[pages.length - 2].afterRead({ tempFilePaths: ['blob:1'] })
    await navigateBack()
    await flushPromises()
    expect(wrapper.get('.test-page').text()).toBe('a blob:1')
  })
})

describe('refusals', () => {
  it('refuses every switchTab', async () => {
    await expect(switchTab({ url: '/pages/task/task' })).rejects.toThrow('switchTab: no tab pages')
  })

  it.each([
    { name: 'a route not in the page list', url: '/pages/nowhere/page?id=1', text: 'pages/nowhere/page' },
    { name: 'a route whose file does not exist', url: 'pages/missing/page', text: 'pages/missing/page' },
    { name: 'a route whose loader throws', url: 'pages/broken/page', text: 'pages/broken/page' },
  ])('rejects $name with an error naming it, logged and shown', async ({ url, text }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const log: string[] = []
    const pages = { ...threePages(log), 'pages/missing/page': undefined, 'pages/broken/page': undefined }
    await startHost({
      pages,
      log,
      options: {
        loadPage: async (path) => {
          if (path === 'pages/broken/page') throw new Error('chunk failed')
          return pages[path as keyof typeof pages]
        },
      },
    })
    log.length = 0
    await expect(navigateTo({ url })).rejects.toThrow(text)
    expect(log).toEqual([expect.stringMatching(new RegExp(`^toast:.*${text}`))])
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(text) }))
    expect(routesOf()).toEqual(['pages/a/a'])
  })

  it('shows the failure on screen when the entry page itself is missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await startHost({ pages: { 'pages/index/init': undefined } })
    expect(wrapper.text()).toContain('pages/index/init')
  })

  it('closes a page that fails to render and shows the one it covered', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const log: string[] = []
    const broken = defineComponent({ render() { throw new Error('render failed') } })
    await startHost({ pages: { ...threePages(log), 'pages/x/x': broken }, log })
    log.length = 0
    await expect(navigateTo({ url: 'pages/x/x' })).rejects.toThrow('pages/x/x')
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(log).toContain('a:onShow')
  })
})

describe('back key', () => {
  /** The browser's back button, as the phone's back key. */
  const pressBack = () => history.back()

  it('goes back one page and keeps one history entry under the top', async () => {
    const log: string[] = []
    await startHost({ pages: threePages(log), log })
    await navigateTo({ url: '/pages/b/b?id=1' })
    expect(location.hash).toBe('#/pages/b/b?id=1')
    pressBack()
    await flushPromises()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
    pressBack() // the entry under the top is there again
    await flushPromises()
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('lets the top page refuse it with onBackPress', async () => {
    const presses: unknown[] = []
    const refusing = { onBackPress: (event: unknown) => { presses.push(event); return true } }
    await startHost({ pages: threePages([], { b: refusing }) })
    await navigateTo({ url: '/pages/b/b' })
    pressBack()
    await flushPromises()
    expect(presses).toEqual([{ from: 'backbutton' }])
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(location.hash).toBe('#/pages/b/b')
  })

  it('reaches the app quit handling on the bottom page, and again on the next press', async () => {
    const quit = vi.fn(() => false)
    const off = onQuitRequest(quit)
    await startHost({ pages: threePages([]) })
    pressBack()
    await flushPromises()
    pressBack()
    await flushPromises()
    off()
    expect(quit).toHaveBeenCalledTimes(2)
    expect(routesOf()).toEqual(['pages/a/a'])
  })

  /** A page with a Vant dialog (v-model) and a popup that its owner closes on a tap beside it, both open. */
  const overlayPage = (kind: 'dialog' | 'popup') => defineComponent({
    data: () => ({ open: true }),
    render() {
      return kind === 'dialog'
        ? h(Dialog, { show: this.open, message: '请确认你已经出场？', 'onUpdate:show': (show: boolean) => { this.open = show } })
        : h(Popup, { show: this.open, position: 'bottom', onClickOverlay: () => { this.open = false } }, () => '拨打')
    },
  })
  const shownPopups = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((popup) => popup.style.display !== 'none')

  it.each(['dialog', 'popup'] as const)('closes an open %s on a page above another, and stays on the page', async (kind) => {
    const quit = vi.fn(() => false)
    const off = onQuitRequest(quit)
    await startHost({ pages: { 'pages/a/a': logPage('a', []), 'pages/b/b': overlayPage(kind) } })
    await navigateTo({ url: '/pages/b/b' })
    expect(shownPopups()).toHaveLength(1)
    pressBack()
    await flushPromises()
    expect(shownPopups()).toHaveLength(0)
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(location.hash).toBe('#/pages/b/b')
    pressBack() // nothing open now: the press goes back
    await flushPromises()
    off()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(quit).not.toHaveBeenCalled()
  })

  it('closes a dialog open on the bottom page without the quit handling', async () => {
    const quit = vi.fn(() => false)
    const off = onQuitRequest(quit)
    await startHost({ pages: { 'pages/a/a': overlayPage('dialog') } })
    pressBack()
    await flushPromises()
    expect(quit).not.toHaveBeenCalled()
    expect(shownPopups()).toHaveLength(0)
    pressBack()
    await flushPromises()
    off()
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('goes through the title bar arrow the same way', async () => {
    const log: string[] = []
    const { wrapper } = await startHost({ pages: threePages(log), log })
    await navigateTo({ url: '/pages/b/b' })
    await wrapper.findAll('.rt-page')[1].get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(routesOf()).toEqual(['pages/a/a'])
  })
})

describe('app visibility', () => {
  function setVisibility(state: 'visible' | 'hidden') {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('sends the app and the top page to the background and back', async () => {
    const log: string[] = []
    await startHost({ pages: threePages(log), log })
    await navigateTo({ url: '/pages/b/b' })
    log.length = 0
    setVisibility('hidden')
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['b:onHide', 'app:onHide', 'app:onShow', 'b:onShow'])
  })
})

describe('debug ?open', () => {
  it('opens the route once, after the entry page has made its first navigation', async () => {
    const log: string[] = []
    const loads: unknown[] = []
    const entry = { onShow() { log.push('a:onShow'); void reLaunch({ url: '/pages/b/b' }) } }
    setAddress(`http://localhost/?open=${encodeURIComponent('pages/c/c?id=7&name=x y')}`)
    try {
      await startHost({ pages: threePages(log, { a: entry, c: { onLoad: (q: unknown) => loads.push(q) } }), log })
      expect(routesOf()).toEqual(['pages/b/b', 'pages/c/c'])
      expect(loads).toEqual([{ id: '7', name: 'x y' }])
      await navigateBack()
      await navigateTo({ url: 'pages/b/b' })
      expect(routesOf()).toEqual(['pages/b/b', 'pages/b/b'])
    } finally {
      setAddress('http://localhost/')
    }
  })
})

it('renders each page with its own component instance exposed, not a copy', async () => {
  const Counter = defineComponent({ data: () => ({ count: 0 }), render(this: { count: number }) { return h('b', String(this.count)) } })
  const { wrapper } = await startHost({ pages: { 'pages/a/a': Counter }, routes: [route('pages/a/a')] })
  getCurrentPages()[0].count = 3
  await flushPromises()
  expect(wrapper.get('b').text()).toBe('3')
})
