/*
 * Mounts the statistics table on two fixed rows and checks what it draws and which events it sends
 * to its parent. The table does not sort or filter the rows itself in these cases: taps are
 * reported as events carrying a sort type, a cell or a row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { utils } from '@/kit/pageHelpers'
import { columnsOf } from '../statisticsQuery'
import appTable from './appTable.vue'

const ROWS = [{ typeTitle: '沪A12345', resultCount: 3, payeePrice: 900.5 }, { typeTitle: '沪B23456', resultCount: 2, payeePrice: 600.25 }]
/**
 * `props` is spread last, so a case overrides only the defaults it names.
 */
const open = (props: Record<string, unknown>) =>
  mount(appTable, { props: { tableOptions: columnsOf('1'), tableData: ROWS, isLink: true, search: {}, curWdProp: 'truckCode', ...props }, global: { mocks: { $utils: utils } } })

describe('the statistics table', () => {
  it('toggles its sort from descending: the first tap asks 1, the first after a dimension choice 2', async () => {
    const table = open({})
    await table.get('[aria-label="排序"]').trigger('click')
    await table.get('[aria-label="排序"]').trigger('click')
    ;(table.vm as unknown as { clearSort(): void }).clearSort()
    await table.get('[aria-label="排序"]').trigger('click')
    // Plain toggling would give 1, 2, 1. The third tap asks 2 because `clearSort` came before it.
    expect(table.emitted('search')).toEqual([[{ sortType: 1 }], [{ sortType: 2 }], [{ sortType: 2 }]])
  })

  it('draws the arrow only while the current dimension has no condition', () => {
    // Two rows give two arrows. A value in `search` under the `curWdProp` key removes them, and so
    // does `isLink` being false.
    expect(open({}).findAll('[aria-label="按此筛选"]')).toHaveLength(2)
    expect(open({ search: { truckCode: '沪A12345' } }).findAll('[aria-label="按此筛选"]')).toHaveLength(0)
    expect(open({ isLink: false }).findAll('[aria-label="按此筛选"]')).toHaveLength(0)
  })

  it('sums the total columns under "合计", and shows the empty state without rows', () => {
    const total = open({ tableOptions: columnsOf('13') }).findAll('.app-table__row--total .app-table__cell').map((cell) => cell.text())
    // The sums are 3 + 2 = 5 and 900.5 + 600.25 = 1500.75; the column between the label and the
    // sums stays blank.
    expect(total).toEqual(['合计', '', '5', '1500.75'])
    const empty = open({ tableData: [] })
    expect(empty.find('.van-empty').exists()).toBe(true)
    expect(empty.find('.app-table__row--total').exists()).toBe(false)
  })

  it('tells which cell was tapped, and which row the arrow belongs to', async () => {
    const table = open({})
    await table.findAll('.app-table__link')[1].trigger('click')
    await table.findAll('[aria-label="按此筛选"]')[0].trigger('click')
    // Link 1 belongs to the second row, so there is one link per row, in the count column. Arrow 0
    // belongs to the first row.
    expect(table.emitted('tableColumnClick')?.[0]).toEqual([{ data: ROWS[1], li: expect.objectContaining({ props: 'resultCount' }) }])
    expect(table.emitted('tableClick')).toEqual([[ROWS[0]]])
  })
})
