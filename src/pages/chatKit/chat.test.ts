/*
 * Mounts the chat page and its rating and message pages with a fake kit swapped in behind
 * `chatKit`. The query names the chat, and the tests follow that chat from the route into the
 * kit's calls and on to the sibling pages. Replies set on the fake decide what the pages show, and
 * its recorded calls show what they sent. Refusals are checked on both sides: those the page makes
 * itself and those the kit answers with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { chatKit, ChatKitError, type ChatMessage } from '@/platform/chatKit'
import { setNavigationBarTitle } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import ChatKitChat from './chat.vue'
import ChatKitRate from './rate.vue'
import ChatKitLeaveMessage from './leaveMessage.vue'

vi.mock('@/runtime', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)
const kit = { history: vi.fn(), send: vi.fn(), rate: vi.fn(), leaveMessage: vi.fn() }
// The fake must be in place before a page mounts, because the chat page asks for its history on
// opening. Clearing keeps old replies, so the empty history is set again; otherwise the messages
// of the first test would show up in later ones.
beforeEach(() => {
  vi.clearAllMocks()
  chatKit.swap(kit)
  kit.history.mockResolvedValue([])
})
// Puts back what `swap` replaced, so the fake doesn't outlive the test.
afterEach(() => chatKit.restore())

const QUERY = { wid: 'wg-1', type: 'workGroup', aid: '', title: '客服', nickname: '司机端' }
/**
 * The query without its title: this is what the kit's calls and the sibling routes are expected to
 * carry.
 */
const CHAT = { wid: 'wg-1', type: 'workGroup', aid: '', nickname: '司机端' }
const message = (id: number, from: ChatMessage['from'], content: string): ChatMessage => ({ id, from, content, createdAt: '2027-01-01 08:00:00' })

describe('the kit\'s chat page', () => {
  it('takes its title from the query and shows the chat so far', async () => {
    kit.history.mockResolvedValue([message(1, 'visitor', '在吗'), message(2, 'agent', '您好')])
    const { wrapper } = await mountPage(ChatKitChat, { query: QUERY })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '客服' })
    expect(kit.history).toHaveBeenCalledWith(CHAT)
    // A row's text runs the author's label and the content together, with the nickname in front of
    // the visitor's message.
    expect(wrapper.findAll('.kit-chat__row').map((row) => row.text())).toEqual(['司机端在吗', '客服您好'])
  })

  it('sends a text and shows what came back; keeps the draft when sending fails; refuses an empty one', async () => {
    const { wrapper, services } = await mountPage(ChatKitChat, { query: QUERY })
    await wrapper.get('form').trigger('submit')
    expect(services.$tip.toast).toHaveBeenCalledWith('请输入消息内容')
    expect(kit.send).not.toHaveBeenCalled()

    // The message of a `ChatKitError` reaches the user word for word as a toast.
    kit.send.mockRejectedValueOnce(new ChatKitError('客服连接失败，请稍后重试'))
    await wrapper.get('input').setValue(' 我要改单 ')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(services.$tip.toast).toHaveBeenLastCalledWith('客服连接失败，请稍后重试')
    // The failed draft stays exactly as typed, blanks included. They are trimmed from what is
    // sent, as the successful send below shows.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(' 我要改单 ')

    // The history is empty here, so both bubbles come from the reply to `send`, the visitor's own
    // text among them.
    kit.send.mockResolvedValueOnce([message(3, 'visitor', '我要改单'), message(4, 'agent', '请稍候')])
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(kit.send).toHaveBeenLastCalledWith(CHAT, '我要改单')
    expect(wrapper.findAll('.kit-chat__bubble').map((b) => b.text())).toEqual(['我要改单', '请稍候'])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('opens its rating and message pages for the same chat', async () => {
    const { wrapper, services } = await mountPage(ChatKitChat, { query: QUERY })
    const [rate, leave] = wrapper.findAll('.kit-chat__tool')
    await rate.trigger('click')
    await leave.trigger('click')
    expect(vi.mocked(services.$goUrl).mock.calls).toEqual([['pages/chatKit/rate', CHAT], ['pages/chatKit/leaveMessage', CHAT]])
  })
})

describe('the kit\'s rating and message pages', () => {
  it('rates once a score is chosen, then goes back', async () => {
    kit.rate.mockResolvedValue(undefined)
    const { wrapper, services, vm } = await mountPage(ChatKitRate, { query: CHAT })
    await wrapper.get('.kit-rate__submit').trigger('click')
    expect(services.$tip.toast).toHaveBeenCalledWith('请选择评分')
    ;(vm as unknown as { score: number }).score = 4
    // The score has just been set on the instance instead of by tapping. Without one the page
    // refuses, as checked above.
    await wrapper.get('textarea').setValue('态度很好')
    await wrapper.get('.kit-rate__submit').trigger('click')
    await flushPromises()
    expect(kit.rate).toHaveBeenCalledWith(CHAT, { score: 4, note: '态度很好' })
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('leaves a message with its content, stays on a refusal, and goes back once sent', async () => {
    // The first call that reaches the kit is refused and the second succeeds.
    kit.leaveMessage.mockRejectedValueOnce(new ChatKitError('请输入留言内容')).mockResolvedValueOnce(undefined)
    const { wrapper, services } = await mountPage(ChatKitLeaveMessage, { query: CHAT })
    await wrapper.get('.kit-leave__submit').trigger('click')
    expect(services.$tip.toast).toHaveBeenCalledWith('请输入留言内容')
    // The page turns an empty message away itself, so the queued refusal is still waiting for the
    // next submit.
    expect(kit.leaveMessage).not.toHaveBeenCalled()
    await wrapper.get('textarea').setValue('请回电')
    await wrapper.get('.kit-leave__submit').trigger('click')
    await flushPromises()
    expect(services.$goBack).not.toHaveBeenCalled()
    await wrapper.get('.kit-leave__submit').trigger('click')
    await flushPromises()
    // The contact was never filled in and goes out as an empty string, not left out.
    expect(kit.leaveMessage).toHaveBeenLastCalledWith(CHAT, { content: '请回电', contact: '' })
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })
})
