import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { entryPage, findRoute, loadPage, pageLoader, pages } from './pages'
import { WindowStyle } from '@/runtime/types'

describe('pages', () => {
  it('should list 151 routes, each once, starting at the entry page', () => {
    expect(pages).toHaveLength(151)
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
    expect(findRoute(path)).toEqual({ path, ...record })
  })

  it.each([
    { flag: 'pullDownRefresh', paths: ['pages/task/index'] },
    { flag: 'quitPage', paths: ['pages/index/init'] },
    { flag: 'noBounce', paths: ['pages/login/login', 'pages/login/components/ptImages'] },
    { flag: 'noScroll', paths: ['pages/statistical/custom', 'components/upgrade-center/upgrade-popup'] },
  ] as const)('should set $flag on its routes only', ({ flag, paths }) => {
    expect(pages.filter((route) => route[flag]).map((route) => route.path)).toEqual(paths)
  })

  it('should count the routes of each window style', () => {
    const count = (style: WindowStyle) => pages.filter((route) => route.style === style).length
    expect([WindowStyle.OwnTopBar, WindowStyle.Native, WindowStyle.Light, WindowStyle.WithButton, WindowStyle.Popup].map(count))
      .toEqual([37, 90, 18, 5, 1])
  })

  it.each(['pages/task/index', '/pages/task/index', '/pages/task/index?id=3&from=a', 'pages/task/index?'])(
    'should find the route of %s',
    (url) => expect(findRoute(url)?.path).toBe('pages/task/index'),
  )

  it.each(['', '/', 'pages/task', 'pages/task/index/more', 'pages/login/components/other'])(
    'should find no route for "%s"',
    (url) => expect(findRoute(url)).toBeUndefined(),
  )
})

describe('loadPage', () => {
  const Page = defineComponent({ name: 'Page' })
  const file = () => vi.fn(async () => ({ default: Page }))

  it.each([
    { url: '/pages/task/index?id=1', key: './pages/task/index.vue' },
    { url: 'components/camera/camera', key: './components/camera/camera.vue' },
    { url: 'pages/login/components/ptImages', key: './pages/login/components/ptImages.vue' },
  ])('should load $key for $url', async ({ url, key }) => {
    const load = file()
    await expect(pageLoader({ [key]: load })(url)).resolves.toBe(Page)
    expect(load).toHaveBeenCalledOnce()
  })

  it('should answer undefined for a listed route whose file is not written yet', async () => {
    await expect(pageLoader({})('pages/task/index')).resolves.toBeUndefined()
  })

  it('should not load a file that is no listed route', async () => {
    const load = file()
    await expect(pageLoader({ './pages/task/components/taskItem.vue': load })('pages/task/components/taskItem')).resolves.toBeUndefined()
    expect(load).not.toHaveBeenCalled()
  })

  it('should answer undefined for an unknown route over the app\'s own files', async () => {
    await expect(loadPage('/pages/nowhere/nowhere')).resolves.toBeUndefined()
  })
})
