/*
 * Checks the tab strip's labels, its tap events and the pixel positions of its underline, pill and
 * scroll. The test DOM does no layout, so the placement tests replace the measuring functions with
 * a simple model of equal tabs and run on a fake clock. Their order matters: clock and model
 * first, then the mount, then advancing the time, and only then reading styles. The last table
 * checks the length conversion by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import myTabs from './myTabs.vue'
import { cssLength } from './cssLength'

enableAutoUnmount(afterEach)

const STRIP_LEFT = 10
const STRIP_WIDTH = 300
const TAB_WIDTH = 100
/**
 * Must not be shorter than the component's own wait after a change, or the tests would read
 * positions that are not set yet.
 */
const PLACE_DELAY_MS = 50

/** Lays the strip out as a browser would: tabs of TAB_WIDTH side by side, shifted by the strip's scroll. */
function layout() {
  const box = (left: number, width: number) => ({ left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0 }) as DOMRect
  // Spied on the prototype, since the elements do not exist yet; a plain `function`, since `this`
  // must be the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('my-tabs__strip')) return box(STRIP_LEFT, STRIP_WIDTH)
    const strip = this.closest('.my-tabs__strip') as HTMLElement
    const index = [...strip.querySelectorAll('.my-tabs__item')].indexOf(this)
    // On-screen position, as a browser reports it: with a scroll of 200, tab 3 stands at 10 + 3 ×
    // 100 - 200 = 110.
    return box(STRIP_LEFT + index * TAB_WIDTH - strip.scrollLeft, TAB_WIDTH)
  })
  // The full width of the content: five tabs give 500 in a strip of 300, so the furthest scroll is
  // 200.
  vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
    return this.querySelectorAll('.my-tabs__item').length * TAB_WIDTH
  })
}

const texts = ['全部', '运输中', '已完成', '已取消', '异常']
type Props = InstanceType<typeof myTabs>['$props']
/**
 * `props` is spread after the default `tabs`, so a case can replace the five texts.
 */
const tabs = (props: Props = {}, slots = {}) => mount(myTabs, { props: { tabs: texts, ...props }, slots, attachTo: document.body })

const labels = (wrapper: ReturnType<typeof tabs>) => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
const line = (wrapper: ReturnType<typeof tabs>) => wrapper.get<HTMLElement>('.my-tabs__line').element.style
const pill = (wrapper: ReturnType<typeof tabs>) => wrapper.get<HTMLElement>('.my-tabs__pill').element.style

describe('myTabs labels', () => {
  it.each([
    { props: { tabs: ['待结算', '已结算'] }, shown: ['待结算', '已结算'] },
    { props: { tabs: [{ name: '进行中' }, { name: '已完成' }], field: 'name' }, shown: ['进行中', '已完成'] },
  ])('labels $props.tabs', ({ props, shown }) => expect(labels(tabs(props))).toEqual(shown))

  it('hands each tab and its index to the default slot', () => {
    const wrapper = tabs({ tabs: [{ name: 'A', count: 3 }] }, { default: '<template #default="{ item, index }">{{ index }}:{{ item.name }}({{ item.count }})</template>' })
    expect(labels(wrapper)).toEqual(['0:A(3)'])
  })

  it('shows a red dot only when field is set', () => {
    const dotted = [{ name: '消息', badge: { isDot: true } }]
    expect(tabs({ tabs: dotted, field: 'name' }).find('.my-tabs__dot').exists()).toBe(true)
    // The same data with its badge, but no `field`: the dot is left out.
    expect(tabs({ tabs: dotted }).find('.my-tabs__dot').exists()).toBe(false)
  })

  it('draws an empty strip without underline or pill for no tabs', () => {
    expect(tabs({ tabs: [] }).find('.my-tabs__line').exists()).toBe(false)
    expect(tabs({ tabs: [], pills: true }).find('.my-tabs__pill').exists()).toBe(false)
  })
})

describe('myTabs taps', () => {
  // No `value` is passed, so the first tab is the chosen one, and tapping it changes nothing.
  it.each([
    { tapped: 2, sent: [[2]] },
    { tapped: 0, sent: undefined }, // the chosen tab
    { tapped: 1, sent: undefined }, // disabled
  ])('a tap on tab $tapped sends $sent', async ({ tapped, sent }) => {
    const wrapper = tabs({ tabs: [{ name: 'A' }, { name: 'B', disabled: true }, { name: 'C' }], field: 'name' })
    await wrapper.findAll('[role="tab"]')[tapped].trigger('click')
    // One tap sends the same index under three event names; a tap that changes nothing must stay
    // silent under all of them.
    expect(wrapper.emitted('input')).toEqual(sent)
    expect(wrapper.emitted('change')).toEqual(sent)
    expect(wrapper.emitted('update:value')).toEqual(sent)
    // The selection moves to the tapped tab although no `value` came back from the caller. The
    // underline behaves differently: it waits for `value`.
    expect(wrapper.get('[aria-selected="true"]').text()).toBe(sent ? 'C' : 'A')
  })
})

describe('myTabs placement', () => {
  // Both must be in place before the mount, because the component schedules its measuring from
  // then on.
  beforeEach(() => {
    vi.useFakeTimers()
    layout()
  })
  afterEach(() => vi.useRealTimers())

  async function placed(wrapper: ReturnType<typeof tabs>) {
    // The async variant also lets promise callbacks run between timers, which Vue's rendering
    // needs.
    await vi.advanceTimersByTimeAsync(PLACE_DELAY_MS)
    return wrapper
  }

  it('centres an underline of lineScale × the tab width under the chosen tab, after the new props arrive', async () => {
    const wrapper = await placed(tabs({ value: 1 }))
    // Without a `lineScale` the underline takes 0.4 of the tab: 100 × 0.4 = 40.
    expect(line(wrapper).width).toBe('40px')
    expect(line(wrapper).transform).toBe('translateX(130px)') // 100 + (100 - 40) / 2

    await wrapper.setProps({ value: 2, lineScale: 0.5 })
    expect(line(wrapper).transform).toBe('translateX(130px)') // not yet: it waits for the render
    await placed(wrapper)
    expect(line(wrapper).width).toBe('50px')
    // The tab starts at 210 on screen, 200 from the strip's left edge; 200 + (100 - 50) / 2 = 225.
    expect(line(wrapper).transform).toBe('translateX(225px)')
  })

  it('puts the pill behind the whole chosen tab', async () => {
    const wrapper = await placed(tabs({ value: 2, pills: true }))
    expect(pill(wrapper).width).toBe('100px')
    expect(pill(wrapper).transform).toBe('translateX(200px)')
    expect(wrapper.find('.my-tabs__line').exists()).toBe(false)
  })

  it('moves the underline only when the caller follows with value', async () => {
    const wrapper = await placed(tabs())
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await placed(wrapper)
    // Still under tab 0: (100 - 40) / 2 = 30.
    expect(line(wrapper).transform).toBe('translateX(30px)')
  })

  // The chosen tab is centred and the result kept between 0 and 200. Tab 3 has its middle at 350,
  // and 350 - 300 / 2 = 200; tab 4 would need 450 - 150 = 300.
  it.each([
    { value: 0, scrollLeft: 0 }, // would be -100
    { value: 3, scrollLeft: 200 },
    { value: 4, scrollLeft: 200 }, // would be 300, past the end
  ])('scrolls tab $value to $scrollLeft px', async ({ value, scrollLeft }) => {
    const wrapper = await placed(tabs({ value, scroll: true }))
    expect(wrapper.get('.my-tabs__strip').element.scrollLeft).toBe(scrollLeft)
    // The underline follows the tab in the scrolled content.
    expect(line(wrapper).transform).toBe(`translateX(${value * TAB_WIDTH + 30}px)`)
  })

  it('does not scroll with scroll off', async () => {
    const wrapper = await placed(tabs({ value: 4 }))
    expect(wrapper.get('.my-tabs__strip').element.scrollLeft).toBe(0)
  })
})

// One rpx is 100 / 750 vw, so 28rpx gives 3.73333vw, rounded to five decimals. The bare 12 is
// first read as "12rpx"; text without rpx passes through unchanged.
it.each([
  { value: '28rpx' as string | number, css: '3.73333vw' },
  { value: '0 32rpx', css: '0 4.26667vw' },
  { value: 12, css: '1.6vw' },
  { value: '#fff', css: '#fff' },
])('cssLength turns $value into $css', ({ value, css }) => expect(cssLength(value)).toBe(css))
