import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { counterTasks, listSoilType } from './task'

const send = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({
  endpoint: (method: string, path: string, options = {}) => (arg: unknown) => send({ method, path, options, arg }),
}))

const ok = <T>(data: T) => ({ code: 0, msg: '', data })

beforeEach(() => {
  send.mockReset()
  setActivePinia(createPinia())
})

describe('counterTasks', () => {
  it.each([
    { data: { driver: 3, fleet: 1 } },
    { data: null }, // an empty reply still replaces the old badges
  ])('writes $data into taskCount and resolves with nothing', async ({ data }) => {
    useAppStore().setState({ taskCount: { driver: 9, fleet: 9 } as never })
    send.mockResolvedValue(ok(data))
    await expect(counterTasks()).resolves.toBeUndefined()
    expect(useAppStore().taskCount).toEqual(data)
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ method: 'GET', path: '/chain/drivertask/counterTasks', arg: {} }))
  })

  it('keeps the old counters when the request fails', async () => {
    const failure = { code: 500, msg: '系统繁忙', data: null }
    useAppStore().setState({ taskCount: { driver: 9, fleet: 9 } as never })
    send.mockRejectedValue(failure)
    await expect(counterTasks()).rejects.toBe(failure)
    expect(useAppStore().taskCount).toEqual({ driver: 9, fleet: 9 })
  })
})

it('listSoilType asks the fixed dictionary whatever it is given', async () => {
  send.mockResolvedValue(ok([]))
  await listSoilType({ dictionary: 'other' })
  expect(send).toHaveBeenCalledWith({
    method: 'GET', path: '/chain/systemdictionaryitem/listDictionaryItem', options: { fixed: { dictionary: 'soil_type' } }, arg: undefined,
  })
})
