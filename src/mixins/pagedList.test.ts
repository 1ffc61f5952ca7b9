/*
 * Drives the pagedList mixin through a mounted component whose `listRequest` is scripted. Every
 * query is recorded in `requests`, and answers are handed out in the order asked, so a test states
 * both what was sent and what the list became. Tests that care about overlap use a deferred
 * answer: they start a call without awaiting it, act while it is pending, then resolve it and
 * await the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { deferred } from '@/test-utils/deferred'
import { pagedList, rowsOf, type ListQuery, type PagedListOptions } from './pagedList'

type Answer = unknown | (() => Promise<unknown>)

/** A list screen whose catalogue call answers from `answers` in turn (a function answers when called). */
function listScreen(options: PagedListOptions, answers: Answer[], params: Record<string, unknown> = {}) {
  const requests: ListQuery[] = []
  const Screen = defineComponent({
    mixins: [pagedList(options)],
    methods: {
      listRequest(query: ListQuery) {
        requests.push(query)
        // Once the answers run out this is undefined, which reads as an empty page. A request too
        // many therefore does not throw; only `requests` or the list state reveals it.
        const next = answers.shift()
        return typeof next === 'function' ? (next as () => Promise<unknown>)() : Promise.resolve(next)
      },
      listParams() {
        return params
      },
    },
    render: () => h('div'),
  })
  const wrapper = mount(Screen)
  return { vm: wrapper.vm as any, requests }
}

/**
 * Rows with consecutive ids: `rows(31, 2)` gives ids 31 and 32, so page 2 can continue where a
 * page of 30 ended.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('rowsOf', () => {
  it.each([
    ['data', { data: [1, 2] }, [1, 2]],
    ['data', [1, 2], []],
    ['data', undefined, []],
    ['data', { data: null }, []],
    ['bare', [1, 2], [1, 2]],
    ['bare', { data: [1] }, []],
    ['bare', '', []],
  ] as const)('reads rows from %s of %j', (from, answer, expected) => {
    // The two shapes are not interchangeable: a bare array read as `data`, or a `data` object read
    // as bare, gives no rows rather than an error.
    expect(rowsOf(answer, from)).toEqual(expected)
  })

  it('hands a one-row answer to a picker', () => {
    expect(rowsOf({ id: 7 }, (a) => (a ? [a] : []))).toEqual([{ id: 7 }])
  })
})

describe('pagedList variants', () => {
  it.each([
    { name: 'rows from data', options: { rows: 'data' }, answer: { data: rows(1, 2) }, count: 2 },
    { name: 'bare list', options: { rows: 'bare' }, answer: rows(1, 3), count: 3 },
    { name: 'empty answer', options: {}, answer: undefined, count: 0 },
  ] as { name: string; options: PagedListOptions; answer: unknown; count: number }[])(
    'refresh replaces the rows: $name',
    async ({ options, answer, count }) => {
      const { vm, requests } = listScreen(options, [answer])
      await vm.refreshList()
      expect(vm.list).toHaveLength(count)
      expect(vm.isEmpty).toBe(count === 0)
      expect(requests[0]).toEqual({ current: 1, pageSize: 30 })
    },
  )

  it.each([
    [{}, false],
    [{ emptyAtStart: true }, true],
  ] as [PagedListOptions, boolean][])('starts with isEmpty %j -> %s', (options, empty) => {
    // Nothing is requested here; the value comes from the mixin's initial data alone.
    expect(listScreen(options, []).vm.isEmpty).toBe(empty)
  })

  it('sends the page size and page keys of the screen with its own fields', async () => {
    const { vm, requests } = listScreen(
      { pageSize: 10, pageKeys: { current: 'pageIndex', pageSize: 'size' } },
      [{ data: [] }],
      { status: 2 },
    )
    await vm.refreshList()
    expect(requests[0]).toEqual({ pageIndex: 1, size: 10, status: 2 })
  })

  it('sends the date key only while a date is chosen', async () => {
    const { vm, requests } = listScreen({}, [{ data: rows(1, 1) }, { data: rows(5, 1) }])
    // The handler returns the promise of its refresh, so awaiting it is enough for the rows to be
    // in place.
    await vm.bindDateChange('2024-05-01')
    await vm.resetFilter()
    expect(requests).toEqual([
      { current: 1, pageSize: 30, date: '2024-05-01' },
      { current: 1, pageSize: 30 },
    ])
    expect(vm.list).toEqual(rows(5, 1))
  })

  it('takes the date from a picker event too', async () => {
    const { vm, requests } = listScreen({}, [{ data: [] }])
    await vm.bindDateChange({ detail: { value: '2024-06-30' } })
    expect(requests[0].date).toBe('2024-06-30')
  })

  it.each([
    ['now', []],
    ['onAnswer', rows(1, 2)],
  ] as const)('clears the rows %s when a refresh starts', async (clear, whileLoading) => {
    const second = deferred()
    const { vm } = listScreen({ clear }, [{ data: rows(1, 2) }, () => second.promise])
    await vm.refreshList()
    const running = vm.refreshList()
    // Looked at before the second answer exists. With `now` the rows are emptied before
    // `refreshList` first waits, so the change already shows without an await.
    expect(vm.list).toEqual(whileLoading)
    second.resolve({ data: rows(9, 1) })
    await running
    expect(vm.list).toEqual(rows(9, 1))
  })

  it('pages 31 rows as 30, then 1, then an empty page that ends the list', async () => {
    const { vm, requests } = listScreen({}, [{ data: rows(1, 30) }, { data: rows(31, 1) }, { data: [] }])
    await vm.refreshList()
    await vm.loadMore()
    await vm.loadMore()
    // Sends nothing, because the empty third page has set `nomore`. The single row of page 2 did
    // not end the list, although it was shorter than the page size.
    await vm.loadMore()
    expect(requests.map((q) => q.current)).toEqual([1, 2, 3])
    expect(vm.list).toHaveLength(31)
    expect(vm.nomore).toBe(true)
    expect(vm.isEmpty).toBe(false)
  })

  it('reads page 1 only on the page-1-only screens', async () => {
    const { vm, requests } = listScreen({ pageOneOnly: true }, [{ data: rows(1, 30) }])
    await vm.refreshList()
    await vm.loadMore()
    expect(requests).toHaveLength(1)
    // The page number stays at 1 because `loadMore` returns before raising it.
    expect(vm.pageIndex).toBe(1)
  })

  it('a refresh after the end of the list starts paging again', async () => {
    const { vm } = listScreen({}, [{ data: rows(1, 2) }, { data: [] }, { data: rows(1, 2) }])
    await vm.refreshList()
    await vm.loadMore()
    expect(vm.nomore).toBe(true)
    await vm.refreshList()
    expect(vm.nomore).toBe(false)
    expect(vm.pageIndex).toBe(1)
  })
})

describe('pagedList under concurrency and failure', () => {
  it('drops the answer of a refresh superseded by a newer one', async () => {
    const first = deferred()
    const { vm } = listScreen({}, [() => first.promise, { data: rows(50, 1) }])
    // Left pending as generation 1. The refresh below raises the counter to 2, so this answer no
    // longer matches when it arrives and is dropped.
    const old = vm.refreshList()
    vm.date = '2024-05-01'
    await vm.refreshList()
    first.resolve({ data: rows(1, 3) })
    await old
    expect(vm.list).toEqual(rows(50, 1))
    // Cleared by the newer refresh; the superseded one leaves the flag alone, since it may belong
    // to a request still running.
    expect(vm.listLoading).toBe(false)
  })

  it('drops a next page that arrives after a refresh', async () => {
    const page2 = deferred()
    const { vm } = listScreen({}, [{ data: rows(1, 30) }, () => page2.promise, { data: rows(100, 2) }])
    await vm.refreshList()
    const more = vm.loadMore()
    // A refresh does not wait for a running page: it goes out at once and puts the page number
    // back from 2 to 1. Without the generation check the late page would make 32 rows of these 2.
    await vm.refreshList()
    page2.resolve({ data: rows(31, 30) })
    await more
    expect(vm.list).toEqual(rows(100, 2))
    expect(vm.pageIndex).toBe(1)
  })

  it('does not ask for the next page while one is on its way', async () => {
    const page2 = deferred()
    const { vm, requests } = listScreen({}, [{ data: rows(1, 30) }, () => page2.promise])
    await vm.refreshList()
    const more = vm.loadMore()
    // Resolves at once although page 2 is pending, because `listLoading` makes it return before it
    // sends anything.
    await vm.loadMore()
    expect(requests).toHaveLength(2)
    page2.resolve({ data: rows(31, 5) })
    await more
    expect(vm.list).toHaveLength(35)
  })

  it('asks for a page again after it failed to load', async () => {
    const { vm, requests } = listScreen({}, [
      { data: rows(1, 30) },
      () => Promise.reject({ code: 500 }),
      { data: rows(31, 1) },
    ])
    await vm.refreshList()
    await vm.loadMore()
    // The number went to 2 for the request and back to 1 on failure, so the next call asks for
    // page 2 again.
    expect(vm.pageIndex).toBe(1)
    expect(vm.nomore).toBe(false)
    await vm.loadMore()
    expect(requests.map((q) => q.current)).toEqual([1, 2, 2])
    expect(vm.list).toHaveLength(31)
  })

  it('keeps isEmpty and nomore when a refresh fails', async () => {
    const spy = vi.fn()
    const { vm } = listScreen({ clear: 'onAnswer' }, [{ data: rows(1, 2) }, () => Promise.reject(null)])
    await vm.refreshList()
    await vm.refreshList().then(spy)
    // The promise of a failed refresh still resolves, even when the rejection carries null, so
    // callers need no catch of their own.
    expect(spy).toHaveBeenCalled()
    expect(vm.list).toEqual(rows(1, 2))
    expect(vm.isEmpty).toBe(false)
    expect(vm.listLoading).toBe(false)
  })

  // guards against skipping page 1 when the refresh that had emptied the rows failed
  it('asks for page 1 at the next end of the list after a refresh that emptied the rows failed', async () => {
    const { vm, requests } = listScreen({ clear: 'now' }, [
      { data: [] },
      () => Promise.reject({ code: 500 }),
      { data: rows(1, 3) },
    ])
    await vm.refreshList()
    expect(vm.nomore).toBe(false)
    await vm.refreshList()
    // The failed refresh left the page number at 0, so the next page is 0 + 1 = 1.
    await vm.loadMore()
    expect(requests.map((q) => q.current)).toEqual([1, 1, 1])
    expect(vm.list).toEqual(rows(1, 3))
    // `loadMore` sets `isEmpty` again only when it started from page number 0; otherwise the empty
    // state of the first refresh would stay over the three rows.
    expect(vm.isEmpty).toBe(false)
  })
})
