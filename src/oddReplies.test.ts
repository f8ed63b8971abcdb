// Every page opens on odd replies without an error: whatever the back end answers, a page draws
// what it can and never throws in its hooks or its render.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadPage, pages } from './pages'
import { mountPage } from '@/testing/mountPage'

const answer = vi.hoisted(() => ({ data: null as unknown }))
vi.mock('@/http/httpClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/http/httpClient')>()
  return { ...real, httpSend: vi.fn(async () => ({ status: 200, data: { code: 0, msg: '', data: answer.data }, headers: {} })) }
})

/** Pages that open only inside the runtime or on a device: this harness cannot stand in for that. */
const OUT_OF_REACH: Record<string, string> = {
  'components/camera/camera': 'the device camera',
  'pages/user/motorcade/create': "the opener's event channel",
  'pages/user/pound/upload': 'the page runtime',
}

/**
 * A record whose every member the app's records name has the wrong type: a number for a text, a
 * text for a number, a list or a record, read from the record types themselves.
 */
const RECORD_SOURCES = import.meta.glob<string>('./api/records/*.ts', { query: '?raw', import: 'default', eager: true })
const MEMBERS = Object.values(RECORD_SOURCES).flatMap((source) => [...source.matchAll(/^\s+(\w+)\??: ([^;\n]+)/gm)])
  .map(([, name, type]) => ({ name, type: type.trim() }))

function wrongTypes(): Record<string, unknown> {
  return Object.fromEntries(MEMBERS.map(({ name, type }) => [name, /^string$/.test(type) ? 12 : 'abc']))
}
const WRONG = wrongTypes()

/** A record whose every list member (by the record types) holds a hole. */
const HOLED = Object.fromEntries(MEMBERS.filter(({ type }) => /\[\]|Array</.test(type)).map(({ name }) => [name, [null]]))

const ODD_REPLIES = [
  { odd: 'no data', data: null },
  { odd: 'a record whose members are null', data: { records: null, list: null, total: null } },
  { odd: 'a page with a hole', data: { records: [null], current: 1, pages: 1, total: 1 } },
  { odd: 'a list with a hole', data: [null] },
  { odd: 'a list of records of the wrong types', data: [WRONG] },
  { odd: 'a page of records of the wrong types', data: { ...WRONG, data: [WRONG], records: [WRONG], list: [WRONG], current: 1, pages: 1, total: 1 } },
  { odd: 'records whose lists have a hole', data: { ...HOLED, data: [HOLED], records: [HOLED], list: [HOLED], current: 1, pages: 1, total: 1 } },
  { odd: 'lists with a hole one level down', data: { data: [null], records: [null], list: [null], current: 1, pages: 1, total: 1 } },
]

let errors: string[] = []
const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${String(reason)}`)

beforeEach(() => {
  errors = []
  process.on('unhandledRejection', onRejection)
  vi.spyOn(console, 'warn').mockImplementation((...args) => {
    const text = args.map(String).join(' ')
    if (text.includes('Unhandled error')) errors.push(text.slice(0, 200))
  })
  vi.spyOn(console, 'error').mockImplementation((...args) => {
    const text = args.map(String).join(' ')
    if (/TypeError|ReferenceError|RangeError/.test(text)) errors.push(text.slice(0, 200))
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  process.off('unhandledRejection', onRejection)
  vi.restoreAllMocks()
})

const routes = pages.filter((route) => !(route.path in OUT_OF_REACH))

describe.each(ODD_REPLIES)('every page, on $odd', ({ data }) => {
  it.each(routes.map((route) => route.path))('%s opens without an error', async (path) => {
    answer.data = data
    const page = await loadPage(path)
    try {
      const { wrapper } = await mountPage(page as never, { user: { id: 1, mobile: '13800000001' } })
      // One more turn of the event loop: the replies of requests the hooks did not wait for arrive.
      await new Promise((resolve) => setTimeout(resolve, 0))
      await flushPromises()
      wrapper.unmount()
    } catch (error) {
      errors.push(`thrown: ${String(error)}`)
    }
    expect(errors).toEqual([])
  })
})
