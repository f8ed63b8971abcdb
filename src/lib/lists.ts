type Row = Record<string, unknown>

/** Picture URLs joined by ",", as a list; empty pieces are dropped. */
export function getImages(text?: string | null): string[] {
  return text ? text.split(',').filter(Boolean) : []
}

/** The values of one field joined by ",". */
export function getName(list: Row[] | null | undefined, field: string): string {
  return (list ?? []).map((row) => row[field] ?? '').join(',')
}
