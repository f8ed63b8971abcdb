import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import datePop from './datePop.vue'

enableAutoUnmount(afterEach)

type Props = InstanceType<typeof datePop>['$props']
async function open(props: Props) {
  const wrapper = mount(datePop, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const columns = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))
const tap = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => wrapper.findAll('[role="button"]').find((b) => b.text() === text)!.trigger('click')

const ms = (text: string) => new Date(text).getTime()

describe('datePop', () => {
  it('should offer no day outside its bounds, each wheel with its unit', async () => {
    const wrapper = await open({ value: ms('2027-01-10T00:00:00'), minDate: '2027-01-05', maxDate: ms('2027-01-12T18:00:00') })
    const [years, months, days] = columns(wrapper)
    expect(years).toEqual(['2027年'])
    expect(months).toEqual(['01月'])
    expect(days).toEqual(['05日', '06日', '07日', '08日', '09日', '10日', '11日', '12日'])
  })

  it('should leave the value as it was on "取消" and send the chosen day on "确认"', async () => {
    const wrapper = await open({ value: '2027-03-04' })
    await tap(wrapper, '取消')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])

    await tap(wrapper, '确认')
    expect(wrapper.emitted('update:value')).toEqual([[ms('2027-03-04T00:00:00')]])
    expect(wrapper.emitted('input')).toEqual([[ms('2027-03-04T00:00:00')]])
  })

  it.each([
    { mode: 'date' as const, text: '2027-03-04', wheels: 3 },
    { mode: 'datetime' as const, text: '2027-03-04 05:06:07', wheels: 6 },
  ])('should send a text in $mode mode when asked for one', async ({ mode, text, wheels }) => {
    const wrapper = await open({ value: ms('2027-03-04T05:06:07'), mode, valueFormat: 'text' })
    expect(columns(wrapper)).toHaveLength(wheels)
    await tap(wrapper, '确认')
    expect(wrapper.emitted('update:value')).toEqual([[text]])
  })

  it('should open at a value outside its bounds on the nearest bound', async () => {
    const wrapper = await open({ value: '2027-02-20', maxDate: '2027-02-10', valueFormat: 'text' })
    await tap(wrapper, '确认')
    expect(wrapper.emitted('update:value')).toEqual([['2027-02-10']])
  })
})
