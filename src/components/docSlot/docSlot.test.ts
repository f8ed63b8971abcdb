import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import docSlot from './docSlot.vue'

function slot(state: string, url = '/p/front.png') {
  const previewImages = vi.fn()
  const wrapper = mount(docSlot, { props: { caption: '请上传身份证人像面', url, state }, global: { mocks: { $utils: { previewImages } } } })
  return { wrapper, previewImages }
}

describe('docSlot', () => {
  it.each(['1', '3', '4'])('should preview the picture in state %s', async (state) => {
    const { wrapper, previewImages } = slot(state)
    await wrapper.trigger('click')
    expect(previewImages).toHaveBeenCalledWith('/p/front.png')
    expect(wrapper.emitted('read')).toBeUndefined()
  })

  it.each(['2', ''])('should ask for a reading in state "%s", over the camera placeholder', async (state) => {
    const { wrapper, previewImages } = slot(state, '')
    expect(wrapper.text()).toContain('点击拍照上传')
    await wrapper.trigger('click')
    expect(wrapper.emitted('read')).toHaveLength(1)
    expect(previewImages).not.toHaveBeenCalled()
  })
})
