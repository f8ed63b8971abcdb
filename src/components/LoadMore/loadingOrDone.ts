import type { PagedStatus } from '@/kit/pagedList'

/** For lines that know only two looks: loading while a page may follow, done after the last. */
export const loadingOrDone = (status: PagedStatus): PagedStatus => (status === 'nomore' ? 'nomore' : 'loading')
