/** A record handed over as JSON text in a query; {} for an absent or unreadable text, so the page still opens. */
export function queryRecord<T extends object>(text: string | undefined): Partial<T> {
  try {
    const record: unknown = JSON.parse(text ?? '')
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as Partial<T>) : {}
  } catch {
    return {}
  }
}
