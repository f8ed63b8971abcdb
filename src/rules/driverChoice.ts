import { reactive } from 'vue'

type Id = string | number

export interface DriverChoice {
  /** The chosen ids as texts, each once, in the order they were chosen. */
  readonly ids: string[]
  has(id: Id): boolean
  toggle(id: Id): void
  /** Adds every id of the list that is not chosen yet; the earlier choice stays. */
  chooseAll(ids: readonly Id[]): void
  /** Takes the ids of the list out of the choice. */
  drop(ids: readonly Id[]): void
  clear(): void
  /** How many distinct ids of the list are chosen: an id listed twice counts once. */
  countIn(ids: readonly Id[]): number
  /** True when the list holds an id and every id of it is chosen. */
  allIn(ids: readonly Id[]): boolean
  /** The chosen ids joined by ",", as a batch sends them. */
  readonly joined: string
}

/**
 * The drivers chosen for a batch; keep the returned object in a page's `data`. Ids are kept as
 * texts, so an id from a query ("1,2") and the same id from a list reply (1) are one driver.
 */
export function driverChoice(initial: readonly Id[] = []): DriverChoice {
  const key = (id: Id) => String(id)
  const distinct = (ids: readonly Id[]) => [...new Set(ids.map(key))]
  const state = reactive({
    ids: distinct(initial.filter((id) => key(id) !== '')),
    has: (id: Id): boolean => state.ids.includes(key(id)),
    toggle(id: Id): void {
      if (state.has(id)) state.drop([id])
      else state.ids.push(key(id))
    },
    chooseAll(ids: readonly Id[]): void {
      state.ids.push(...distinct(ids).filter((id) => !state.has(id)))
    },
    drop(ids: readonly Id[]): void {
      const dropped = new Set(ids.map(key))
      state.ids = state.ids.filter((id) => !dropped.has(id))
    },
    clear(): void {
      state.ids = []
    },
    countIn: (ids: readonly Id[]): number => distinct(ids).filter((id) => state.has(id)).length,
    allIn: (ids: readonly Id[]): boolean => ids.length > 0 && ids.every((id) => state.has(id)),
    get joined(): string {
      return state.ids.join(',')
    },
  })
  return state
}
