// Codes of the waybill query's conditions.

/** `brandType`: the truck type; 0 is a real choice. */
export const BrandType = { Dumper: 1, Trailer: 2, Mini: 3, Other: 0 } as const
export type BrandType = (typeof BrandType)[keyof typeof BrandType]

/** `agentStatus`: the settlement state of a waybill. */
export const AgentStatus = { Unsettled: '1', Settling: '2', Paid: '9' } as const
export type AgentStatus = (typeof AgentStatus)[keyof typeof AgentStatus]

/** `exceptionType`: what went wrong in the signing. */
export const ExceptionType = { NoExcavatorSign: '1', OnlyExcavatorSign: '2', AwaitingClaim: '3' } as const
export type ExceptionType = (typeof ExceptionType)[keyof typeof ExceptionType]
