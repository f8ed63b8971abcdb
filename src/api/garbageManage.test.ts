/*
 * Pins down that the soil-type wrapper ignores its argument: `endpoint` is stubbed to record the
 * declaration and argument in `send`, and the one case passes a different dictionary name to show
 * that it has no effect.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { listSoilType } from './garbageManage'

const send = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({
  endpoint: (method: string, path: string, options = {}) => (arg: unknown) => send({ method, path, options, arg }),
}))

beforeEach(() => send.mockReset())

it('listSoilType asks the match soil types whatever it is given', async () => {
  send.mockResolvedValue({ code: 0, msg: '', data: [] })
  await listSoilType({ dictionary: 'other' })
  expect(send).toHaveBeenCalledWith({
    method: 'GET', path: '/chain/systemdictionaryitem/listDictionaryItem', options: { fixed: { dictionary: 'match_soil_type' } }, arg: undefined,
  })
})
