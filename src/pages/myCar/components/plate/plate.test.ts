/*
 * Checks the plate keyboard by replaying taps, keys and backspaces on a mounted component, then
 * comparing its cells, active index and new-energy flag. The cell helpers supply the starting
 * plates and are tested directly at the end. Cells are counted from 0: 0 and 1 come prefilled,
 * typing starts at 2, and cell 7 is the new-energy one. A trailer plate has its last typed cell at
 * 5, since cell 6 holds a fixed mark.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import plate from './plate.vue'
import { joinedPlate, plateCells, plateComplete, trailerCells } from './plateCells'

type Step = { tap: number } | { key: string } | 'back'

const START = ['粤', 'B']

/**
 * Replays the steps in order on a fresh component and returns the state it ends in. Given props
 * are spread after the default, so a trailer's cells replace the ordinary starting plate.
 */
async function typed(steps: Step[], props: Record<string, unknown> = {}) {
  const wrapper = mount(plate, { props: { defaultPlate: plateCells(START), ...props } })
  const cells = () => wrapper.findAll('.plate__cell')
  for (const step of steps) {
    // Each trigger is awaited so that the next step searches the rendered result of this one; a
    // tap on cell 0, for example, swaps the whole key set.
    if (step === 'back') await wrapper.find('[aria-label="删除"]').trigger('click')
    else if ('tap' in step) await cells()[step.tap].trigger('click')
    else await wrapper.findAll('.plate__key').find((key) => key.text() === step.key)!.trigger('click')
  }
  const vm = wrapper.vm as unknown as { plate: string[]; index: number; newEnergy: boolean }
  return { wrapper, cells: vm.plate, index: vm.index, newEnergy: vm.newEnergy }
}

const keys = (text: string): Step[] => text.split('').map((key) => ({ key }))
/**
 * Starts as 粤, B, four empty cells, 挂 and an empty cell 7.
 */
const trailer = { defaultPlate: trailerCells(START), disInput: true, isNew: false }

describe('plate keyboard', () => {
  // Backspace on an ordinary plate depends on the active cell. After "12" cells 2 and 3 are filled
  // and cell 4 is active: the first backspace finds 4 empty and moves to 3, the second empties 3
  // and moves to 2. The last typed cell of a trailer and the new-energy cell stay active once
  // filled, so there a single backspace removes the character.
  it.each([
    { name: 'five keys fill 2 to 6, cell 7 active, a sixth changes nothing', steps: keys('123456'), cells: '粤B12345', index: 7 },
    { name: 'the first backspace after typing only moves back', steps: [...keys('12'), 'back'], cells: '粤B12', index: 3 },
    { name: 'the second backspace removes the character', steps: [...keys('12'), 'back', 'back'], cells: '粤B1', index: 2 },
    { name: 'backspace steps left to cell 0, which it never empties', steps: ['back', 'back', 'back', 'back'], cells: '粤', index: 0 },
    { name: 'a tap on cell 7 puts "D", the next key replaces it', steps: [{ tap: 7 }, { key: 'F' }, { key: 'G' }], cells: '粤BG', index: 7, newEnergy: true },
    { name: 'a tap on cell 7 keeps what it holds', steps: [{ tap: 7 }, { key: 'F' }, { tap: 7 }], cells: '粤BF', index: 7, newEnergy: true },
    { name: 'backspace on the new-energy cell removes at once', steps: [{ tap: 7 }, 'back'], cells: '粤B', index: 6, newEnergy: true },
    { name: 'cell 0 takes a region key and moves to cell 1', steps: [{ tap: 0 }, { key: '京' }], cells: '京B', index: 1 },
    { name: 'trailer: four keys fill 2 to 5, cell 5 stays', steps: keys('1234'), props: trailer, cells: '粤B1234挂', index: 5 },
    { name: 'trailer: a fifth key overwrites cell 5', steps: keys('12345'), props: trailer, cells: '粤B1235挂', index: 5 },
    { name: 'trailer: keys on cell 6 are ignored', steps: [...keys('1234'), { tap: 6 }, { key: '9' }], props: trailer, cells: '粤B1234挂', index: 6 },
    { name: 'trailer: backspace on cell 6 empties 5 and leaves 4 active', steps: [...keys('1234'), { tap: 6 }, 'back'], props: trailer, cells: '粤B123挂', index: 4 },
    { name: 'trailer: backspace on cell 5 removes at once', steps: [...keys('1234'), 'back'], props: trailer, cells: '粤B123挂', index: 4 },
  ])('$name', async ({ steps, props, cells, index, newEnergy = false }) => {
    const result = await typed(steps as Step[], props)
    // Joining hides gaps: 粤BG here means cells 0, 1 and 7 with five empty cells between. The index
    // check below tells such a plate from one typed in sequence.
    expect(result.cells.join('')).toBe(cells)
    expect(result.index).toBe(index)
    // Rows that leave newEnergy out expect false. Once set by a tap on cell 7, the flag stays true
    // even after backspace has emptied that cell.
    expect(result.newEnergy).toBe(newEnergy)
  })

  it('should start at cell 2 and report each change with a copy, never at creation', async () => {
    const start = plateCells(START)
    const { wrapper } = await typed([], { defaultPlate: start })
    expect(wrapper.emitted('listenPlateChange')).toBeUndefined()
    // The label counts from one, so the third position is cell 2.
    expect(wrapper.find('.plate__cell--active').attributes('aria-label')).toBe('车牌第3位')
    await wrapper.findAll('.plate__key').find((key) => key.text() === '7')!.trigger('click')
    await wrapper.find('[aria-label="删除"]').trigger('click')
    // Two equal reports are expected: the key fills cell 2 and moves to 3, then backspace only
    // moves back to 2, yet it still reports the unchanged cells.
    expect(wrapper.emitted('listenPlateChange')).toEqual([[plateCells(['粤', 'B', '7'])], [plateCells(['粤', 'B', '7'])]])
    // The array passed as the prop must keep its own contents, since the parent owns it.
    expect(start).toEqual(plateCells(START))
  })

  it('should show the region keys on cell 0 and emit nothing for backspace there', async () => {
    const { wrapper } = await typed([{ tap: 0 }])
    expect(wrapper.findAll('.plate__key').map((key) => key.text()).slice(0, 3)).toEqual(['京', '沪', '粤'])
    // Counted after the tap, so the comparison covers the backspace alone, whether or not the tap
    // itself reported anything.
    const before = wrapper.emitted('listenPlateChange')?.length ?? 0
    await wrapper.find('[aria-label="删除"]').trigger('click')
    expect(wrapper.emitted('listenPlateChange')?.length ?? 0).toBe(before)
    expect(wrapper.emitted('handleChange')).toHaveLength(1)
  })

  it('should offer no new-energy cell for the trailer, and hide, show and reset through its methods', async () => {
    const { wrapper } = await typed(keys('12'), trailer)
    expect(wrapper.findAll('.plate__cell')).toHaveLength(7)
    const vm = wrapper.vm as unknown as { panelHide(): void; panelShow(): void; panelReset(): void; plate: string[]; index: number }
    vm.panelHide()
    // Calling a method directly does not wait for a render as trigger does, so the style is read
    // one tick later.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.plate__panel').attributes('style')).toContain('display: none')
    vm.panelShow()
    vm.panelReset()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.plate__panel').attributes('style') ?? '').not.toContain('display: none')
    // Reset empties every cell, including the prefilled region and letter and the trailer's fixed
    // 挂, and makes cell 0 active. The empty cells are also reported to the parent, as the last
    // event shows.
    expect([vm.plate.join(''), vm.index]).toEqual(['', 0])
    expect(wrapper.emitted('listenPlateChange')!.at(-1)).toEqual([plateCells()])
  })
})

describe('plate completeness', () => {
  // Cells 0 to 6 decide the result and cell 7 has no say. An ordinary plate therefore needs five
  // serial characters, while a trailer needs four because 挂 already fills cell 6.
  it.each([
    { name: 'six characters', cells: plateCells(['粤', 'B', '1', '2', '3', '4']), complete: false },
    { name: 'seven', cells: plateCells(['粤', 'B', '1', '2', '3', '4', '5']), complete: true },
    { name: 'new energy', cells: plateCells(['粤', 'B', '1', '2', '3', '4', '5', 'D']), complete: true },
    // Seven characters, but a gap at cell 6: the screen shows it unfinished.
    { name: 'a gap before the new-energy cell', cells: plateCells(['粤', 'B', '1', '2', '3', '4', '', 'D']), complete: false },
    { name: 'no office letter', cells: plateCells(['粤', '', '1', '2', '3', '4', '5']), complete: false },
    { name: 'a trailer prefilled only', cells: trailerCells(['粤', 'B']), complete: false },
    { name: 'a typed trailer', cells: trailerCells(['粤', 'B', '1', '2', '3', '4']), complete: true },
  ])('$name is complete: $complete', ({ cells, complete }) => {
    expect(plateComplete(cells)).toBe(complete)
  })

  it('should join a new-energy plate into 8 characters', () => {
    // Empty cells add nothing to the join, so the same plate without "D" would give seven
    // characters.
    expect(joinedPlate(plateCells(['粤', 'B', '1', '2', '3', '4', '5', 'D']))).toBe('粤B12345D')
  })
})
