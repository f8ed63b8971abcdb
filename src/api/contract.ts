/*
 * Declares the typed calls for listing a driver's contracts, reading one, asking for the signing
 * state and starting a signature.
 */
import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import type { ContractPageQuery, ContractState, DriverContract, SignStart, SignStartReply } from '@/api/records/contract'

// The driver's e-contracts. Two exports share the page path: the search sends `likeParam` too.
export const drivercontracts        = endpoint<ContractPageQuery, PageReply<DriverContract> | null>('GET', '/chain/drivercontract/page')
/**
 * The argument is the bare id, which fills `{id}` in the path.
 */
export const drivercontractDetail   = endpoint<number | string, DriverContract>('GET', '/chain/drivercontract/{id}')
export const isSignDriverContract   = endpoint<void, ContractState>('GET', '/chain/drivercontract/isSignDriverContract')
/**
 * The data may be null here and in `drivercontracts`, so callers must handle that before reading
 * any rows.
 */
export const drivercontractList     = endpoint<{ current: number }, PageReply<DriverContract> | null>('GET', '/chain/drivercontract/page')
export const createContractInteract = endpoint<SignStart, SignStartReply>('POST', '/chain/drivercontract/signContract')
