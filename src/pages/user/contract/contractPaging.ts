import { reactive } from 'vue'
import type { DriverContract } from '@/api/records/contract'
import type { ApiReply, PageReply } from '@/api/types'
import { pagedList, type PagedList, type PagedStatus, type PageSlice, recordsOf } from '@/kit/pagedList'

type Reply = ApiReply<PageReply<DriverContract> | null>

export interface ContractPaging<Q> {
  readonly list: PagedList<DriverContract, Q>
  /** What the list's foot shows: "nomore" once a reply said the last page has come. */
  readonly status: PagedStatus
  refresh(query?: Partial<Q>): Promise<void>
  more(): Promise<void>
}

/**
 * The contract lists' paging: a reply without `data` ends the list; a page at or past the last
 * shows the end, and a reach of the bottom after that asks the next page once more, since the
 * back end may have added a contract meanwhile (a signing makes one).
 */
export function contractPaging<Q>(fetch: (query: Q) => Promise<Reply>): ContractPaging<Q> {
  const end = { seen: false }
  const read = (reply: Reply): PageSlice<DriverContract> => {
    const page = reply?.data
    const records = recordsOf<DriverContract>(page?.records)
    const last = !page || !(Number(page.current) < Number(page.pages))
    const done = !page || (last && end.seen)
    state.ended = last
    end.seen = last
    return { records, done }
  }
  const list = pagedList<DriverContract, Q, PageReply<DriverContract> | null>(fetch, { size: null, read })
  const state = reactive({
    list,
    ended: false,
    get status(): PagedStatus {
      return state.ended && list.status !== 'loading' ? 'nomore' : list.status
    },
    refresh(query?: Partial<Q>): Promise<void> {
      state.ended = false
      end.seen = false
      return list.refresh(query)
    },
    more(): Promise<void> {
      return list.more()
    },
  })
  return state as unknown as ContractPaging<Q>
}
