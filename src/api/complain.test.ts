import { beforeEach, expect, it, vi } from 'vitest'
import { getComplainType } from './complain'
import { listFeedbackType } from './feedback'

const send = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({
  endpoint: (method: string, path: string, options = {}) => (arg: unknown) => send({ method, path, options, arg }),
}))

// A braced body: a function returned from beforeEach would run as its teardown.
beforeEach(() => { send.mockReset() })

// The type lists of the complaint and feedback forms ask a fixed dictionary, whatever the page passes.
it.each([
  { name: 'getComplainType', call: getComplainType, dictionary: 'complain_type' },
  { name: 'listFeedbackType', call: listFeedbackType, dictionary: 'feedback_type_driver' },
])('$name asks only the dictionary $dictionary', async ({ call, dictionary }) => {
  send.mockResolvedValue({ code: 0, msg: '', data: [] })
  await call({ current: 2, dictionary: 'soil_type' })
  expect(send).toHaveBeenCalledTimes(1)
  expect(send.mock.calls[0][0]).toEqual({
    method: 'GET', path: '/chain/systemdictionaryitem/listDictionaryItem', options: { fixed: { dictionary } }, arg: undefined,
  })
})
