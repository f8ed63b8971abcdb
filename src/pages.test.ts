/*
 * Checks the route table, the lookup of a route by URL, the loading of page files and the scan
 * that finds unlisted routes in source text. `findRoute` links them: the loader asks it before
 * touching a file, and the scan uses it, through `isRoute`, to tell listed routes from missing
 * ones. The loader tests pass small tables of mock files, so they count loads without importing
 * real pages; only the last of them goes through the app's own `loadPage`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { entryPage, findRoute, loadPage, pageLoader, pages } from './pages'
import { WindowStyle } from '@/runtime/types'
import { routeTexts, unlistedRoutes } from '@/testing/routeTexts'

/** The app's own code, as text: every file that may open a page (tests and test support left out). */
const sources = import.meta.glob<string>(
  ['./**/*.ts', './**/*.vue', '!./**/*.test.ts', '!./testing/**', '!./runtime/testHost.ts', '!./pages.ts'],
  { query: '?raw', import: 'default', eager: true },
)
/**
 * Since `findRoute` drops leading slashes and the query, '/pages/task/selectCar?type=1' counts as
 * listed when 'pages/task/selectCar' is.
 */
const isRoute = (text: string) => findRoute(text) !== undefined

describe('pages', () => {
  it('should list each route once, starting at the entry page', () => {
    // A repeated path would shrink the set. It must not happen, because the lookup map keeps just
    // the last record for a path and the earlier one could not be found.
    expect(new Set(pages.map((route) => route.path)).size).toBe(pages.length)
    expect(entryPage).toBe(pages[0])
    expect(entryPage.path).toBe('pages/index/init')
  })

  it.each([
    { path: 'pages/index/init', record: { style: WindowStyle.OwnTopBar, quitPage: true } },
    { path: 'pages/task/index', record: { style: WindowStyle.OwnTopBar, pullDownRefresh: true } },
    { path: 'pages/web-view/web-view', record: { style: WindowStyle.Native, title: undefined } },
    { path: 'pages/scanTest/scanTest', record: { style: WindowStyle.Native, title: '' } },
    { path: 'components/camera/camera', record: { style: WindowStyle.Native, title: '相机', nativeRendered: true } },
    { path: 'pages/myCar/add', record: { style: WindowStyle.Light, title: '添加货车', barColor: '#F4F4F4' } },
    { path: 'pages/about/about', record: { style: WindowStyle.Light, title: '关于我们', barColor: '#FFFFFF' } },
    {
      path: 'pages/user/wallet/bankCard/bind',
      record: {
        style: WindowStyle.WithButton, title: '银行卡',
        titleButton: { text: '新增银行卡', float: 'right', color: '#108EE9', fontSize: '28rpx', fontWeight: 'bold', width: 80 },
      },
    },
    {
      path: 'pages/user/settlement/accountMange',
      record: { style: WindowStyle.WithButton, title: '对账管理', titleButton: { icon: 'close', float: 'left', color: '#000000' } },
    },
    { path: 'components/upgrade-center/upgrade-popup', record: { style: WindowStyle.Popup, noScroll: true } },
  ])('should give $path its window', ({ path, record }) => {
    // The whole record is compared, so a stray flag fails as well as a missing one. `toEqual`
    // treats an undefined member as absent, but the empty title of `scanTest` still differs from
    // the undefined title of `web-view`.
    expect(findRoute(path)).toEqual({ path, ...record })
  })

  it('should count the routes of each window style, without the unopened chat and upgrade pages', () => {
    const count = (style: WindowStyle) => pages.filter((route) => route.style === style).length
    // The counts below stand in the same order as these styles, so the first, 37, belongs to
    // `OwnTopBar`. Adding, removing or restyling a route means changing them.
    expect([WindowStyle.OwnTopBar, WindowStyle.Native, WindowStyle.Light, WindowStyle.WithButton, WindowStyle.Popup, WindowStyle.ChatKit].map(count))
      .toEqual([37, 90, 18, 5, 1, 3])
    // The six counts add up to this: 37 + 90 + 18 + 5 + 1 + 3 = 154. A route with a style outside
    // the six would break the sum.
    expect(pages).toHaveLength(154)
  })

  it.each([
    { path: 'pages/chatKit/chat', title: '在线客服' },
    { path: 'pages/chatKit/rate', title: '满意度评价' },
    { path: 'pages/chatKit/leaveMessage', title: '留言' },
  ])('should give the chat kit page $path its blue bar', ({ path, title }) => {
    expect(findRoute(path)).toEqual({ path, title, style: WindowStyle.ChatKit })
  })

  it.each([
    { flag: 'pullDownRefresh', paths: ['pages/task/index'] },
    { flag: 'quitPage', paths: ['pages/index/init'] },
    { flag: 'noBackButton', paths: ['pages/register/selectIdentity'] },
    { flag: 'noBounce', paths: ['pages/login/login', 'pages/login/components/ptImages'] },
    { flag: 'noScroll', paths: ['pages/statistical/custom', 'components/upgrade-center/upgrade-popup'] },
  ] as const)('should set $flag on its routes only', ({ flag, paths }) => {
    // The filter keeps table order and `toEqual` compares by position, so paths under a flag must
    // be written in the order of `pages`: `pages/statistical/custom` comes before the popup.
    expect(pages.filter((route) => route[flag]).map((route) => route.path)).toEqual(paths)
  })

  it('should list every route that the code opens', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100) // the glob reads the app, not nothing
    // Comparing with an empty list, rather than checking a length, makes a failure print the file
    // and text of each missing route.
    expect(unlistedRoutes(sources, isRoute)).toEqual([])
  })

  it.each(['pages/task/index', '/pages/task/index', '/pages/task/index?id=3&from=a', 'pages/task/index?'])(
    'should find the route of %s',
    (url) => expect(findRoute(url)?.path).toBe('pages/task/index'),
  )

  // The lookup takes whole paths: neither a folder of a listed page nor a longer path under one
  // matches. '/' loses its slash and is looked up as '', like the empty URL.
  it.each(['', '/', 'pages/task', 'pages/task/index/more', 'pages/login/components/other'])(
    'should find no route for "%s"',
    (url) => expect(findRoute(url)).toBeUndefined(),
  )
})

describe('loadPage', () => {
  const Page = defineComponent({ name: 'Page' })
  // Each call makes a new mock, so load counts are not shared between files or tests. It resolves
  // to an object with `default`, the shape a lazily imported page module has.
  const file = () => vi.fn(async () => ({ default: Page }))

  it.each([
    { url: '/pages/task/index?id=1', key: './pages/task/index.vue' },
    { url: 'components/camera/camera', key: './components/camera/camera.vue' },
    { url: 'pages/login/components/ptImages', key: './pages/login/components/ptImages.vue' },
  ])('should load $key for $url', async ({ url, key }) => {
    const load = file()
    // `toBe` asks for the very component, which shows that the loader unwraps `default` instead of
    // handing back the module.
    await expect(pageLoader({ [key]: load })(url)).resolves.toBe(Page)
    expect(load).toHaveBeenCalledOnce()
  })

  it('should ask for the rest of the table only for a page outside the first part', async () => {
    const [home, other] = [file(), file()]
    const more = vi.fn(async () => ({ './pages/task/selectCar.vue': other }))
    const load = pageLoader({ './pages/task/index.vue': home }, more)
    await expect(load('pages/task/index')).resolves.toBe(Page)
    // The first table already has this page, so the second is not fetched. This has to be checked
    // before the next load, which does call `more`.
    expect(more).not.toHaveBeenCalled()
    await expect(load('pages/task/selectCar')).resolves.toBe(Page)
    // `selectTask` is a listed route, but neither table holds its file: the loader asks `more`
    // again, finds no key and resolves to undefined instead of rejecting.
    await expect(load('pages/task/selectTask')).resolves.toBeUndefined()
    expect(other).toHaveBeenCalledOnce()
  })

  it('should answer undefined for a listed route whose file is not written yet', async () => {
    await expect(pageLoader({})('pages/task/index')).resolves.toBeUndefined()
  })

  it('should not load a file that is no listed route', async () => {
    const load = file()
    // The key is present in the table, so only the route check, made before the table is read, can
    // keep the file from loading.
    await expect(pageLoader({ './pages/task/components/taskItem.vue': load })('pages/task/components/taskItem')).resolves.toBeUndefined()
    expect(load).not.toHaveBeenCalled()
  })

  it('should answer undefined for an unknown route over the app\'s own files', async () => {
    // The route lookup fails first, so this resolves without importing the chunk with the other
    // page files.
    await expect(loadPage('/pages/nowhere/nowhere')).resolves.toBeUndefined()
  })
})

describe('the route check', () => {
  // Wraps one snippet as a single file and keeps the reported texts, so the cases below need no
  // file names.
  const check = (source: string) => unlistedRoutes({ 'src/pages/x.vue': source }, isRoute).map(({ text }) => text)

  it.each([
    { where: 'a route constant', source: "const CARD_ROUTE = '/pages/user/card/list'" },
    { where: 'a $goUrl call with a query', source: "this.$goUrl('pages/user/card/list?id=1')" },
    { where: 'a template handler', source: '<div @click="$goUrl(\'/pages/user/card/list\')">' },
    { where: 'a kinds table', source: "const BLOCKS = [{ label: '卡', route: 'pages/user/card/list' }]" },
    { where: 'the runtime\'s navigation call', source: "reLaunch({ url: 'h5/#/card' })" },
    { where: 'the navigation object', source: "this.$rt.closeTo('card/list')" },
  ])('should report a missing route opened from $where', ({ source }) => {
    // Exactly one report is expected: a snippet must be neither missed nor reported twice.
    expect(check(source)).toHaveLength(1)
    // The pattern is short because the snippets name their routes differently, from
    // 'pages/user/card/list' to 'h5/#/card'.
    expect(check(source)[0]).toMatch(/card/)
  })

  it('should pass listed routes, outside addresses, texts built at run time and comments', () => {
    // The escaped backticks and `\${area}` keep the inner template as plain text, so the scan sees
    // it as it would stand in a source file.
    expect(check(`
      const TABLE = [{ label: '钱包', url: 'pages/user/wallet/wallet' }, { label: '帮助', url: 'https://example.com/help' }]
      // "pages/a/b?x=1" in a comment is an example
      this.$goUrl('/pages/task/selectCar?type=1'); this.$goUrl(\`pages/\${area}/list\`)
      navigateTo({ url: 'components/camera/camera' })
    `)).toEqual([])
  })

  it('should tell the file of each missing route', () => {
    // The first text in `b.vue` is a listed route, so only the second is reported, under its own
    // file.
    expect(unlistedRoutes({ 'a.ts': "'pages/one/x'", 'b.vue': "'pages/task/index' + 'pages/two/y'" }, isRoute))
      .toEqual([{ file: 'a.ts', text: 'pages/one/x' }, { file: 'b.vue', text: 'pages/two/y' }])
  })
})
