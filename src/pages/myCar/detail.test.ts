/*
 * Mounts the detail page with a truck passed as JSON in the `item` query and reads its cells back,
 * once from a readable record and once from broken JSON.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import detail from './detail.vue'

describe('truck detail', () => {
  it('should show the cells in order, values as received, an absent one empty', async () => {
    // The record has no value for the 车辆型号 row, so that cell must come out empty. The number 20
    // and the text '25000' both have to appear unchanged.
    const item = { id: 101, truckOwnerName: '上海垒土运输有限公司', truckCode: '沪A12345', truckIdentificat: 'LFWSRXRJ0K1A00101', brand: '解放', capacity: 20, load: '25000', truckLength: '8.6' }
    const { wrapper } = await mountPage(detail, { query: { item: JSON.stringify(item) } })
    expect(wrapper.findAll('.van-cell').map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()])).toEqual([
      ['所有人', '上海垒土运输有限公司'], ['车牌', '沪A12345'], ['VIN', 'LFWSRXRJ0K1A00101'], ['品牌', '解放'], ['车辆型号', ''],
      ['容量(方)', '20'], ['载重(吨)', '25000'], ['车长(CM)', '8.6'],
    ])
  })

  it('should show empty cells rather than break on an unreadable record', async () => {
    const { wrapper } = await mountPage(detail, { query: { item: '{broken' } })
    expect(wrapper.findAll('.van-cell__value').map((value) => value.text())).toEqual(Array(8).fill(''))
  })
})
