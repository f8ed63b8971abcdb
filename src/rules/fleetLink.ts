// The join link of a fleet: the back end's QR text with the fleet's name appended.

// The scanners undo %XX one byte to one character, without UTF-8 decoding: so only the characters
// that would change the link's query are escaped, and every other one (Chinese) stays as it is.
const CHANGES_QUERY = /[%&#=+? ]/g

const escapeChar = (char: string) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`

/** `qrCode` + "&fleetName=" + the name, its query-changing characters as %XX. */
export function fleetJoinLink(qrCode: string, fleetName: string): string {
  return `${qrCode}&fleetName=${fleetName.replace(CHANGES_QUERY, escapeChar)}`
}
