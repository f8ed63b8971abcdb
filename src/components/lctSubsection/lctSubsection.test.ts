/*
 * Checks the segmented control built on Vant's tabs: labels, counts, the event of a tap, and the
 * two drawing modes. Each test mounts through `subsection`, which waits until the segments are
 * drawn, and then reads Vant's own class names, so these tests depend on that markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import lctSubsection from './lctSubsection.vue'

enableAutoUnmount(afterEach)

type Props = InstanceType<typeof lctSubsection>['$props']
async function subsection(props: Props) {
  const wrapper = mount(lctSubsection, { props })
  await flushPromises() // Vant draws the segments once its tabs have registered
  return wrapper
}
const segments = (wrapper: Awaited<ReturnType<typeof subsection>>) => wrapper.findAll('.van-tab')
const badges = (wrapper: Awaited<ReturnType<typeof subsection>>) => wrapper.findAll('.van-badge').map((badge) => badge.text())

describe('lctSubsection', () => {
  it('labels each segment and caps its count at 99', async () => {
    const wrapper = await subsection({ list: [{ name: '待收款', badge: 120 }, { name: '已收款', badge: 7 }] })
    // A segment's text includes its badge, so label and count run together; 120 is cut to "99+"
    // while 7 stays.
    expect(segments(wrapper).map((segment) => segment.text())).toEqual(['待收款99+', '已收款7'])
    expect(badges(wrapper)).toEqual(['99+', '7'])
  })

  it('redraws a count that changes', async () => {
    const wrapper = await subsection({ list: [{ name: '待收款', badge: 0 }, { name: '已收款', badge: 0 }] })
    // A new list is passed rather than the old one changed; a count of 0 is still drawn as "0".
    await wrapper.setProps({ list: [{ name: '待收款', badge: 5 }, { name: '已收款', badge: 0 }] })
    expect(badges(wrapper)).toEqual(['5', '0'])
  })

  it('reads the label and count from keyName and keyBadge; a plain text has no count', async () => {
    // The records have neither `name` nor `badge`, so label and count can come only through the
    // two key props.
    const records = await subsection({ list: [{ title: '待收款', count: 3 }], keyName: 'title', keyBadge: 'count' })
    expect(segments(records)[0].text()).toBe('待收款3')
    const texts = await subsection({ list: ['待收款', '已收款'] })
    expect(segments(texts).map((segment) => segment.text())).toEqual(['待收款', '已收款'])
    expect(badges(texts)).toEqual([])
  })

  it('sends change with the index of the tapped segment', async () => {
    const wrapper = await subsection({ list: ['待收款', '已收款'], current: 0 })
    await segments(wrapper)[1].trigger('click')
    // One tap sends one event, and none was sent on mounting.
    expect(wrapper.emitted('change')).toEqual([[1]])
  })

  // The mode shows in the class Vant puts on the tabs: card for "subsection", line for "button".
  it.each([
    { mode: 'subsection' as const, kind: 'van-tabs--card' },
    { mode: 'button' as const, kind: 'van-tabs--line' },
  ])('draws mode $mode as $kind', async ({ mode, kind }) => {
    const wrapper = await subsection({ list: ['待收款', '已收款'], mode })
    expect(wrapper.find(`.${kind}`).exists()).toBe(true)
  })
})
