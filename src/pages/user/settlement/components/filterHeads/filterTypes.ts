/** The four filters of the settlement selection, in the order of their heads. */
export const FilterType = { Project: 'project', Garbage: 'garbage', Soil: 'soil', Truck: 'truck' } as const
export type FilterType = (typeof FilterType)[keyof typeof FilterType]

/** A head's text while nothing of its filter is chosen. */
export const ALL_TEXT: Record<FilterType, string> = { project: '全部项目', garbage: '全部泥尾', soil: '全部土质', truck: '全部车牌' }
