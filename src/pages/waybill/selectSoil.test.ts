/*
 * Checks the soil picker: it loads the soils of a project, narrows them by the typed text and
 * hands the tapped one to the page beneath it in the page stack. `getSoilType` and
 * `getCurrentPages` are mocked, so a test decides both the list and the form that receives the
 * choice. The failure test mounts the page itself, since `open` would supply a successful reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getSoilType } from '@/api/task'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import SelectSoil from './selectSoil.vue'

vi.mock('@/api/task', () => ({ getSoilType: vi.fn() }))
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(() => []) }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const SOILS = ['黏土', '砂土', '淤泥', '砂石'].map((itemName) => ({ itemName }))
/**
 * `soilTypeBf` names the soil already set, here 砂土, the second line of the list.
 */
const open = () => mountPage(SelectSoil, { query: { id: '301', soilTypeBf: '砂土' }, replies: [[getSoilType, SOILS]] })
const titles = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.van-cell-group .van-cell').map((cell) => cell.text())

describe('the soil picker', () => {
  it("asks the project's soils, filters them as the user types, and shows the search picture when none is left", async () => {
    const { wrapper } = await open()
    expect(getSoilType).toHaveBeenCalledWith({ projectInfoId: '301' })
    expect(titles(wrapper)).toEqual(['黏土', '砂土', '淤泥', '砂石'])
    await wrapper.get('.van-search input').setValue('砂')
    expect(titles(wrapper)).toEqual(['砂土', '砂石'])
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    await wrapper.get('.van-search input').setValue('碎石')
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('writes the tapped soil into the form below and goes back; the current soil takes no tap', async () => {
    const form: Record<string, unknown> = { soilTypeAf: '' }
    // The last entry stands for the picker itself; the one before it is the form that gets the
    // choice.
    vi.mocked(getCurrentPages).mockReturnValue([form, {}] as unknown as ReturnType<typeof getCurrentPages>)
    const { wrapper, services } = await open()
    const [clay, sand] = wrapper.findAll('.van-cell-group .van-cell')
    expect(sand.classes()).toContain('select-soil__current')
    // Tapped before the other soil, so that the unchanged form and the missing `$goBack` can be
    // put down to this tap.
    await sand.trigger('click')
    expect(form.soilTypeAf).toBe('')
    expect(services.$goBack).not.toHaveBeenCalled()
    await clay.trigger('click')
    expect(form.soilTypeAf).toBe('黏土')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('shows no empty state when the list failed to load, and a tap on the line asks again', async () => {
    // Queued before mounting, because the page asks for the list while it loads.
    vi.mocked(getSoilType).mockRejectedValueOnce(new Error('网络异常'))
    const { wrapper } = await mountPage(SelectSoil, { query: { id: '301' } })
    // A failed load must not look like a project without soils.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    vi.mocked(getSoilType).mockResolvedValueOnce({ code: 0, msg: '', data: SOILS })
    await wrapper.get('.load-more').trigger('click')
    await flushPromises()
    expect(getSoilType).toHaveBeenCalledTimes(2)
    expect(titles(wrapper)).toHaveLength(4)
  })
})
