import { endpoint } from '@/http/request'
import type { Fleet, FleetEditForm, FleetForm, FleetId, FleetMember, FleetMemberQuery, FleetRow, FleetUserQuery } from '@/api/records/fleet'

const loading = { showLoading: true }

// Fleets and their members. Changes and dissolution are PUTs on the fleet resource; creation is a POST.
export const getList        = endpoint<void, FleetRow[]>('GET', '/chain/driverfleet/team/list')
/** The same request as `invitationTeam`; nothing calls it. */
export const invitation     = endpoint<string>('GET', '/chain/driverfleet/invitation/{code}')
export const editTeam       = endpoint<FleetEditForm>('PUT', '/chain/driverfleet/team/', loading)
export const leaveTeam      = endpoint<FleetUserQuery>('GET', '/chain/driverfleet/team/leave', loading)
export const giveTeam       = endpoint<FleetUserQuery>('GET', '/chain/driverfleet/team/give', loading)
/** A plain list of at most `size`; a shorter or empty page ends it. */
export const teamMembers    = endpoint<FleetMemberQuery, FleetMember[]>('GET', '/chain/driverfleet/team/detail')
export const addTeam        = endpoint<FleetForm>('POST', '/chain/driverfleet/team/', loading)
/** After joining by QR code the caller passes the fleet code in place of the id. */
export const getInfo        = endpoint<FleetId, Fleet>('GET', '/chain/driverfleet/team/{id}')
export const invitationTeam = endpoint<string>('GET', '/chain/driverfleet/invitation/{code}', loading)

const changeTeam = endpoint<{ isDel: 1; id: FleetId }>('PUT', '/chain/driverfleet/team/', loading)

/** Dissolves a fleet: the back end takes it as a change of the fleet, not a delete. */
export const dissolveTeam = (id: FleetId) => changeTeam({ isDel: 1, id })
