// @vitest-environment node
// The chat kit's browser form against the stand-in's chat service.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type StandIn } from '../../devserver/server'
import { browserChatKit, type ChatVisitor } from '@/platform/chatKit'

globalThis.localStorage ??= { clear: () => undefined } as Storage

const CHAT: ChatVisitor = { wid: 'stand-in-workgroup', type: 'workGroup', aid: '', nickname: '司机端' }

let server: StandIn
// Port 0 lets the system choose a free port, so the address is known only once the server is up.
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => {
  // The chat host depends on that port, so it is set here before a test calls init.
  vi.stubEnv('VITE_CHAT_HOST', `${server.url}/_outside/chat/`)
  await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
})

const records = () => fetch(`${server.url}/_stand-in/chat`).then((reply) => reply.json())

describe('chat kit', () => {
  it('should sign in anonymously, send with an answer, rate and leave a message', async () => {
    await browserChatKit.init('stand-in-workspace', 'stand-in-app-key')
    const brought = await browserChatKit.send(CHAT, '你好')
    expect(brought.map((m) => m.from)).toEqual(['visitor', 'agent'])
    expect(brought[0].content).toBe('你好')
    // The history has to return the same messages that send gave back, the visitor's and the
    // answer, in the same order.
    expect(await browserChatKit.history(CHAT)).toEqual(brought)
    await browserChatKit.rate(CHAT, { score: 5, note: '很好' })
    await browserChatKit.leaveMessage(CHAT, { content: '请回电', contact: '' })

    const seen = await records()
    expect(seen.signIns).toHaveLength(1)
    // An exact comparison: the visitor's fields and the text are sent, and nothing else.
    expect(seen.sent[0].body).toEqual({ ...CHAT, content: '你好' })
    expect(seen.ratings[0].body).toMatchObject({ wid: CHAT.wid, score: 5, note: '很好' })
    expect(seen.leftMessages[0].body).toMatchObject({ wid: CHAT.wid, content: '请回电' })
    // Searches the whole record as text, in either letter case, so a key or token kept at any
    // depth would be found.
    expect(JSON.stringify(seen)).not.toMatch(/accesstoken|stand-in-app-key/i)
  })

  it('should only log a refused sign-in, and refuse what the visitor then sends', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // init resolves even when refused, so a caller learns of the failure from its next send.
    await expect(browserChatKit.init('stand-in-workspace', 'wrong-key')).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalledTimes(1)
    expect(String(logged.mock.calls[0])).not.toContain('wrong-key')
    await expect(browserChatKit.send(CHAT, '你好')).rejects.toMatchObject({ message: 'appKey无效' })
    expect((await records()).sent).toEqual([])
  })

  it('should sign in again when the service has forgotten the visitor', async () => {
    await browserChatKit.init('stand-in-workspace', 'stand-in-app-key')
    // The reset makes the service forget the sign-in while the kit still holds its own from init.
    await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
    // The first send fails with the 401 and is not repeated by itself; the next one signs in
    // afresh and brings the message and its answer.
    await expect(browserChatKit.send(CHAT, '在吗')).rejects.toMatchObject({ status: 401 })
    await expect(browserChatKit.send(CHAT, '在吗')).resolves.toHaveLength(2)
  })
})
