/*
 * Mounts the preview on the document body, checks the picture's address, and expects a click on
 * the close image to emit false as both `input` and `update:value`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import previewImg from './previewImg.vue'

describe('previewImg', () => {
  it('should show the picture while value is true and report its closing both ways', async () => {
    const wrapper = mount(previewImg, { props: { value: true, url: '/sample.png' }, attachTo: document.body })
    expect(document.body.querySelector('img[alt="样本照片"]')?.getAttribute('src')).toBe('/sample.png')
    ;(document.body.querySelector('img[alt="关闭"]') as HTMLElement).click()
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    // Clears the preview from the shared body.
    wrapper.unmount()
  })
})
