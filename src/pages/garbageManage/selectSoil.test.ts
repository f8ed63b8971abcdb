/*
 * Checks the page on which soil names are ticked and written back, comma-separated, into the form
 * of the page below. The current choice comes in through the query, the dictionary through the
 * mocked listSoilType, and the target form through the mocked getCurrentPages. That stack
 * therefore has to be set before the confirming tap, and each test then reads its own form object
 * to see what was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { listSoilType } from '@/api/garbageManage'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import GarbageSelectSoil from './selectSoil.vue'

vi.mock('@/api/garbageManage', () => ({ listSoilType: vi.fn() }))
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(() => []) }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const SOILS = ['黏土', '砂土', '淤泥', '渣土'].map((itemName, i) => ({ id: i + 1, itemName, itemValue: itemName }))
/**
 * An undefined argument leaves the key out of the query altogether, which differs from passing an
 * empty choice.
 */
const open = (soilTypes?: string) => mountPage(GarbageSelectSoil, { query: soilTypes === undefined ? {} : { soilTypes }, replies: [[listSoilType, SOILS]] })
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const cells = (wrapper: Wrapper) => wrapper.findAll('.van-cell-group .van-cell')
/**
 * Yields names in the order of the cells on screen, not in the order they were tapped.
 */
const ticked = (wrapper: Wrapper) => cells(wrapper).filter((cell) => cell.find('.van-checkbox__icon--checked').exists()).map((cell) => cell.text())

describe('the soil choice of a dump site', () => {
  it('toggles names in the order tapped, keeps a name outside the dictionary, and writes them into the form below', async () => {
    const form = { soilTypes: '石料,淤泥' }
    // The last entry stands for the choice page itself and the one before it for the form page.
    // The cast is needed because these entries carry none of the other page fields.
    vi.mocked(getCurrentPages).mockReturnValue([{ form }, {}] as unknown as ReturnType<typeof getCurrentPages>)
    const { wrapper, services } = await open(form.soilTypes)
    expect(ticked(wrapper)).toEqual(['淤泥'])
    const [clay, sand, silt] = cells(wrapper)
    await sand.trigger('click')
    await silt.trigger('click')
    // This tap lands on the checkbox inside the cell. It must toggle once; if checkbox and cell
    // both reacted, the tick would cancel itself out.
    await clay.get('.van-checkbox').trigger('click')
    expect(ticked(wrapper)).toEqual(['黏土', '砂土'])
    await wrapper.findAll('.soil-choice__bar button')[1].trigger('click')
    // Starting from 石料,淤泥, the taps add 砂土, remove 淤泥 and add 黏土. 石料 has no cell to show it but is
    // still written back.
    expect(form.soilTypes).toBe('石料,砂土,黏土')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('filters as the user types, shows the search empty state, and keeps the choice made before', async () => {
    const form = { soilTypes: '黏土' }
    vi.mocked(getCurrentPages).mockReturnValue([{ form }, {}] as unknown as ReturnType<typeof getCurrentPages>)
    const { wrapper } = await open('')
    await wrapper.get('.van-search input').setValue('土')
    expect(cells(wrapper).map((cell) => cell.text())).toEqual(['黏土', '砂土', '渣土'])
    // The index counts within the filtered cells: with 淤泥 hidden, position 2 is 渣土.
    await cells(wrapper)[2].trigger('click')
    await wrapper.get('.van-search input').setValue('碎石')
    expect(cells(wrapper)).toHaveLength(0)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    await wrapper.findAll('.soil-choice__bar button')[1].trigger('click')
    // The tick made under the filter 土 survives the filter 碎石, which hides every cell.
    expect(form.soilTypes).toBe('渣土')
  })

  it('leaves the form as it was on 取消, and after a failed request shows no empty state and asks again on a tap', async () => {
    const form = { soilTypes: '黏土' }
    vi.mocked(getCurrentPages).mockReturnValue([{ form }, {}] as unknown as ReturnType<typeof getCurrentPages>)
    vi.mocked(listSoilType).mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    // Mounted directly, since open would supply SOILS as the reply and this test needs the first
    // request to fail.
    const { wrapper, services } = await mountPage(GarbageSelectSoil, { query: { soilTypes: '黏土' } })
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    // Queued only after the failure has been seen, so it answers the request sent by the tap on
    // the load-more line.
    vi.mocked(listSoilType).mockResolvedValueOnce({ code: 0, msg: '', data: SOILS })
    await wrapper.get('.load-more').trigger('click')
    await flushPromises()
    expect(cells(wrapper)).toHaveLength(4)
    await wrapper.findAll('.soil-choice__bar button')[0].trigger('click')
    expect(form.soilTypes).toBe('黏土')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })
})
