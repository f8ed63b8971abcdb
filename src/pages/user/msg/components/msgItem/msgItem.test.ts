// @vitest-environment jsdom
// The rows' HTML goes through DOMPurify, which happy-dom does not parse as a browser does.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { memoryStorage, storage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { WEB_VIEW_KEY } from '@/kit/webView'
import msgItem from './msgItem.vue'

enableAutoUnmount(afterEach)
/**
 * Kept at file level so that a test can read what the row wrote to storage.
 */
let kept: ReturnType<typeof memoryStorage>
beforeEach(() => {
  kept = memoryStorage()
  storage.swap(kept)
})
// The swapped storage belongs to a shared module, so it has to be put back after each test.
afterEach(() => storage.restore())

/**
 * `content` is encoded as JSON text, the form in which a message carries it; each key becomes one
 * detail row.
 */
const open = (content: Record<string, string>) => mountPage(msgItem, {
  hooks: [],
  props: { msgType: 3, item: { id: 1, label: '运单异常', msg: '运单YD9003出场超时', pushDatetime: '2027-03-02 09:30:00', isRead: 0, content: JSON.stringify(content), detailUrl: '' } },
})

/** Taps the row's link; answers whether the browser would still follow it. */
function tapLink(link: Element): boolean {
  // `dispatchEvent` answers false only if a handler called `preventDefault` on a cancelable event.
  // Without `cancelable` it would always answer true, and without `bubbles` a handler on a parent
  // element would miss the tap.
  return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

describe('a message row', () => {
  it('opens a web link in the web view instead of leaving the app', async () => {
    const { wrapper, services } = await open({ 说明: '详见<a href="https://example.com/exception/1">处理说明</a>' })
    const followed = tapLink(wrapper.get('.msg-item__value a').element)
    expect(followed).toBe(false)
    // The address travels through storage, so the route opened next carries no query.
    expect(kept.data.get(WEB_VIEW_KEY)).toBe('https://example.com/exception/1')
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/web-view/web-view')
  })

  it.each([
    { kind: 'a javascript: link', html: '<a href="javascript:alert(1)">处理说明</a>' },
    { kind: 'a link without an address', html: '<a>处理说明</a>' },
  ])('opens nothing for $kind', async ({ html }) => {
    const { wrapper, services } = await open({ 说明: html })
    // The tap is cancelled here too, although there is nothing to open.
    expect(tapLink(wrapper.get('.msg-item__value a').element)).toBe(false)
    expect(services.$goUrl).not.toHaveBeenCalled()
  })

  it('draws a row without the styles or form that would take over the app', async () => {
    const { wrapper } = await open({
      异常: '<b>出场超时</b><style>.van-nav-bar{display:none}</style><div style="position:fixed;inset:0">遮罩</div>',
      支付: '<form action="https://evil.example/pay"><input name="pass"><button>确认</button></form>',
    })
    // The values come in key order. A style element goes together with its text, while the div
    // loses only its attribute. The form, input and button tags go, but the button's text stays.
    const [overdue, pay] = wrapper.findAll('.msg-item__value').map((value) => value.element.innerHTML)
    expect(overdue).toBe('<b>出场超时</b><div>遮罩</div>')
    expect(pay).toBe('确认')
  })
})
