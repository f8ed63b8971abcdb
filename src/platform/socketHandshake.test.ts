/*
 * Checks that headers survive the trip through a WebSocket subprotocol list: `socketProtocols`
 * encodes them, `headersOfProtocols` decodes them, and `webSocketBridge` must hand that list to
 * the socket class it is given. The round trip needs no socket at all, and the last test passes in
 * a small class that just records its constructor arguments.
 */
import { describe, expect, it } from 'vitest'
import { webSocketBridge, type WebSocketClass } from './socket'
import { headersOfProtocols, socketProtocols, SOCKET_PROTOCOL } from './socketHandshake'

// RFC 7230 token characters: anything else makes the browser's WebSocket constructor throw.
const PROTOCOL_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/

describe('socket handshake', () => {
  it.each([
    { what: 'the app\'s two headers', header: { 'content-type': 'application/json', Accesstoken: 'token-driver' } },
    { what: 'a token with the characters of a signed token', header: { Accesstoken: 'eyJhbGciOi.J9+/x==' } },
    { what: 'a value outside ASCII', header: { Accesstoken: '令牌-1' } },
    { what: 'an empty token (nobody signed in)', header: { Accesstoken: '' } },
  ] as { what: string; header: Record<string, string> }[])('should carry $what as protocol tokens and read them back', ({ header }) => {
    const protocols = socketProtocols(header)
    expect(protocols[0]).toBe(SOCKET_PROTOCOL)
    for (const protocol of protocols) expect(protocol).toMatch(PROTOCOL_TOKEN)
    // The WebSocket constructor also throws on a repeated protocol, so the entries must be
    // distinct.
    expect(new Set(protocols).size).toBe(protocols.length)
    const read = headersOfProtocols(protocols)
    // Names come back in lower case, so the expectation lowers them too; values must match
    // exactly, the empty one included.
    expect(read).toEqual(Object.fromEntries(Object.entries(header).map(([name, value]) => [name.toLowerCase(), value])))
  })

  it('should leave out entries it cannot read', () => {
    // Three entries drop out: the fixed protocol has no `.`, `%%%` makes `atob` throw, and `.abc`
    // has an empty name. `dG9rZW4` decodes to `token` although its `=` padding was cut.
    expect(headersOfProtocols([SOCKET_PROTOCOL, 'accesstoken.%%%', '.abc', 'accesstoken.dG9rZW4'])).toEqual({ accesstoken: 'token' })
  })

  it('should open the socket at the bare address, the headers in the protocol list', async () => {
    const opened: { url: string; protocols?: string[] }[] = []
    class Recorder {
      readyState = 0
      constructor(url: string, protocols?: string[]) { opened.push({ url, protocols }) }
      send() {}
      close() {}
      addEventListener() {}
    }
    const url = 'ws://127.0.0.1:8787/ws/lct-websocket'
    await webSocketBridge(Recorder as unknown as WebSocketClass).connect({ url, header: { Accesstoken: 'token-driver' } })
    expect(opened).toEqual([{ url, protocols: socketProtocols({ Accesstoken: 'token-driver' }) }])
    expect(JSON.stringify(opened[0].url)).not.toContain('token-driver')
  })
})
