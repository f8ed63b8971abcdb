import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import WebSocketInfo from './webSocketInfo.vue'

type Flags = { isCreate: boolean; isConnect: boolean; isInitiative: boolean }

async function open(ws: Flags) {
  return (await mountPage(WebSocketInfo, { mocks: { $ws: ws }, hooks: ['onLoad'] })).wrapper
}
const lines = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.socket-info__line').map((line) => line.text())

describe('socket diagnostics', () => {
  it.each([
    { flags: { isCreate: true, isConnect: true, isInitiative: false }, shown: ['是否创建：是', '是否连接：是', '是否主动断开：否'] },
    { flags: { isCreate: false, isConnect: false, isInitiative: true }, shown: ['是否创建：否', '是否连接：否', '是否主动断开：是'] },
  ])('shows $flags', async ({ flags, shown }) => {
    expect(lines(await open(flags))).toEqual(shown)
  })

  it('keeps the flags of the moment it opened after the connection drops', async () => {
    const ws = { isCreate: true, isConnect: true, isInitiative: false }
    const wrapper = await open(ws)
    ws.isConnect = false
    await wrapper.vm.$forceUpdate()
    expect(lines(wrapper)).toContain('是否连接：是')
    expect(lines(await open(ws))).toContain('是否连接：否')
  })
})
