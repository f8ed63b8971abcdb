import { reactive } from 'vue'
import { contentGrew } from '@/runtime'
import type { ApiReply, PageReply } from '@/api/types'
import { latestOnly } from './latestOnly'

export type PagedStatus = 'loadmore' | 'loading' | 'nomore'

/** One page as the list keeps it: its records, and whether no page follows. */
export interface PageSlice<T> {
  records: T[]
  done: boolean
  /** Records in the whole list, where the reply says. */
  total?: number
}

export interface PagedListOptions<T, R> {
  /** Records asked per page; 10 when absent; null sends no `size` (the back end's own page size). */
  size?: number | null
  /** Query fields sent with every page, under those of `refresh`. */
  query?: Record<string, unknown>
  /** Query field of the page number: "current" (PageReply), or "page" for the fleet members. */
  pageParam?: string
  /** Maps a reply to its records; default reads a PageReply. `page` is the page number asked. */
  read?: (reply: ApiReply<R>, page: number) => PageSlice<T>
}

export interface PagedList<T, Q = Record<string, unknown>> {
  readonly records: T[]
  readonly status: PagedStatus
  /** The last page that arrived; 0 before the first. */
  readonly current: number
  /** The `total` of the last page that arrived (0 before the first, or when the reply has none). */
  readonly total: number
  /** Starts again from page 1 with this query; a reply still due for the old query is dropped. */
  refresh(query?: Partial<Q>): Promise<void>
  /** Asks for the next page, unless one is on its way or none is left; a failed page is asked again. */
  more(): Promise<void>
  /**
   * Asks page after page, after the one on its way, until none is left. Resolves true once the
   * list has ended; false when a page failed or a refresh came between.
   */
  rest(): Promise<boolean>
}

export const DEFAULT_PAGE_SIZE = 10

/**
 * PageReply: complete when `pages` <= `current`, or <= the page asked (a reply that repeats an
 * earlier `current` would page on for ever); an odd reply (no data, an empty page) ends the list too.
 */
export function readPage<T>(reply: ApiReply<PageReply<T>>, asked = 0): PageSlice<T> {
  const page = reply?.data
  const records = Array.isArray(page?.records) ? page.records : []
  const total = Number(page?.total)
  return {
    records,
    done: records.length === 0 || !(Number(page.pages) > Number(page.current)) || !(Number(page.pages) > asked),
    total: Number.isFinite(total) ? total : undefined,
  }
}

/** The records of a plain list: its entries that are objects; anything that is no list holds none. */
export function recordsOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((entry): entry is T => entry !== null && typeof entry === 'object') : []
}

/** A plain-list reply: everything in one go. */
export function readPlainList<T extends object>(reply: ApiReply<T[]>): PageSlice<T> {
  const records = recordsOf<T>(reply?.data)
  return { records, done: true, total: records.length }
}

/**
 * For lists whose back end tells no page count: a page of fewer than `size` records, or an empty
 * one, is the last. Reads the records of a PageReply or of a plain list.
 */
export function readShortPage<T>(size: number): (reply: ApiReply<PageReply<T> | T[]>) => PageSlice<T> {
  return (reply) => {
    const data = reply?.data
    const records = Array.isArray(data) ? data : Array.isArray(data?.records) ? data.records : []
    return { records, done: records.length < size }
  }
}

/**
 * The paging of every list: keep the returned object in a page's `data`. Pages are appended;
 * `current` rises only when a page arrived; one page request runs at a time.
 */
export function pagedList<T, Q = Record<string, unknown>>(
  fetchPage: (query: Q) => Promise<ApiReply<PageReply<T>>>,
  options?: PagedListOptions<T, PageReply<T>>,
): PagedList<T, Q>
export function pagedList<T, Q, R>(
  fetchPage: (query: Q) => Promise<ApiReply<R>>,
  options: PagedListOptions<T, R> & { read: (reply: ApiReply<R>, page: number) => PageSlice<T> },
): PagedList<T, Q>
export function pagedList<T, Q, R>(fetchPage: (query: Q) => Promise<ApiReply<R>>, options: PagedListOptions<T, R> = {}): PagedList<T, Q> {
  const size = options.size === null ? undefined : options.size ?? DEFAULT_PAGE_SIZE
  const pageParam = options.pageParam ?? 'current'
  const read = options.read ?? (readPage as unknown as (reply: ApiReply<R>, page: number) => PageSlice<T>)
  let query: Record<string, unknown> = { ...options.query }
  // Each refresh starts a new generation; replies of an older one are dropped.
  let generation = 0
  let loading: Promise<void> = Promise.resolve()

  function load(): Promise<void> {
    loading = loadNext()
    return loading
  }

  async function loadNext(): Promise<void> {
    const asked = generation
    state.status = 'loading'
    const page = state.current + 1
    try {
      const asking: Record<string, unknown> = { ...query, [pageParam]: page }
      if (size !== undefined) asking.size = size
      const reply = await fetchPage(asking as Q)
      if (asked !== generation) return
      const slice = read(reply, page)
      const records = state.records as T[]
      // A hole in a page (a null record) has nothing to draw: it is left out, the paging goes on.
      records.push(...slice.records.filter((record) => record != null))
      state.current = page
      state.total = slice.total ?? records.length
      state.status = slice.done ? 'nomore' : 'loadmore'
      // Rows that do not fill the page reach no bottom by scrolling: the page is asked again.
      if (!slice.done) contentGrew()
    } catch {
      // The request layer has shown the failure; the same page is asked again on the next more().
      if (asked === generation) state.status = 'loadmore'
    }
  }

  const state = reactive({
    records: [] as T[],
    status: 'loadmore' as PagedStatus,
    current: 0,
    total: 0,
    refresh(next?: Partial<Q>): Promise<void> {
      generation++
      query = { ...options.query, ...(next as Record<string, unknown> | undefined) }
      state.records.splice(0)
      state.current = 0
      state.total = 0
      return load()
    },
    more(): Promise<void> {
      if (state.status !== 'loadmore') return Promise.resolve()
      return load()
    },
    async rest(): Promise<boolean> {
      const asked = generation
      while (asked === generation && state.status !== 'nomore') {
        const before = state.current
        await (state.status === 'loading' ? loading : load())
        if (state.current === before) return false
      }
      return asked === generation
    },
  })
  return state as unknown as PagedList<T, Q>
}

export interface PlainListOptions<T, Q, R> {
  /** Query fields sent with every request, under those of `refresh`. */
  query?: Partial<Q>
  /** The records of a reply's data, for the query it answers; default: the data as a plain list (`recordsOf`). */
  read?: (data: R | undefined, query: Q) => T[]
  /** Keeps the records shown while a request runs, until its reply replaces them; default: emptied at once. */
  keep?: boolean
  /**
   * What a failed request leaves: 'loadmore' (default: a tap on the foot asks again), 'loading' (the
   * line spins until the next ask) or 'nomore' (the list ends with what it holds).
   */
  failed?: PagedStatus
}

export interface PlainList<T, Q = Record<string, unknown>, R = T[]> {
  readonly records: T[]
  /** 'loading' while a request runs, 'nomore' once its reply arrived; after a failure, the `failed` option's. */
  readonly status: PagedStatus
  /** The data of the reply the records came from (counters beside a list); undefined before the first. */
  readonly data: R | undefined
  /** Asks the whole list with this query; a reply still due for an earlier ask is dropped. */
  refresh(query?: Partial<Q>): Promise<void>
  /** Asks again after a failure that left 'loadmore'; does nothing otherwise. */
  more(): Promise<void>
}

/**
 * A list that comes whole in one reply: no page number or size is sent. Keep the returned object
 * in a page's `data`, as a `pagedList`; `LoadMore` shows it the same way.
 */
export function plainList<T extends object, Q = Record<string, unknown>, R = T[]>(
  fetchList: (query: Q) => Promise<ApiReply<R>>,
  options: PlainListOptions<T, Q, R> = {},
): PlainList<T, Q, R> {
  const read = options.read ?? ((data: R | undefined) => recordsOf<T>(data))
  const ask = latestOnly(fetchList)
  let query = { ...options.query } as Q

  async function load(): Promise<void> {
    state.status = 'loading'
    if (!options.keep) state.records = []
    const asked = query
    try {
      const reply = await ask(asked)
      if (!reply.latest) return
      state.data = reply.value?.data
      state.records = read(reply.value?.data, asked)
      state.status = 'nomore'
    } catch {
      // The request layer has shown the failure.
      state.status = options.failed ?? 'loadmore'
    }
  }

  const state = reactive({
    records: [] as T[],
    status: 'loadmore' as PagedStatus,
    data: undefined as R | undefined,
    refresh(next?: Partial<Q>): Promise<void> {
      query = { ...options.query, ...next } as Q
      return load()
    },
    more(): Promise<void> {
      return state.status === 'loadmore' ? load() : Promise.resolve()
    },
  }) as { -readonly [K in keyof PlainList<T, Q, R>]: PlainList<T, Q, R>[K] }
  return state
}
