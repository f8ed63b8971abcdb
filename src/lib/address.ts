/**
 * An address as the back end stores it, the place name joined by "||", as shown: the first "||"
 * replaced by `joiner` ("" runs the two together). Null and other odd values give "".
 */
export function addressText(address: unknown, joiner = ''): string {
  return address === null || address === undefined ? '' : String(address).replace('||', joiner)
}

/** Only the part of an address before its first "||"; null and other odd values give "". */
export function addressHead(address: unknown): string {
  return address === null || address === undefined ? '' : String(address).split('||')[0]
}
