// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as a browser does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { sanitize } from '@/lib/sanitize'
import richText from './richText.vue'

vi.mock('@/lib/sanitize', async (actual) => {
  const real = await actual<typeof import('@/lib/sanitize')>()
  return { sanitize: vi.fn(real.sanitize) }
})
enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

describe('a rich text', () => {
  it.each([
    { kind: 'words', nodes: '出场超时', html: '出场超时', sanitised: false },
    { kind: 'words with signs', nodes: '> 3 方, "已签收"', html: '&gt; 3 方, "已签收"', sanitised: false },
    { kind: 'markup', nodes: '<b>签收异常</b><img src="x" onerror="alert(1)">', html: '<b>签收异常</b><img>', sanitised: true },
    { kind: 'an entity', nodes: 'A &amp; B', html: 'A &amp; B', sanitised: true },
    { kind: 'a carriage return', nodes: '甲\r乙', html: '甲\n乙', sanitised: true },
  ])('draws $kind as the sanitised HTML would read, through the sanitiser only when it is HTML', ({ nodes, html, sanitised }) => {
    const text = mount(richText, { props: { nodes } })
    expect(text.get('.rich-text').element.innerHTML).toBe(html)
    expect(vi.mocked(sanitize).mock.calls.length > 0).toBe(sanitised)
  })
})
