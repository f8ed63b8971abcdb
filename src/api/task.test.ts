/*
 * Replaces `endpoint` with a stub that hands each request's definition and argument to `send`, so
 * the test can show that a caller's `dictionary` is dropped: `arg` stays undefined and only the
 * fixed `soil_type` remains.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { listSoilType } from './task'

const send = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({
  endpoint: (method: string, path: string, options = {}) => (arg: unknown) => send({ method, path, options, arg }),
}))

const ok = <T>(data: T) => ({ code: 0, msg: '', data })

beforeEach(() => {
  send.mockReset()
})

it('listSoilType asks the fixed dictionary whatever it is given', async () => {
  send.mockResolvedValue(ok([]))
  await listSoilType({ dictionary: 'other' })
  expect(send).toHaveBeenCalledWith({
    method: 'GET', path: '/chain/systemdictionaryitem/listDictionaryItem', options: { fixed: { dictionary: 'soil_type' } }, arg: undefined,
  })
})
