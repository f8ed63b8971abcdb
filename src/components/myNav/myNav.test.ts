/*
 * Mounts the navigation bar with one configuration at a time and checks which area shows its
 * title, texts, icons and slots, and which events its taps emit. One helper attaches the bar to
 * the document and replaces `$goBack` with a spy; small readers over Vant's nav-bar classes then
 * turn the wrapper into texts, rows or taps. The cases move from static layout to taps, full
 * search and tabs. Each mount has its own spy and event history, and the bars are unmounted after
 * each test, so no case depends on another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import myNav from './myNav.vue'
import type { NavConfig } from './types'

// The bars are attached to `document.body`; one left mounted would stay in the page and could
// still hold the focus when the next test reads `document.activeElement`.
enableAutoUnmount(afterEach)

/**
 * `$goBack` is mocked as a global property, so a left tap is recorded instead of navigating.
 * Attaching to the document matters because focus moves only to connected elements, and the
 * visibility checks need real ancestors.
 */
function nav(navConfig: NavConfig, slots: Record<string, string> = {}) {
  const goBack = vi.fn()
  const wrapper = mount(myNav, { props: { navConfig }, slots, attachTo: document.body, global: { mocks: { $goBack: goBack } } })
  return { wrapper, goBack }
}
type Wrapper = ReturnType<typeof nav>['wrapper']

const leftText = (wrapper: Wrapper) => wrapper.get('.van-nav-bar__left').text()
const titleText = (wrapper: Wrapper) => wrapper.get('.van-nav-bar__title').text()
/**
 * `find` instead of `get`: a bar with nothing on the right has no such element, and a test asks
 * this wrapper for `exists()`, where `get` would already have thrown.
 */
const right = (wrapper: Wrapper) => wrapper.find('.van-nav-bar__right')
const tapLeft = (wrapper: Wrapper) => wrapper.get('.van-nav-bar__left').trigger('click')
const tapRight = (wrapper: Wrapper) => wrapper.get('.van-nav-bar__right').trigger('click')
/**
 * A closed menu may keep its rows in the DOM, merely hidden. The visibility filter is what lets a
 * closed menu read as an empty list.
 */
const menuRows = (wrapper: Wrapper) => wrapper.findAll('.picker-pop__row').filter((row) => row.isVisible()).map((row) => row.text())

describe('myNav layout', () => {
  // Only "left" moves the title: the first row expects it in the left area with an empty centre,
  // while a missing `titleAlign` and "center" both keep it in the centre.
  it.each([
    { navConfig: { title: '结算卡详情', titleAlign: 'left' }, left: '结算卡详情', title: '' },
    { navConfig: { title: '运单', leftText: '返回' }, left: '返回', title: '运单' },
    { navConfig: { title: '运单', titleAlign: 'center' }, left: '', title: '运单' },
  ])('places the title of $navConfig', ({ navConfig, left, title }) => {
    const { wrapper } = nav(navConfig)
    expect(leftText(wrapper)).toBe(left)
    expect(titleText(wrapper)).toBe(title)
  })

  // The last row sets two right-hand options at once: `isMore` wins and `rightText` is not drawn.
  it.each([
    { navConfig: { isMore: true }, selector: '.my-nav__more', text: '' },
    { navConfig: { isRightBtn: true, rightBtnText: '新增' }, selector: '.my-nav__button', text: '新增' },
    { navConfig: { rightText: '全部展开' }, selector: '.my-nav__text', text: '全部展开' },
    { navConfig: { isSearch: true, searchPlaceholder: '搜索电子卡' }, selector: '.my-nav__pill', text: '搜索电子卡' },
    { navConfig: { isMore: true, rightText: '发起结算' }, selector: '.my-nav__more', text: '' },
  ])('shows $selector on the right for $navConfig', ({ navConfig, selector, text }) => {
    const { wrapper } = nav(navConfig, { rightBtn: '<i class="page-extra" />' })
    // Collects all four kinds and compares the whole list, which also proves that no second kind
    // stands beside the expected one. Each element's first class names its kind, and `slice(1)`
    // drops the selector's dot: ".my-nav__more" becomes "my-nav__more".
    expect(right(wrapper).findAll('.my-nav__more, .my-nav__button, .my-nav__text, .my-nav__pill').map((el) => el.classes()[0])).toEqual([selector.slice(1)])
    expect(right(wrapper).get(selector).text()).toBe(text)
    // The page's rightBtn content comes only with the button or the text.
    expect(right(wrapper).find('.page-extra').exists()).toBe(selector === '.my-nav__button' || selector === '.my-nav__text')
  })

  it('has no right area with nothing to show, and the page\'s right content otherwise', () => {
    expect(right(nav({ title: '运单' }).wrapper).exists()).toBe(false)
    // The `right` slot alone creates the area, even with an empty configuration.
    expect(right(nav({}, { right: '<b>扫码</b>' }).wrapper).text()).toBe('扫码')
  })

  it('shows the page\'s rightBtn content after the centre field only while no result list is open', async () => {
    const { wrapper } = nav({ isFullSearch: true, searchList: [] }, { center: '<b>项目</b>', rightBtn: '<i class="page-extra" />' })
    expect(titleText(wrapper)).toBe('项目')
    expect(wrapper.get('.van-nav-bar__title').find('.page-extra').exists()).toBe(true)
    // Focus counts as opening the list even though `searchList` is empty, so the extra content
    // gives way without a single row to show.
    await wrapper.get('.my-nav__field input').trigger('focus')
    expect(wrapper.get('.van-nav-bar__title').find('.page-extra').exists()).toBe(false)
  })
})

describe('myNav taps', () => {
  it('goes back one page on a left tap, also when the page fills the left slot', async () => {
    const plain = nav({ title: '运单' })
    expect(plain.wrapper.find('.my-nav__arrow').exists()).toBe(true)
    await tapLeft(plain.wrapper)
    expect(plain.goBack).toHaveBeenCalledWith(1)

    // Filling the `left` slot removes the arrow, but the tap is taken by the whole left area, so
    // going back does not depend on the arrow.
    const filled = nav({ title: '运单' }, { left: '<b>首页</b>' })
    expect(filled.wrapper.find('.my-nav__arrow').exists()).toBe(false)
    await tapLeft(filled.wrapper)
    expect(filled.goBack).toHaveBeenCalledWith(1)
  })

  it('sends rightClick from the right button and the right text', async () => {
    for (const navConfig of [{ isRightBtn: true, rightBtnText: '新增' }, { rightText: '发起结算' }]) {
      const { wrapper } = nav(navConfig)
      await tapRight(wrapper)
      // One event with an empty argument list: the DOM event of the tap is not passed on to the
      // page.
      expect(wrapper.emitted('rightClick')).toEqual([[]])
    }
  })

  it('swaps a left title for leftText while the search box is open, and "取消" clears and reports it', async () => {
    const { wrapper } = nav({ title: '结算卡管理', titleAlign: 'left', isSearch: true, leftText: '卡', searchPlaceholder: '搜索电子卡' })
    await tapRight(wrapper)
    // The box is drawn only after the tap has rendered; flushing lets the remaining queued work
    // finish before the focus is read.
    await flushPromises()
    const input = wrapper.get<HTMLInputElement>('.my-nav__search-box input')
    expect(document.activeElement).toBe(input.element)
    expect(leftText(wrapper)).toBe('卡')
    expect(wrapper.find('.my-nav__pill').exists()).toBe(false)
    // The tap landed in the right area, yet it only opened the box. Pages listening to
    // `rightClick` must not be told about it.
    expect(wrapper.emitted('rightClick')).toBeUndefined()

    await input.setValue('A001')
    // Typing alone reports nothing: after Enter the history holds exactly one search.
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('search')).toEqual([['A001']])

    await wrapper.get('.my-nav__cancel').trigger('click')
    expect(leftText(wrapper)).toBe('结算卡管理')
    expect(wrapper.find('.my-nav__search-box').exists()).toBe(false)
    // `emitted` accumulates, so the earlier search is still listed first. The added "" tells the
    // page to drop its filter.
    expect(wrapper.emitted('search')).toEqual([['A001'], ['']])
    expect(wrapper.emitted('rightClick')).toBeUndefined()
  })

  it('shows no left text while searching when leftText is unset, and reports "" on "取消" even when empty', async () => {
    const { wrapper } = nav({ title: '结算卡管理', titleAlign: 'left', isSearch: true })
    await tapRight(wrapper)
    expect(leftText(wrapper)).toBe('')
    await wrapper.get('.my-nav__cancel').trigger('click')
    // Nothing was typed and Enter was not pressed, so the single "" comes from "取消" itself.
    expect(wrapper.emitted('search')).toEqual([['']])
  })

  it('opens the more menu with the first moreDics and reports the choice', async () => {
    const { wrapper } = nav({ isMore: true, moreDics: [{ label: '编辑' }, { label: '删除' }] })
    // Replaces the entries before the menu is opened for the first time. The old rows are still
    // expected below, so the entries are taken at mount, not at opening.
    await wrapper.setProps({ navConfig: { isMore: true, moreDics: [{ label: '换了' }] } })
    await tapRight(wrapper)
    // "取消" is not in `moreDics`; the menu adds it as a row of its own.
    expect(menuRows(wrapper)).toEqual(['编辑', '删除', '取消'])
    await wrapper.findAll('.picker-pop__row')[1].trigger('click')
    // The payload carries more than the entry, so only `data` is matched.
    expect(wrapper.emitted('moreClick')).toEqual([[expect.objectContaining({ data: { label: '删除' } })]])
    expect(menuRows(wrapper)).toEqual([])
    expect(wrapper.emitted('rightClick')).toBeUndefined()

    await tapRight(wrapper)
    await wrapper.get('.picker-pop__cancel').trigger('click')
    expect(menuRows(wrapper)).toEqual([])
    // Still the one choice from before: leaving through "取消" closes the menu without reporting
    // anything.
    expect(wrapper.emitted('moreClick')).toHaveLength(1)
  })
})

describe('myNav full search', () => {
  // The first row is readable only through a `searchListConfig` that names its fields; the second
  // uses the fallback names label, value and desc.
  const rows = [{ name: '湖山项目', code: 'P1', note: '湖山路' }, { label: '无配置', value: 'x', desc: 'y' }]

  it('opens the result list on focus, closes it on a row or a left tap, and only then goes back', async () => {
    const { wrapper, goBack } = nav({ isFullSearch: true, searchList: rows, searchListConfig: { labelProp: 'name', valueProp: 'code', descProp: 'note' } })
    const input = wrapper.get('.my-nav__field input')
    await input.setValue('湖')
    await input.trigger('focus')
    // Sent by the focus: it searches for the text already in the field, and `setValue` before it
    // had reported nothing.
    expect(wrapper.emitted('search')).toEqual([['湖']])
    expect(wrapper.get('.my-nav__result').text()).toBe('湖山项目P1湖山路')

    await wrapper.get('.my-nav__result').trigger('click')
    // The page gets the whole row under its own field names, not just the three texts on display.
    expect(wrapper.emitted('getPage')).toEqual([[rows[0]]])
    expect(wrapper.find('.my-nav__results').exists()).toBe(false)

    await input.trigger('focus')
    // With the list open, the first left tap is used up by closing it; `goBack` runs only on the
    // second.
    await tapLeft(wrapper)
    expect(wrapper.find('.my-nav__results').exists()).toBe(false)
    expect(goBack).not.toHaveBeenCalled()
    await tapLeft(wrapper)
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('falls back to label, value and desc without a searchListConfig', async () => {
    const { wrapper } = nav({ isFullSearch: true, searchList: [rows[1]] })
    await wrapper.get('.my-nav__field input').trigger('focus')
    // `text()` joins the three parts without separators: "无配置" + "x" + "y".
    expect(wrapper.get('.my-nav__result').text()).toBe('无配置xy')
  })

  it('keeps the centre search field free of a result list: focus does nothing, the key searches, left goes back', async () => {
    const { wrapper, goBack } = nav({ isSearchInput: true, searchPlaceholder: '搜索车牌' })
    const input = wrapper.get('.my-nav__field input')
    expect(input.attributes('placeholder')).toBe('搜索车牌')
    expect(wrapper.find('.my-nav__down').exists()).toBe(false)
    await input.trigger('focus')
    // In the full search the same focus would already have sent a search; here only Enter does.
    expect(wrapper.emitted('search')).toBeUndefined()
    await input.setValue('苏A')
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('search')).toEqual([['苏A']])
    await tapLeft(wrapper)
    expect(goBack).toHaveBeenCalledWith(1)
  })
})

describe('myNav tabs', () => {
  it('reports the chosen tab; a tap in the left area goes back only on the arrow', async () => {
    const { wrapper, goBack } = nav({ isTabs: true, tabs: [{ name: '进行中' }, { name: '已完成' }], subKeyName: 'name' })
    await flushPromises() // Vant draws the titles once its tabs have registered
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['进行中', '已完成'])
    await tabs[1].trigger('click')
    await tabs[1].trigger('click') // the current tab again: its page reloads it
    // The index is reported, once per tap, so tapping the current tab is not filtered out.
    expect(wrapper.emitted('changeTab')).toEqual([[1], [1]])
    // In a bar with a title, a tap on the left area itself goes back; with tabs, choosing one must
    // not leave the page.
    expect(goBack).not.toHaveBeenCalled()
    await wrapper.get('.my-nav__arrow').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('shows the tab the page moves to', async () => {
    const { wrapper } = nav({ isTabs: true, tabs: ['推荐池', '待我确认', '匹配成功'], curTab: 0 })
    // The page changes only `curTab`, from 0 to 2, without a tap, so the active tab must follow
    // the property and not just the bar's own choice.
    await wrapper.setProps({ navConfig: { isTabs: true, tabs: ['推荐池', '待我确认', '匹配成功'], curTab: 2 } })
    await flushPromises()
    expect(wrapper.get('.van-tab--active').text()).toBe('匹配成功')
  })
})
