import type { PagedStatus } from '@/utils/pagedList'

/** The load-more line under a paged list of tasks. */
export const loadStateText: Record<PagedStatus, string> = { loadmore: '加载更多', loading: '正在加载...', nomore: '没有更多了' }

/** Lists whose line knows only two looks: loading while a page may follow, done after the last. */
export const loadingOrDone = (status: PagedStatus): PagedStatus => (status === 'nomore' ? 'nomore' : 'loading')
