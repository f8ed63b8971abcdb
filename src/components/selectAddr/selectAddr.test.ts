import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { chooseLocation, getLocation } from '@/services/location/position'
import { mountPage } from '@/testing/mountPage'
import selectAddr from './selectAddr.vue'

vi.mock('@/services/location/position', () => ({ getLocation: vi.fn(), chooseLocation: vi.fn() }))
vi.mock('@/runtime', async (actual) => ({ ...(await actual<typeof import('@/runtime')>()), getCurrentPages: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const HERE = { longitude: '121.52', latitude: '31.25', address: '上海市浦东新区花木路', city: '上海市' }
const QUERY = { searchAddress: 'addr', electronicFence: 'fence' }

async function openPicker(located: 'here' | 'refused' = 'here') {
  if (located === 'here') vi.mocked(getLocation).mockResolvedValue(HERE)
  else vi.mocked(getLocation).mockRejectedValue(undefined)
  const opener = { form: { addr: '旧地址', fence: '1,1', price: '30' } }
  vi.mocked(getCurrentPages).mockReturnValue([opener, {}] as never)
  const mounted = await mountPage(selectAddr, { query: QUERY })
  const map = () => mounted.wrapper.get('[aria-label="地图"]').element as HTMLElement
  const range = mounted.wrapper.get('.select-addr__range input')
  const tap = async (text: string) => {
    await mounted.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { ...mounted, opener, map, range, tap }
}

describe('address-and-range picker', () => {
  it('should start at the current position with a 500 m circle at zoom 14', async () => {
    const picker = await openPicker()
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(picker.wrapper.get('.van-field__control[readonly]').element).toHaveProperty('value', HERE.address)
    expect(picker.map().dataset).toMatchObject({ centre: '121.52,31.25', zoom: '14', radius: '500' })
    expect(picker.map().querySelectorAll('[data-role="marker"]')).toHaveLength(1)
  })

  it.each([['30', '100', '16'], ['', '100', '16'], ['3000', '3000', '11']])('should read a range of %j as %j when it loses focus (zoom %s)', async (typed, kept, zoom) => {
    const picker = await openPicker()
    await picker.range.setValue(typed)
    await picker.range.trigger('blur')
    expect((picker.range.element as HTMLInputElement).value).toBe(kept)
    expect(picker.map().dataset).toMatchObject({ zoom, radius: kept })
  })

  it('should take a picked place, and keep its fields when the pick is cancelled', async () => {
    const picker = await openPicker()
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '花木', address: '上海市浦东新区世纪大道', longitude: 121.53, latitude: 31.22 })
    await picker.wrapper.get('.van-field__control[readonly]').trigger('click')
    await flushPromises()
    vi.mocked(chooseLocation).mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    await picker.wrapper.get('.van-field__control[readonly]').trigger('click')
    await flushPromises()
    expect(picker.map().dataset.centre).toBe('121.53,31.22')

    await picker.tap('确定')
    expect(picker.opener.form).toEqual({ addr: '上海市浦东新区世纪大道', fence: '121.53,31.22', price: '30' })
    expect(picker.services.$goBack).toHaveBeenCalledWith(1)
  })

  it('should show no pin or circle without a position, and write empty texts back', async () => {
    const picker = await openPicker('refused')
    expect(picker.map().dataset.centre).toBeUndefined()
    expect(picker.map().children).toHaveLength(0)
    await picker.tap('确定')
    expect(picker.opener.form).toEqual({ addr: '', fence: '', price: '30' })
  })
})
