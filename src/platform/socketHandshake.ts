// A browser cannot set a socket's headers, and it writes the socket's address into its own
// error lines: a token in the address would reach the console on every failed connect. The
// headers travel in the subprotocol list instead, which the browser sends but never prints.
// The server answers with SOCKET_PROTOCOL and reads the other entries back as headers.

/** The one protocol the server chooses; the browser drops a socket whose answer names none. */
export const SOCKET_PROTOCOL = 'lct-websocket'
const SEPARATOR = '.'

function toBase64Url(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): string | undefined {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)))
  } catch {
    return undefined
  }
}

/** The subprotocol list for these headers: base64url keeps every value a valid protocol token. */
export function socketProtocols(header: Record<string, string>): string[] {
  return [SOCKET_PROTOCOL, ...Object.entries(header).map(([name, value]) => `${name}${SEPARATOR}${toBase64Url(value)}`)]
}

/** The headers a subprotocol list carries (names in lower case); entries it cannot read are left out. */
export function headersOfProtocols(protocols: Iterable<string>): Record<string, string> {
  const header: Record<string, string> = {}
  for (const protocol of protocols) {
    const at = protocol.indexOf(SEPARATOR)
    if (at <= 0) continue
    const value = fromBase64Url(protocol.slice(at + 1))
    if (value !== undefined) header[protocol.slice(0, at).toLowerCase()] = value
  }
  return header
}
