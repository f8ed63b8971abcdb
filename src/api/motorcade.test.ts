/*
 * Checks that dissolving a fleet goes out as an update, and that the caller gets the reply or the
 * rejection untouched. A stubbed `endpoint` sends everything through `send`, which each test sets
 * to resolve or reject.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { dissolveTeam } from './motorcade'

const send = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({
  endpoint: (method: string, path: string, options = {}) => (arg: unknown) => send({ method, path, options, arg }),
}))

// A braced body: a function returned from beforeEach would run as its teardown.
beforeEach(() => { send.mockReset() })

it.each([{ id: 7 }, { id: 'FLEET0001' }])('dissolveTeam($id) changes the fleet with isDel 1 instead of deleting it', async ({ id }) => {
  const reply = { code: 0, msg: '', data: null }
  send.mockResolvedValue(reply)
  // `toBe` demands the very same object, so a wrapper that copied or unpacked the reply would
  // fail.
  await expect(dissolveTeam(id)).resolves.toBe(reply)
  expect(send).toHaveBeenCalledTimes(1)
  // Compares the whole call, so an extra field in the body fails too.
  expect(send.mock.calls[0][0]).toEqual({ method: 'PUT', path: '/chain/driverfleet/team/', options: { showLoading: true }, arg: { isDel: 1, id } })
})

it('dissolveTeam hands a refusal back unchanged', async () => {
  const refusal = { code: 500, msg: '只有队长可以操作', data: null }
  send.mockRejectedValue(refusal)
  await expect(dissolveTeam(7)).rejects.toBe(refusal)
})
