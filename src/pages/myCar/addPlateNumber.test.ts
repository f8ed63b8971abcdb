/*
 * Drives two mounted pages by tapping the keys and cells of the plate keyboard, then checks what
 * leaves them: a route with its query from one, a save request from the other. The save call is
 * mocked, and navigation and toasts are read from the mounted page's services. Region and office
 * letter are already filled in, so the tests type just the serial characters. Plate 0 is the
 * truck's; plate 1 exists while the trailer section is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { saveTruckInfo } from '@/api/authentication'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import addPlateNumber from './addPlateNumber.vue'
import queryPlateByPool from './queryPlateByPool.vue'

vi.mock('@/api/authentication', () => ({ saveTruckInfo: vi.fn() }))

const plates = (page: MountedPage) => page.wrapper.findAll('.plate')
/**
 * A shown panel may have no style attribute at all, hence the fallback to an empty string before
 * looking for "display: none".
 */
const panelShown = (page: MountedPage, index: number) => !(plates(page)[index].find('.plate__panel').attributes('style') ?? '').includes('display: none')
const button = (page: MountedPage, text: string) => page.wrapper.findAll('.van-button').find((b) => b.text() === text)!

/** Types the characters on the plate at this place, through its own keys. */
async function type(page: MountedPage, index: number, text: string) {
  for (const character of text) {
    // Keys are looked up again for every character, because a tap moves the active cell and the
    // panel may render other keys. The character goes to whichever cell is active, not to a chosen
    // one.
    await plates(page)[index].findAll('.plate__key').find((key) => key.text() === character)!.trigger('click')
  }
}

beforeEach(() => {
  vi.mocked(saveTruckInfo).mockReset().mockResolvedValue({ code: 0 } as never)
})

describe('plate entry', () => {
  it('should keep "下一步" off at six characters and open the form with the seventh', async () => {
    const page = await mountPage(queryPlateByPool)
    await type(page, 0, '1234')
    expect(button(page, '下一步').attributes('disabled')).toBeDefined()
    await type(page, 0, '5')
    await button(page, '下一步').trigger('click')
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/myCar/add', { plateNumber: '粤B12345' })
  })

  it('should send a new-energy plate of 8 characters', async () => {
    const page = await mountPage(queryPlateByPool)
    await type(page, 0, '12345')
    // Cell 7 is still empty here, so the tap alone puts "D" into it: 粤B12345 becomes 粤B12345D
    // without a key press.
    await plates(page)[0].findAll('.plate__cell')[7].trigger('click')
    await button(page, '下一步').trigger('click')
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/myCar/add', { plateNumber: '粤B12345D' })
  })
})

describe('plate-only add', () => {
  it('should save the truck plate alone, toast and go back one page', async () => {
    const page = await mountPage(addPlateNumber)
    expect(button(page, '完成').attributes('disabled')).toBeDefined()
    await type(page, 0, '12345')
    await button(page, '完成').trigger('click')
    // The click only waits for a render; the mocked save must also settle before the toast and the
    // step back can be seen.
    await flushPromises()
    expect(vi.mocked(saveTruckInfo).mock.calls).toEqual([[{ truckCode: '粤B12345' }]])
    expect(page.services.$tip.success).toHaveBeenCalledWith('新增车牌号成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(1)
  })

  it('should need a complete trailer plate while its section shows, one panel at a time', async () => {
    const page = await mountPage(addPlateNumber)
    await type(page, 0, '12345')
    await page.wrapper.find('.add-plate__link').trigger('click')
    await flushPromises()
    expect([panelShown(page, 0), panelShown(page, 1)]).toEqual([false, true])
    expect(button(page, '完成').attributes('disabled')).toBeDefined()
    await type(page, 1, '6789')
    // Tapping a truck cell moves the open panel back to plate 0 but leaves its character alone, so
    // the truck code below is still 粤B12345.
    await plates(page)[0].findAll('.plate__cell')[3].trigger('click')
    expect([panelShown(page, 0), panelShown(page, 1)]).toEqual([true, false])
    await button(page, '完成').trigger('click')
    await flushPromises()
    expect(vi.mocked(saveTruckInfo).mock.calls).toEqual([[{ truckCode: '粤B12345', trailerPlateNumber: '粤B6789挂' }]])
  })

  it('should keep the trailer cells when the section closes, sending them only while it shows', async () => {
    const page = await mountPage(addPlateNumber)
    await type(page, 0, '12345')
    await page.wrapper.find('.add-plate__link').trigger('click')
    await type(page, 1, '67')
    await page.wrapper.find('[aria-label="删除挂车号"]').trigger('click')
    expect(plates(page)).toHaveLength(1)
    expect(panelShown(page, 0)).toBe(true)
    await button(page, '完成').trigger('click')
    await flushPromises()
    expect(vi.mocked(saveTruckInfo).mock.calls[0][0]).toEqual({ truckCode: '粤B12345' })
    await page.wrapper.find('.add-plate__link').trigger('click')
    // Cells 4 and 5 are empty and vanish in the join, leaving 粤, B, 6, 7 and the fixed 挂.
    expect(plates(page)[1].findAll('.plate__cell').map((cell) => cell.text()).join('')).toBe('粤B67挂')
  })
})
