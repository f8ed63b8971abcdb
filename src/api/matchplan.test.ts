/*
 * Checks that `invite` and `acceptInvite` pack their two positional arguments into one object
 * under the names the path uses. The stubbed `endpoint` does not fill the path, so the expected
 * paths still hold `{id}` and `{kind}`.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { acceptInvite, invite } from './matchplan'

const send = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({
  endpoint: (method: string, path: string, options = {}) => (arg: unknown) => send({ method, path, options, arg }),
}))

beforeEach(() => send.mockReset())

// Two arguments fill the two segments of the path.
it.each([
  { name: 'invite', call: () => invite(12, 3), path: '/chain/matchplanpool/invite/{id}/{kind}', arg: { id: 12, kind: 3 } },
  { name: 'acceptInvite', call: () => acceptInvite('12', 4), path: '/chain/matchplanpool/receive/{id}/{kind}', arg: { id: '12', kind: 4 } },
])('$name sends $arg to $path', async ({ call, path, arg }) => {
  send.mockResolvedValue({ code: 0, msg: '', data: [] })
  await call()
  expect(send).toHaveBeenCalledTimes(1)
  expect(send.mock.calls[0][0]).toMatchObject({ method: 'GET', path })
  // The id keeps its type: '12' must arrive as a string, not as 12.
  expect(send.mock.calls[0][0].arg).toEqual(arg)
})
