import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { DEFAULT_TITLE, config } from '@/config'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { pagedList, type PagedList } from '@/kit/pagedList'
import { getCurrentPages, navigateBack, navigateTo, pageScrollTo, setNavigationBarTitle, startPullDownRefresh } from './index'
import { PRIVACY_AGREED_KEY } from './privacy'
import { setRuntime } from './stack'
import { loadNoFrames, logPage, route, startHost } from './testHost'
import { WindowStyle } from './types'

enableAutoUnmount(afterEach)
afterEach(() => {
  setRuntime(null)
  system.restore()
})

const topPage = (wrapper: VueWrapper) => wrapper.findAll('.rt-page').at(-1)!

describe('title bar', () => {
  it.each([
    { name: 'the route title', fields: { title: '选择任务' }, bar: '选择任务' },
    { name: 'the default title when the route has none', fields: {}, bar: DEFAULT_TITLE },
    { name: 'an empty bar for an empty title', fields: { title: '' }, bar: '' },
    { name: 'no bar for a page with its own top bar', fields: { style: WindowStyle.OwnTopBar }, bar: null },
    { name: 'no bar for a pop-up window', fields: { style: WindowStyle.Popup }, bar: null },
  ])('shows $name', async ({ fields, bar }) => {
    const { wrapper } = await startHost({ pages: { 'pages/a/a': logPage('a', []) }, routes: [route('pages/a/a', fields)] })
    const title = wrapper.find('.rt-bar__title')
    expect(title.exists() ? title.text() : null).toBe(bar)
  })

  it('shows the back arrow above the bottom page only', async () => {
    const { wrapper } = await startHost({ pages: { 'pages/a/a': logPage('a', []), 'pages/b/b': logPage('b', []) } })
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    await navigateTo({ url: 'pages/b/b' })
    expect(topPage(wrapper).find('[aria-label="返回"]').exists()).toBe(true)
  })

  it('draws no back arrow on a route without one, above the bottom page too', async () => {
    const { wrapper } = await startHost({
      pages: { 'pages/a/a': logPage('a', []), 'pages/b/b': logPage('b', []) },
      routes: [route('pages/a/a'), route('pages/b/b', { title: 'B', noBackButton: true })],
    })
    await navigateTo({ url: 'pages/b/b' })
    expect(topPage(wrapper).get('.rt-bar__title').text()).toBe('B')
    expect(topPage(wrapper).find('[aria-label="返回"]').exists()).toBe(false)
    // The title moves to the left edge, as on a bar without icons.
    expect(topPage(wrapper).get('.rt-bar__title').classes()).not.toContain('rt-bar__title--after-back')
  })

  it.each([
    { name: 'a light bar', fields: { style: WindowStyle.Light, barColor: '#F4F4F4' }, background: '#F4F4F4' },
    { name: 'a bar with a button and a colour of its own', fields: { style: WindowStyle.WithButton, barColor: '#F4F4F4', titleButton: { text: '规则', float: 'right' as const } }, background: '#F4F4F4' },
    { name: 'a bar in the global style', fields: { style: WindowStyle.Native }, background: '#F7F9FA' },
    { name: 'a chat kit bar', fields: { style: WindowStyle.ChatKit }, background: '#007AFF' },
  ])('colours $name', async ({ fields, background }) => {
    const { wrapper } = await startHost({
      pages: { 'pages/a/a': logPage('a', []) },
      routes: [route('pages/a/a', fields)],
    })
    expect(wrapper.get('.rt-bar').attributes('style')).toContain(`background: ${background}`)
  })

  it('hands a tap of the title-bar button to the page', async () => {
    const taps: unknown[] = []
    const page = logPage('a', [], { onNavigationBarButtonTap: (button: unknown) => taps.push(button) })
    const titleButton = { text: '规则', float: 'right' as const, color: '#108EE9', fontSize: '28rpx', fontWeight: 'bold', width: 60 }
    const { wrapper } = await startHost({
      pages: { 'pages/a/a': page },
      routes: [route('pages/a/a', { title: '信用分', style: WindowStyle.WithButton, titleButton })],
    })
    const button = wrapper.get('.rt-bar__button')
    expect(button.text()).toBe('规则')
    expect(button.attributes('style')).toContain('width: 60px')
    await button.trigger('click')
    expect(taps).toEqual([{ index: 0, text: '规则' }])
  })

  it("changes the top page's title at run time", async () => {
    const { wrapper } = await startHost({
      pages: { 'pages/a/a': logPage('a', []), 'pages/b/b': logPage('b', []) },
      routes: [route('pages/a/a', { title: 'A' }), route('pages/b/b', { title: '' })],
    })
    await navigateTo({ url: 'pages/b/b' })
    await setNavigationBarTitle({ title: '运单详情' })
    await flushPromises()
    expect(wrapper.findAll('.rt-bar__title').map((title) => title.text())).toEqual(['A', '运单详情'])
  })
})

describe('pull-down refresh', () => {
  const pages = (log: string[], refresh: () => unknown = () => { log.push('refresh') }) => ({
    pages: { 'pages/a/a': logPage('a', log, { onPullDownRefresh: refresh }), 'pages/b/b': logPage('b', log, { onPullDownRefresh: refresh }) },
    routes: [route('pages/a/a', { style: WindowStyle.OwnTopBar, pullDownRefresh: true }), route('pages/b/b')],
    log,
  })

  it('refreshes only a route with the flag', async () => {
    const log: string[] = []
    const { wrapper } = await startHost(pages(log))
    await startPullDownRefresh()
    expect(log.filter((entry) => entry === 'refresh')).toHaveLength(1)
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(true)

    await navigateTo({ url: 'pages/b/b' })
    await expect(startPullDownRefresh()).rejects.toThrow('pages/b/b')
    expect(log.filter((entry) => entry === 'refresh')).toHaveLength(1)
    expect(topPage(wrapper).find('.van-pull-refresh').exists()).toBe(false)
  })

  it('ends the indicator when the returned reload settles', async () => {
    let finish = () => {}
    const { wrapper } = await startHost(pages([], () => new Promise<void>((resolve) => { finish = resolve })))
    await startPullDownRefresh()
    await flushPromises()
    expect(wrapper.get('.van-pull-refresh__head').text()).toBe('正在刷新')
    expect(wrapper.get('.van-loading__spinner').attributes('style')).toContain('color: #FA7226')
    finish()
    await flushPromises()
    expect(wrapper.get('.van-pull-refresh__head').text()).toBe('')
  })
})

it('calls onReachBottom once each time the page scrolls to its end', async () => {
  const log: string[] = []
  const page = logPage('a', log, { onReachBottom: () => log.push('bottom') })
  const { wrapper } = await startHost({ pages: { 'pages/a/a': page }, log })
  const body = wrapper.get('.rt-page__body')
  const scrollTo = async (top: number) => {
    Object.defineProperties(body.element, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 800, configurable: true },
      scrollTop: { value: top, configurable: true, writable: true },
    })
    await body.trigger('scroll')
  }
  await scrollTo(600)
  await scrollTo(1190) // within reach of the end
  await scrollTo(1200)
  await scrollTo(100)
  await scrollTo(1200)
  expect(log.filter((entry) => entry === 'bottom')).toHaveLength(2)
})

it('pageScrollTo scrolls the top page alone', async () => {
  const { wrapper } = await startHost({ pages: { 'pages/a/a': logPage('a', []), 'pages/b/b': logPage('b', []) } })
  await navigateTo({ url: 'pages/b/b' })
  const [below, above] = wrapper.findAll('.rt-page__body').map((body) => body.element)
  below.scrollTop = 300
  above.scrollTop = 700
  pageScrollTo({ scrollTop: 0 })
  expect([below.scrollTop, above.scrollTop]).toEqual([300, 0])
})

describe('reaching the bottom without a scroll', () => {
  const SCREEN_PX = 800
  const PAGE_ROWS = 5
  interface Row { id: number }
  afterEach(() => vi.restoreAllMocks())

  /** Lays the page bodies out as a screen of 800 px over rows of `rowPx` each. */
  function layOut(rowPx: number) {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('rt-page__body') ? SCREEN_PX : 0
    })
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return Math.max(SCREEN_PX, this.querySelectorAll('.row').length * rowPx)
    })
  }

  /** Page `current` of `pages`, five rows each; `failing` pages reject, `held` ones wait for `release`. */
  function backEnd(pages: number, { failing = [] as number[], held = [] as number[] } = {}) {
    const waiting: (() => void)[] = []
    const fetchPage = vi.fn(async (query: { current: number }) => {
      const at = query.current
      if (held.includes(at)) await new Promise<void>((resolve) => waiting.push(resolve))
      if (failing.includes(at)) throw new Error('offline')
      const records = Array.from({ length: PAGE_ROWS }, (_, n) => ({ id: (at - 1) * PAGE_ROWS + n }))
      return { code: 0, msg: '', data: { records, total: pages * PAGE_ROWS, current: at, pages } }
    })
    return { fetchPage, asked: () => fetchPage.mock.calls.map(([query]) => query.current), release: () => waiting.shift()?.() }
  }

  const listPage = (fetchPage: ReturnType<typeof backEnd>['fetchPage'], log: string[]) => defineComponent({
    data: () => ({ list: pagedList<Row>(fetchPage as never, { size: PAGE_ROWS }) }),
    onLoad(this: { list: PagedList<Row> }) { return this.list.refresh() },
    onReachBottom(this: { list: PagedList<Row> }) {
      log.push('bottom')
      return this.list.more()
    },
    render(this: { list: PagedList<Row> }) { return h('div', this.list.records.map((row) => h('p', { class: 'row' }, row.id))) },
  } as ComponentOptions)

  it.each([
    { name: 'until the list ends while its rows stay short', rowPx: 20, pages: 3, asked: [1, 2, 3], fired: 2 },
    { name: 'until its rows fill the screen', rowPx: 100, pages: 5, asked: [1, 2], fired: 1 },
    { name: 'not again after a failed page', rowPx: 20, pages: 3, failing: [2], asked: [1, 2], fired: 1 },
  ])('asks for the next page after the render $name', async ({ rowPx, pages, failing, asked, fired }) => {
    layOut(rowPx)
    const log: string[] = []
    const server = backEnd(pages, { failing })
    await startHost({ pages: { 'pages/a/a': listPage(server.fetchPage, log) } })
    await flushPromises()
    expect(server.asked()).toEqual(asked)
    expect(log).toHaveLength(fired)
  })

  it('calls a page whose hook asks nothing once per grown content', async () => {
    layOut(20)
    const log: string[] = []
    const server = backEnd(3)
    const idle = logPage('idle', log, { onReachBottom: () => log.push('idle bottom') })
    await startHost({ pages: { 'pages/idle/idle': idle, 'pages/a/a': listPage(server.fetchPage, log) } })
    const list = pagedList<Row>(server.fetchPage as never, { size: PAGE_ROWS })
    await list.refresh()
    await flushPromises()
    expect(log.filter((entry) => entry === 'idle bottom')).toHaveLength(1)
  })

  it('leaves a covered page alone and asks for it once it shows again', async () => {
    layOut(20)
    const log: string[] = []
    const server = backEnd(2, { held: [1] })
    await startHost({ pages: { 'pages/a/a': listPage(server.fetchPage, log), 'pages/b/b': logPage('b', log) } })
    await navigateTo({ url: 'pages/b/b' })
    server.release()
    await flushPromises()
    expect([server.asked(), log.filter((entry) => entry === 'bottom')]).toEqual([[1], []])
    await navigateBack()
    await flushPromises()
    expect(server.asked()).toEqual([1, 2])
  })
})

it('shows the page under a pop-up window', async () => {
  const { wrapper } = await startHost({
    pages: { 'pages/a/a': logPage('a', []), 'components/up/up': logPage('up', []) },
    routes: [route('pages/a/a'), route('components/up/up', { style: WindowStyle.Popup })],
  })
  await navigateTo({ url: '/components/up/up' })
  const [below, popup] = wrapper.findAll('.rt-page')
  expect(below.isVisible()).toBe(true)
  expect(popup.classes()).toContain('rt-page--popup')
  expect(popup.get('.rt-page__body').classes()).toContain('rt-page__body--fixed')
})

describe('privacy prompt', () => {
  const android = () => system.swap({ platform: () => 'android' })
  const button = (wrapper: VueWrapper, text: string) =>
    wrapper.findAll('.van-dialog').filter((d) => d.isVisible()).flatMap((d) => d.findAll('button')).find((b) => b.text() === text)!
  const visibleDialogs = (wrapper: VueWrapper) => wrapper.findAll('.van-dialog').filter((d) => d.isVisible())
  /** The prompt loads on its first use. */
  const prompted = (wrapper: VueWrapper) => vi.waitFor(() => expect(visibleDialogs(wrapper).length).toBeGreaterThan(0))

  it('asks on Android before the first page, and starts once agreed', async () => {
    android()
    const log: string[] = []
    const { wrapper } = await startHost({ pages: { 'pages/a/a': logPage('a', log) }, log })
    await prompted(wrapper)
    const [dialog] = visibleDialogs(wrapper)
    expect(dialog.text()).toContain('温馨提示')
    expect(dialog.text()).toContain('请阅读我们的《用户协议》和《隐私政策》')
    expect(log).toEqual([])
    await button(wrapper, '同意').trigger('click')
    await flushPromises()
    expect(storage.get(PRIVACY_AGREED_KEY)).toBeTruthy()
    expect(log).toEqual(['app:onLaunch', 'app:onShow', 'a:onLoad', 'a:onShow', 'a:onReady'])
  })

  it('asks again after "不同意", and "退出应用" leaves an empty screen', async () => {
    android()
    const log: string[] = []
    const { wrapper } = await startHost({ pages: { 'pages/a/a': logPage('a', log) }, log })
    await prompted(wrapper)
    await button(wrapper, '不同意').trigger('click')
    const [second] = visibleDialogs(wrapper)
    expect(second.text()).toContain('若您不同意本隐私政策，很遗憾我们将无法为您提供完整的产品和服务。')
    await button(wrapper, '退出应用').trigger('click')
    await flushPromises()
    expect(visibleDialogs(wrapper)).toHaveLength(0)
    expect(wrapper.findAll('.rt-page')).toHaveLength(0)
    expect(log).toEqual([])
    expect(storage.get(PRIVACY_AGREED_KEY)).toBe('')
  })

  it('continues from the second dialog with "同意并继续使用"', async () => {
    android()
    const { wrapper } = await startHost({ pages: { 'pages/a/a': logPage('a', []) } })
    await prompted(wrapper)
    await button(wrapper, '不同意').trigger('click')
    await button(wrapper, '同意并继续使用').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/a/a'])
  })

  it('opens a link in a full-screen frame on the production host', async () => {
    android()
    loadNoFrames()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await startHost({ pages: { 'pages/a/a': logPage('a', []) } })
    await prompted(wrapper)
    const link = wrapper.findAll('.rt-privacy__link').find((a) => a.text() === '《隐私政策》')!
    await link.trigger('click')
    expect(wrapper.get('iframe').attributes('src')).toBe(`${config.prodWebHost}h5/#/driverPrivacyAgreement`)
    await wrapper.get('.rt-frame .van-nav-bar__left').trigger('click')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it.each([
    { name: 'on iOS', platform: 'ios' as const, agreed: false },
    { name: 'once agreed', platform: 'android' as const, agreed: true },
  ])('does not ask $name', async ({ platform, agreed }) => {
    system.swap({ platform: () => platform })
    if (agreed) storage.set(PRIVACY_AGREED_KEY, '1')
    const { wrapper } = await startHost({ pages: { 'pages/a/a': logPage('a', []) } })
    expect(visibleDialogs(wrapper)).toHaveLength(0)
    expect(getCurrentPages()).toHaveLength(1)
  })
})
