/*
 * Checks the evaluation form in its two states: open for editing, and read-only for an evaluation
 * already stored. Each test mounts through `open`, which supplies working defaults and lets the
 * test override single props. What the user does is then judged by the events sent to the parent,
 * and what is shown by the rendered text and elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { pictureUploads } from '@/services/pictures/pictureUploads'
import evaluationForm from './evaluationForm.vue'
import type { EvaluationFormOptions } from './types'

// Unmounts each wrapper after its test, so the tests need no cleanup of their own.
enableAutoUnmount(afterEach)

const OPTIONS: EvaluationFormOptions = { banner: '提交打分获得20积分', labels: ['响应速度', '处理效率', '处理质量'], textHint: ',提交文字获得10积分', placeholder: '不超过100个字' }
const SCORES = { value1: 0, value2: 0, value3: 0 }

/**
 * Later props win over the defaults, and every call makes its own picture holder, so no pictures
 * carry over between mounts.
 */
const open = (props: Record<string, unknown> = {}) => mount(evaluationForm, {
  props: { options: OPTIONS, scores: SCORES, photos: pictureUploads('x/'), ...props },
  slots: { default: '<button>提交评价</button>' },
})

describe('evaluationForm', () => {
  it('should show the page\'s texts and button in edit mode, and hide the banner on its icon', async () => {
    const wrapper = open()
    expect(wrapper.findAll('.rate__label').map((label) => label.text())).toEqual(OPTIONS.labels)
    // The hint is the fixed "选填" followed directly by `textHint`, which brings its own leading
    // comma.
    expect(wrapper.text()).toContain('选填,提交文字获得10积分')
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('不超过100个字')
    expect(wrapper.get('.evaluation-form__bar').text()).toBe('提交评价')
    await wrapper.get('[aria-label="关闭提示"]').trigger('click')
    expect(wrapper.text()).not.toContain('提交打分获得20积分')
  })

  it.each([
    { countText: true, count: true },
    { countText: false, count: false },
  ])('should count the typed characters when countText is $countText', ({ countText, count }) => {
    const wrapper = open({ options: { ...OPTIONS, countText }, appraiseText: '一般' })
    expect(wrapper.find('.van-field__word-limit').exists()).toBe(count)
    // "一般" is two characters, hence 2 of 100.
    if (count) expect(wrapper.get('.van-field__word-limit').text()).toBe('2/100')
  })

  it('should send every score and each typed text', async () => {
    const wrapper = open()
    // Both indexes count from 0: the second row's fourth star sets `value2` to 4.
    await wrapper.findAll('.rate__row')[1].findAll('.rate__star')[3].trigger('click')
    // The event carries the whole score object, so the untouched scores travel along as 0.
    expect(wrapper.emitted('getScore')).toEqual([[{ value1: 0, value2: 4, value3: 0 }]])
    await wrapper.get('textarea').setValue('满意')
    expect(wrapper.emitted('update:appraiseText')).toEqual([['满意']])
  })

  it('should show a stored evaluation read-only: locked stars, its pictures, no banner, hint tail or bar', async () => {
    // The stored pictures come as one comma-separated text; two addresses must give two previews.
    const wrapper = open({ id: 1, scores: { value1: 4, value2: 3, value3: 5 }, appraiseText: '排队较久', storedPictures: 'https://oss/1.png,https://oss/2.png' })
    expect(wrapper.find('.evaluation-form__banner').exists()).toBe(false)
    expect(wrapper.find('.evaluation-form__bar').exists()).toBe(false)
    expect(wrapper.get('.evaluation-form__hint').text()).toBe('选填')
    expect(wrapper.get('textarea').element.readOnly).toBe(true)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    await wrapper.findAll('.rate__star')[0].trigger('click')
    // `emitted` gives undefined for an event that was never sent, so a locked star must send
    // nothing at all.
    expect(wrapper.emitted('getScore')).toBeUndefined()
  })
})
