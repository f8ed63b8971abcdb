import type { PagedStatus } from '@/utils/pagedList'

/** The load-more line under a paged list of tasks. */
export const loadStateText: Record<PagedStatus, string> = { loadmore: '加载更多', loading: '正在加载...', nomore: '没有更多了' }
