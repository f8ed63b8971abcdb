/*
 * Checks what the two exception wrappers hand to their endpoints. `endpoint` is replaced by a stub
 * that passes its own declaration and the call's argument to one shared `send` mock, so no request
 * goes out. Each case then reads the mock's first call.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { getException, getExceptionLists } from './exception'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory refers to is created up there as
 * well.
 */
const send = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({
  endpoint: (method: string, path: string, options = {}) => (arg: unknown) => send({ method, path, options, arg }),
}))

beforeEach(() => send.mockReset())

// The argument is wrapped, or dropped, before it reaches the row.
it.each([
  { name: 'getExceptionLists', call: () => getExceptionLists(41), path: '/chain/companywaybillex/list', arg: { companyWaybillId: 41 } },
  { name: 'getException', call: () => getException({ x: 1 }), path: '/chain/systemdictionaryitem/listDictionaryItem', arg: undefined },
])('$name sends $arg to $path', async ({ call, path, arg }) => {
  send.mockResolvedValue({ code: 0, msg: '', data: [] })
  await call()
  expect(send).toHaveBeenCalledTimes(1)
  expect(send.mock.calls[0][0]).toMatchObject({ method: 'GET', path })
  // `toEqual` also tells 41 from '41'; the undefined case proves that `{ x: 1 }` was dropped.
  expect(send.mock.calls[0][0].arg).toEqual(arg)
})

it('getException fixes the dictionary of exception reasons', async () => {
  send.mockResolvedValue({ code: 0, msg: '', data: [] })
  await getException()
  expect(send.mock.calls[0][0].options).toEqual({ fixed: { dictionary: 'company_waybill_exception' } })
})
