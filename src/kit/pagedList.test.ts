/*
 * Checks the two list models that pages keep in their `data`: `pagedList`, which appends page
 * after page, and `plainList`, which takes a whole list from one reply. Each test feeds a mocked
 * fetch function with prepared replies, drives the list through `refresh`, `more` or `rest`, and
 * then compares the records, the status and the queries sent. Where the order of replies matters,
 * `deferred` holds a request open until the test settles it. `host` mounts a list in a component,
 * so that some tests also see that changes reach the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiReply, PageReply } from '@/api/types'
import { pagedList, plainList, readPlainList, readShortPage, recordsOf } from './pagedList'

interface Row { id: number }

/**
 * A promise settled from outside. The executor runs at once, inside the constructor, so both
 * functions are assigned before the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** A reply of page `current` of `pages`, holding rows with these ids. */
const page = (ids: number[], current = 1, pages = 1): ApiReply<PageReply<Row>> =>
  ({ code: 0, msg: '', data: { records: ids.map((id) => ({ id })), total: ids.length, current, pages } })

/** The smallest page that keeps a list in `data` and shows what it holds. */
function host(fetchPage: (query: Record<string, unknown>) => Promise<ApiReply<PageReply<Row>>>) {
  // The list sits in `data` as it does in a real page, so its own changes to records and status
  // have to trigger the render.
  return mount(defineComponent({
    data() { return { list: pagedList<Row>(fetchPage, { size: 2, query: { kind: 'a' } }) } },
    render() {
      return h('div', [h('p', { class: 'ids' }, this.list.records.map((r: Row) => r.id).join(',')), h('p', { class: 'status' }, this.list.status)])
    },
  }))
}

describe('pagedList', () => {
  it('shows pages as they arrive and stops after the last', async () => {
    const fetchPage = vi.fn()
      .mockResolvedValueOnce(page([1, 2], 1, 2))
      .mockResolvedValueOnce(page([3], 2, 2))
    const wrapper = host(fetchPage)
    const list = wrapper.vm.list
    const loading = list.refresh({ status: 3 })
    // The status changes within the `refresh` call itself, but the DOM follows on the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.status').text()).toBe('loading')
    await loading
    await flushPromises()
    expect(wrapper.get('.ids').text()).toBe('1,2')
    expect(wrapper.get('.status').text()).toBe('loadmore')
    await list.more()
    // The first `more()` brought page 2 of 2, so this one finds 'nomore' and sends nothing: two
    // requests in all.
    await list.more()
    await flushPromises()
    expect(wrapper.get('.ids').text()).toBe('1,2,3')
    expect(wrapper.get('.status').text()).toBe('nomore')
    // Each query joins the fields of the options, those of the last `refresh`, the page number and
    // the size; `status` has to survive into page 2.
    expect(fetchPage.mock.calls).toEqual([
      [{ kind: 'a', status: 3, current: 1, size: 2 }],
      [{ kind: 'a', status: 3, current: 2, size: 2 }],
    ])
  })

  it('leaves the holes of a page out and pages on', async () => {
    const holed = (current: number, records: (Row | null)[]): ApiReply<PageReply<Row>> =>
      ({ code: 0, msg: '', data: { records: records as Row[], total: 4, current, pages: 2 } })
    // Holes are filtered after the page has been judged, so page 1 counts two entries and goes on
    // because 2 pages > 1. Were holes dropped first, a page of nothing but holes would look empty
    // and end the list.
    const fetchPage = vi.fn()
      .mockResolvedValueOnce(holed(1, [null, { id: 1 }]))
      .mockResolvedValueOnce(holed(2, [{ id: 2 }, null]))
    const wrapper = host(fetchPage)
    await wrapper.vm.list.refresh()
    await wrapper.vm.list.more()
    await flushPromises()
    expect(wrapper.get('.ids').text()).toBe('1,2')
    expect(wrapper.get('.status').text()).toBe('nomore')
  })

  it('asks a failed page again on the next more(), without raising current', async () => {
    const fetchPage = vi.fn()
      .mockResolvedValueOnce(page([1, 2], 1, 3))
      .mockRejectedValueOnce({ code: 500, msg: 'x', data: null })
      .mockResolvedValueOnce(page([3, 4], 2, 3))
    const list = host(fetchPage).vm.list
    await list.refresh()
    await list.more()
    expect(list.status).toBe('loadmore')
    expect(list.current).toBe(1)
    await list.more()
    // The page asked is `current` + 1, and a failure leaves `current` at 1, so page 2 is asked
    // twice and no rows are skipped.
    expect(fetchPage.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 2])
    expect(list.records.map((r: Row) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('runs one page request at a time', async () => {
    const next = deferred<ApiReply<PageReply<Row>>>()
    const fetchPage = vi.fn().mockResolvedValueOnce(page([1, 2], 1, 3)).mockReturnValueOnce(next.promise)
    const list = host(fetchPage).vm.list
    await list.refresh()
    // This call sets 'loading' before it returns, which is what turns the next `more()` away. That
    // one resolves at once, without waiting for page 2.
    const first = list.more()
    await list.more()   // a second reach-bottom while page 2 is on its way
    next.resolve(page([3, 4], 2, 3))
    await first
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(list.records.map((r: Row) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('drops the reply of a superseded refresh', async () => {
    const [late, fresh] = [deferred<ApiReply<PageReply<Row>>>(), deferred<ApiReply<PageReply<Row>>>()]
    const wrapper = host(vi.fn().mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise))
    const list = wrapper.vm.list
    void list.refresh({ status: 3 })
    void list.refresh({ status: 4 })   // the tab switch
    // The newer reply comes first. The late one belongs to generation 1 while the list is at 2, so
    // it is dropped; otherwise row 1 would join the new tab's rows and its 5 pages would reopen
    // the list.
    fresh.resolve(page([2]))
    late.resolve(page([1], 1, 5))
    await flushPromises()
    expect(wrapper.get('.ids').text()).toBe('2')
    expect(wrapper.get('.status').text()).toBe('nomore')
  })

  it('ignores the failure of a superseded refresh', async () => {
    const late = deferred<ApiReply<PageReply<Row>>>()
    const list = host(vi.fn().mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([5], 1, 2))).vm.list
    void list.refresh()
    await list.refresh()
    // The rejection is caught inside the list, and its older generation keeps it from touching the
    // status.
    late.reject(new Error('timeout'))
    await flushPromises()
    expect(list.status).toBe('loadmore')
    expect(list.current).toBe(1)
  })

  it.each([
    { name: 'no data', reply: { code: 0, msg: '', data: null } },
    { name: 'an empty page that claims more', reply: { code: 0, msg: '', data: { records: [], total: 9, current: 1, pages: 9 } } },
  ])('ends the list on $name', async ({ reply }) => {
    // Empty records end the list before `pages` is looked at. That guards both cases: null data
    // has no `pages` to read, and a claim of 9 pages would otherwise keep the list asking.
    const list = pagedList<Row>(vi.fn().mockResolvedValue(reply))
    await list.refresh()
    expect(list.status).toBe('nomore')
    expect(list.records).toEqual([])
  })

  it('ends a list whose replies repeat an earlier page number', async () => {
    // Each reply says page 1 of 3, so its own numbers would page on for ever. The page asked
    // settles it: 3 > 1 and 3 > 2 go on, 3 > 3 does not, and the fourth call sends nothing.
    const fetchPage = vi.fn().mockResolvedValue(page([1], 1, 3))
    const list = pagedList<Row>(fetchPage)
    await list.refresh()
    await list.more()
    await list.more()
    await list.more()
    expect([list.status, fetchPage.mock.calls.length]).toEqual(['nomore', 3])
  })

  describe('rest()', () => {
    it('asks every page left, after the one on its way, and tells that the list ended', async () => {
      const second = deferred<ApiReply<PageReply<Row>>>()
      const fetchPage = vi.fn()
        .mockResolvedValueOnce(page([1], 1, 3))
        .mockReturnValueOnce(second.promise)
        .mockResolvedValueOnce(page([3], 3, 3))
      const list = pagedList<Row>(fetchPage)
      await list.refresh()
      void list.more()
      // Page 2 is still open here, so `rest()` waits for that request instead of sending its own,
      // then asks for page 3. A second request for page 2 would show up in the calls below.
      const ended = list.rest()
      second.resolve(page([2], 2, 3))
      expect(await ended).toBe(true)
      expect(fetchPage.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 3])
      expect(list.records.map((r: Row) => r.id)).toEqual([1, 2, 3])
    })

    it.each([
      {
        name: 'a page fails',
        run: (list: ReturnType<typeof pagedList<Row>>) => list.rest(),
        // `rest()` sees that `current` is still 1 after the failed page 2 and gives up, where
        // going on would ask for that page without end.
        fetch: () => vi.fn().mockResolvedValueOnce(page([1], 1, 3)).mockRejectedValueOnce(new Error('offline')),
        asked: [1, 2],
      },
      {
        name: 'a refresh comes between',
        // `rest()` has already asked for page 2 when the refresh starts over with page 1, hence 1,
        // 2, 1. The promise of `rest()` is returned, not that of the refresh.
        run: (list: ReturnType<typeof pagedList<Row>>) => { const ended = list.rest(); void list.refresh(); return ended },
        fetch: () => vi.fn().mockResolvedValue(page([1], 1, 3)),
        asked: [1, 2, 1],
      },
    ])('stops and tells so when $name', async ({ run, fetch, asked }) => {
      const fetchPage = fetch()
      const list = pagedList<Row>(fetchPage)
      await list.refresh()
      expect(await run(list)).toBe(false)
      await flushPromises()
      expect(fetchPage.mock.calls.map(([q]) => q.current)).toEqual(asked)
    })
  })

  it('reads plain lists and the page/size style', async () => {
    // `readPlainList` reports every reply as done, so the list ends after one request.
    const plain = pagedList(vi.fn().mockResolvedValue({ code: 0, msg: '', data: [{ id: 1 }] }), { read: readPlainList<Row> })
    await plain.refresh()
    expect([plain.records, plain.status]).toEqual([[{ id: 1 }], 'nomore'])

    const fetchMembers = vi.fn().mockResolvedValue({ code: 0, msg: '', data: { list: [{ id: 1 }], hasMore: true } })
    const members = pagedList(fetchMembers, {
      pageParam: 'page',
      // This reply carries no page number: the list counts for itself, and `hasMore` alone decides
      // whether page 2 is asked.
      read: (reply: ApiReply<{ list: Row[]; hasMore: boolean }>) => ({ records: reply.data.list, done: !reply.data.hasMore }),
    })
    await members.refresh({ fleetId: 8 })
    await members.more()
    expect(fetchMembers.mock.calls.map(([q]) => q)).toEqual([{ fleetId: 8, page: 1, size: 10 }, { fleetId: 8, page: 2, size: 10 }])
  })

  it.each([
    { options: {}, sent: { status: 3, current: 1, size: 10 } },
    { options: { size: 6 }, sent: { status: 3, current: 1, size: 6 } },
    { options: { size: null }, sent: { status: 3, current: 1 } }, // lists whose back end keeps its own page size
  ])('asks with $options', async ({ options, sent }) => {
    const fetchPage = vi.fn().mockResolvedValue(page([1]))
    await pagedList<Row>(fetchPage, options).refresh({ status: 3 })
    // The strict comparison matters for `size: null`: `toEqual` would accept a `size` key holding
    // undefined, while here the key has to be absent.
    expect(fetchPage.mock.calls[0][0]).toStrictEqual(sent)
  })

  it('keeps the total of the last page and clears it on a refresh', async () => {
    const later = deferred<ApiReply<PageReply<Row>>>()
    const fetchPage = vi.fn()
      .mockResolvedValueOnce({ code: 0, msg: '', data: { records: [{ id: 1 }], total: '12', current: 1, pages: 2 } })
      .mockReturnValueOnce(later.promise)
    const list = pagedList<Row>(fetchPage)
    await list.refresh()
    expect(list.total).toBe(12) // the back end sends texts
    const refreshing = list.refresh()
    // Checked before the reply is let through: the reset happens inside `refresh`, so the old 12
    // is not shown beside an emptied list.
    expect(list.total).toBe(0)
    later.resolve({ code: 0, msg: '', data: { records: [{ id: 2 }], current: 1, pages: 1 } } as unknown as ApiReply<PageReply<Row>>)
    await refreshing
    expect(list.total).toBe(1) // a reply without a total counts what it holds
  })

  it('ends a list without a page count on a short page, asking once more after a full one', async () => {
    // With `pages` at 0 the default reader would end here, since 0 > 1 is false. The short-page
    // reader compares lengths instead: 10 < 10 is false, so the list goes on, and the empty reply,
    // 0 < 10, ends it.
    const full = { code: 0, msg: '', data: { records: Array.from({ length: 10 }, (_, id) => ({ id })), total: 0, current: 1, pages: 0 } }
    const fetchPage = vi.fn().mockResolvedValueOnce(full).mockResolvedValueOnce({ code: 0, msg: '', data: [] })
    // The reader's 10 has to agree with the size asked, here the default of 10; with a larger
    // number each full page would pass for the last.
    const list = pagedList(fetchPage, { read: readShortPage<Row>(10) })
    await list.refresh()
    expect([list.records.length, list.status]).toEqual([10, 'loadmore']) // exactly 10 may still be followed
    await list.more()
    expect([list.records.length, list.status, fetchPage.mock.calls.length]).toEqual([10, 'nomore', 2])
  })
})

describe('recordsOf', () => {
  // `typeof null` is 'object', so holes need a check of their own beside the one that drops texts,
  // numbers and booleans.
  it.each([
    { odd: 'no data', data: null, records: [] },
    { odd: 'nothing at all', data: undefined, records: [] },
    { odd: 'a record instead of a list', data: { records: [{ id: 1 }] }, records: [] },
    { odd: 'a text', data: '[{"id":1}]', records: [] },
    { odd: 'a list of holes', data: [null, undefined], records: [] },
    { odd: 'records among holes and plain values', data: [null, { id: 1 }, 'x', 0, false, { id: 2 }], records: [{ id: 1 }, { id: 2 }] },
    { odd: 'a list of records', data: [{ id: 1 }, { id: 2 }], records: [{ id: 1 }, { id: 2 }] },
  ])('keeps only the records of $odd', ({ data, records }) => {
    expect(recordsOf(data)).toEqual(records)
  })

  it('gives a plain-list reply only its records, counted', () => {
    const reply = { code: 0, msg: '', data: [null, { id: 1 }] } as unknown as ApiReply<Row[]>
    // The total counts what is left after the filter, 1, and not the 2 entries sent.
    expect(readPlainList<Row>(reply)).toEqual({ records: [{ id: 1 }], done: true, total: 1 })
  })
})

describe('plainList', () => {
  const rows = (...ids: number[]): ApiReply<Row[]> => ({ code: 0, msg: '', data: ids.map((id) => ({ id })) })
  const ids = (list: { records: Row[] }) => list.records.map((row) => row.id)

  it('asks with the query alone and ends with the one reply', async () => {
    const fetchList = vi.fn().mockResolvedValue({ code: 0, msg: '', data: [{ id: 1 }, null, 'x'] })
    const list = plainList<Row>(fetchList, { query: { kind: 'a' } })
    const loading = list.refresh({ status: 3 })
    // Read without waiting: the status is set before the request's first await.
    expect(list.status).toBe('loading')
    await loading
    expect([ids(list), list.status]).toEqual([[1], 'nomore'])
    await list.more() // the list has come: nothing to ask
    expect(fetchList.mock.calls).toEqual([[{ kind: 'a', status: 3 }]])
  })

  // Three asks run at once and the last is answered first. The failure of the second matters most:
  // `load` sets the status in its catch without checking which ask failed, so it relies on
  // `latestOnly` not to throw for a superseded one. Otherwise 'nomore' would turn into 'loadmore'.
  it('shows only the reply of the latest ask, whether an earlier one succeeds or fails', async () => {
    const [first, second, third] = [deferred<ApiReply<Row[]>>(), deferred<ApiReply<Row[]>>(), deferred<ApiReply<Row[]>>()]
    const list = plainList<Row>(vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise))
    const asks = [list.refresh({ tab: 1 }), list.refresh({ tab: 2 }), list.refresh({ tab: 3 })]
    third.resolve(rows(3))
    first.resolve(rows(1))
    second.reject(new Error('offline'))
    await Promise.all(asks)
    expect([ids(list), list.status]).toEqual([[3], 'nomore'])
  })

  it('asks the same query again after a failure', async () => {
    const fetchList = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(rows(1))
    const list = plainList<Row>(fetchList)
    // `refresh` resolves even though the request failed; the outcome is read from the status.
    await list.refresh({ tab: 1 })
    expect([ids(list), list.status]).toEqual([[], 'loadmore'])
    await list.more()
    expect([ids(list), list.status]).toEqual([[1], 'nomore'])
    // `more()` takes no query: it sends the one kept from the last `refresh`.
    expect(fetchList.mock.calls).toEqual([[{ tab: 1 }], [{ tab: 1 }]])
  })

  it.each([
    { failed: undefined, shown: 'loadmore', askedAgain: 2 },
    { failed: 'loading' as const, shown: 'loading', askedAgain: 1 }, // spinning until the page asks again
    { failed: 'nomore' as const, shown: 'nomore', askedAgain: 1 },
  ])('leaves $shown after a failure (failed: $failed)', async ({ failed, shown, askedAgain }) => {
    const fetchList = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(rows(1))
    const list = plainList<Row>(fetchList, { failed })
    await list.refresh()
    expect(list.status).toBe(shown)
    // `more()` acts on 'loadmore' alone, so the other two settings block the retry. `askedAgain`
    // counts the first request too: 2 means one retry, 1 means none.
    await list.more()
    expect(fetchList).toHaveBeenCalledTimes(askedAgain)
  })

  it.each([
    { keep: false, whileAsking: [] },
    { keep: true, whileAsking: [1] }, // a list asked again on every show does not blink
  ])('empties the records while asking unless kept (keep: $keep)', async ({ keep, whileAsking }) => {
    const later = deferred<ApiReply<Row[]>>()
    const list = plainList<Row>(vi.fn().mockResolvedValueOnce(rows(1)).mockReturnValueOnce(later.promise), { keep })
    await list.refresh()
    const asking = list.refresh()
    // The second reply is still open here, so this is what the user sees while waiting: nothing,
    // or the old rows with `keep`.
    expect(ids(list)).toEqual(whileAsking)
    later.resolve(rows(2))
    await asking
    // The reply replaces the rows in both cases; unlike in `pagedList`, nothing is appended.
    expect(ids(list)).toEqual([2])
  })

  it('reads the list out of a record, for the query asked, and keeps the record', async () => {
    type Board = { count: number; rows: Row[] }
    const fetchBoard = vi.fn().mockResolvedValue({ code: 0, msg: '', data: { count: 7, rows: [{ id: 1 }] } })
    // The third type argument is the shape of the reply's data, needed because it is not the row
    // list itself. `read` gets the query the request was sent with, so each row can carry the tab
    // it was asked for.
    const list = plainList<Row & { tab: number }, { tab: number }, Board>(fetchBoard, {
      read: (data, query) => recordsOf<Row>(data?.rows).map((row) => ({ ...row, tab: query.tab })),
    })
    await list.refresh({ tab: 2 })
    // `data` keeps the whole record beside the rows, so a page can show `count` without a second
    // request.
    expect([list.records, list.data?.count]).toEqual([[{ id: 1, tab: 2 }], 7])
  })
})
