import type { ApiReply } from '@/api/types'
import { recordsOf, type PageSlice } from '@/kit/pagedList'

/**
 * For the credit and points lists, whose replies tell no page count: a list ends only at a page
 * that brings no record, so a reach of the bottom after the last page asks once more.
 */
export function untilEmpty<R, T extends object>(listIn: (data: R | undefined) => T[] | undefined): (reply: ApiReply<R>) => PageSlice<T> {
  return (reply) => {
    const records = recordsOf<T>(listIn(reply?.data))
    return { records, done: records.length === 0 }
  }
}
