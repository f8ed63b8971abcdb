// Match plans between fleets and projects or dump sites, and their pools.
import { endpoint } from '@/http/request'
import type { PageReply } from './types'
import type { DictionaryItem } from './records/dictionary'
import type { FleetOption, LatestOffer, MatchPlan, MatchPlanAuth, MatchPlanForm, MatchPlanPool, PlanPoolStatus } from './records/plan'

type Id = string | number
type Loose = Record<string, unknown> | void

export const listByGarbage = endpoint<Loose, unknown>('GET', '/chain/garbage/listByGarbage')
export const listSoilType = endpoint<void, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem?dictionary=match_soil_type')
export const postPlan = endpoint<MatchPlanForm, unknown>('POST', '/chain/matchplan/postPlan')
export const getProjectMatchList = endpoint<{ current: number }, PageReply<MatchPlan>>('GET', '/chain/matchplan/getProjectMatchList')
export const geGarbageMatchList = endpoint<{ current: number }, PageReply<MatchPlan>>('GET', '/chain/matchplan/geGarbageMatchList')
/** Empty or no data: the user has no fleet yet. */
export const getFleetList = endpoint<void, FleetOption[] | null>('GET', '/chain/driverfleet/list')
/** Each takes the plan's id itself. */
export const stopMatch = endpoint<Id, unknown>('GET', '/chain/matchplan/pause/{id}')
export const startMatch = endpoint<Id, unknown>('GET', '/chain/matchplan/renew/{id}')
export const getDetail = endpoint<Id, MatchPlan>('GET', '/chain/matchplan/detail/{id}')
export const projectRecommendFleetMatchPlan = endpoint<Loose, unknown>('GET', '/chain/matchplanpool/projectRecommendFleetMatchPlan')
export const fleetRecommendProjectMatchPlan = endpoint<{ fleetPlanId: Id }, unknown>('GET', '/chain/matchplanpool/fleetRecommendProjectMatchPlan')
export const fleetRecommendGarbageMatchPlan = endpoint<{ fleetPlanId: Id }, unknown>('GET', '/chain/matchplanpool/fleetRecommendGarbageMatchPlan')
const inviteRow = endpoint<{ id: Id; kind: number }, unknown>('GET', '/chain/matchplanpool/invite/{id}/{kind}')
export const getPoolPage = endpoint<{ current: number; selectMatchPlanId: Id; planPoolStatus: PlanPoolStatus }, PageReply<MatchPlanPool>>('GET', '/chain/matchplanpool/getPoolPage')
/** Takes the pool entry's id itself. */
export const cancelInvite = endpoint<Id, unknown>('GET', '/chain/matchplanpool/cancel/{id}')
const acceptInviteRow = endpoint<{ id: Id; kind: number }, unknown>('GET', '/chain/matchplanpool/receive/{id}/{kind}')
export const checkAuthForMatchPlan = endpoint<void, MatchPlanAuth>('POST', '/chain/driverauthentication/checkAuthForMatchPlan')
export const matchplanpoollatestoffer = endpoint<LatestOffer, unknown>('POST', '/chain/matchplanpoollatestoffer')

/** `kind` is PoolKind: 3 in the pool of an offer to projects, 4 of an offer to dump sites. */
export function invite(id: Id, kind: number) {
  return inviteRow({ id, kind })
}

/** `kind` as for `invite`. */
export function acceptInvite(id: Id, kind: number) {
  return acceptInviteRow({ id, kind })
}
