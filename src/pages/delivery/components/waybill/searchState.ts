import type { AwaitQuery } from '@/api/delivery'
import { ALL_PROJECTS, SearchType, type FilterSearch } from '@/components/Filtrate/types'

/**
 * The search state after a "search" event of the filter bar: only the event's own keys change,
 * so a keyword stays when a type is chosen next. "全部" drops `tpMode` and sends the project
 * as an empty text; a reset of the time sends both dates empty.
 */
export function nextSearch(state: AwaitQuery, filter: FilterSearch): AwaitQuery {
  const next: AwaitQuery = { ...state, current: 1 }
  switch (filter.type) {
    case SearchType.Time:
      next.begDate = filter.createDatetimeStart
      next.endDate = filter.createDatetimeEnd
      break
    case SearchType.Type:
      if (filter.tpMode === '' || filter.tpMode === null || filter.tpMode === undefined) delete next.tpMode
      else next.tpMode = filter.tpMode
      break
    case SearchType.Project:
      next.projectInfoId = String(filter.projectInfoId) === ALL_PROJECTS ? '' : filter.projectInfoId
      break
    case SearchType.Keyword:
      next.keyWord = filter.keyword
      break
    default:
      break
  }
  return next
}
