/*
 * Opens the bottom picker by changing `value`, then checks its rows, the payload of a choice and
 * the ways it closes. A choice leaves the picker open for its caller to close, whereas "取消" closes
 * it and reports false. The payload is a JSON copy, so the tests look both at what survives the
 * copying and at what is lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import pickerPop from './pickerPop.vue'
import type { PickerConfig } from './types'

function picker(pickerConfig: PickerConfig = {}, value = false) {
  // Attached, so that visibility reads the styles the user would see.
  return mount(pickerPop, { props: { value, pickerConfig }, attachTo: document.body })
}

const rowTexts = (wrapper: ReturnType<typeof picker>) => wrapper.findAll('.picker-pop__row').map((row) => row.text())
/**
 * Asks `exists()` first, because the popup may not be drawn until it is opened once.
 */
const isOpen = (wrapper: ReturnType<typeof picker>) => wrapper.find('.van-popup').exists() && wrapper.get('.van-popup').isVisible()

enableAutoUnmount(afterEach)

describe('pickerPop', () => {
  it('stays closed when created with value already true, and opens on a change of value', async () => {
    const wrapper = picker({ dics: ['吨', '方'] }, true)
    expect(isOpen(wrapper)).toBe(false)
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(isOpen(wrapper)).toBe(true)
    // Neither the initial true nor the change to false is reported, since the picker was closed
    // throughout; only the real opening is.
    expect(wrapper.emitted('input')).toEqual([[true]])
    expect(wrapper.emitted('update:value')).toEqual([[true]])
  })

  // With an empty `key` the entry itself is the text. "取消" carries the same row class, so it is
  // read as the last row.
  it.each([
    { key: '', dics: ['吨', '方'], texts: ['吨', '方', '取消'] },
    { key: 'fleetName', dics: [{ fleetName: '一车队' }, { fleetName: '二车队' }], texts: ['一车队', '二车队', '取消'] },
  ])('shows each entry by "$key" with a cancel row', async ({ key, dics, texts }) => {
    const wrapper = picker({ key, dics })
    await wrapper.setProps({ value: true })
    expect(rowTexts(wrapper)).toEqual(texts)
  })

  it('hands back a JSON copy of the configuration with the tapped entry, on every tap', async () => {
    const params = { fleetId: 'id' }
    // `format` and `unset` are there to be lost: JSON drops functions and undefined values.
    const config = { name: 'fleet', key: 'fleetName', dics: [{ id: 7, fleetName: '一车队' }], params, format: () => 'dropped', unset: undefined }
    const wrapper = picker(config as PickerConfig)
    await wrapper.setProps({ value: true })
    await wrapper.get('.picker-pop__row').trigger('click')
    await wrapper.get('.picker-pop__row').trigger('click')
    const choices = wrapper.emitted('select') as unknown as [Record<string, unknown>][]
    // A second tap on the same entry is reported again; the picker does not filter out a repeated
    // choice.
    expect(choices).toHaveLength(2)
    expect(choices[0][0]).toEqual({ name: 'fleet', key: 'fleetName', dics: [{ id: 7, fleetName: '一车队' }], params, data: { id: 7, fleetName: '一车队' } })
    expect(choices[0][0]).not.toHaveProperty('format')
    expect(choices[0][0]).not.toHaveProperty('unset')
    // Equal but not the same object, so a caller changing the returned `params` cannot alter its
    // own configuration.
    expect(choices[0][0].params).not.toBe(params)
    expect(isOpen(wrapper)).toBe(true) // the caller closes it
  })

  it('closes on "取消" and reports false, but ignores a tap on the overlay', async () => {
    const wrapper = picker({ dics: ['吨'] })
    await wrapper.setProps({ value: true })
    await wrapper.get('.van-overlay').trigger('click')
    expect(isOpen(wrapper)).toBe(true)
    await wrapper.get('.picker-pop__cancel').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    // The ignored overlay tap has left no entry between opening and "取消".
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
    expect(wrapper.emitted('select')).toBeUndefined()
  })
})
