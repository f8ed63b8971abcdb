import { endpoint } from '@/http/request'
import type { CustomCountRow, FleetStatistics, ProjectDayQuery, ProjectDayStatistics, StatisticsQuery, TaskStatistics } from '@/api/records/statistics'

// Task and fleet statistics; the pages own the search form and send it whole.
/** Nothing calls it. */
export const statisticsByDriverCaptain            = endpoint<Record<string, unknown>>('GET', '/chain/companywaybill/statisticsByDriverCaptain')
export const statisticsProjectByStaff             = endpoint<ProjectDayQuery, ProjectDayStatistics>('GET', '/chain/companywaybill/statisticsProjectByCaptain')
export const taskCountList                        = endpoint<StatisticsQuery, FleetStatistics>('POST', '/chain/fleetTaskCount/taskCountList')
export const taskCount                            = endpoint<StatisticsQuery, TaskStatistics>('POST', '/chain/fleetTaskCount/taskCount')
export const customCountList                      = endpoint<StatisticsQuery, CustomCountRow[]>('POST', '/chain/projectManger/projectCustomizeCountList')
/** Answers the exported file's URL, which the caller appends to the spreadsheet web page's address. */
export const exportProjectCustomizeCountListExcel = endpoint<StatisticsQuery, string>('POST', '/chain/projectManger/exportProjectCustomizeCountListExcel')
