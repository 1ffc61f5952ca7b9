// The list pattern of every screen that pages through rows from the server: page 1 on load, the next
// page at the end of the list, the first empty page ends it, an optional date filter re-reads page 1.
//
// Usage in a page:
//
//   import { pagedList } from '@/mixins/pagedList'
//   import { getBalanceList } from '@/api/member'
//
//   export default defineComponent({
//     mixins: [pagedList({ pageSize: 30, pageOneOnly: true, clear: 'onAnswer' })],
//     onLoad() {
//       this.refreshList()
//     },
//     methods: {
//       // the screen's catalogue call; `query` already holds current, pageSize and date (when set)
//       listRequest(query: ListQuery) {
//         return getBalanceList(query)
//       },
//       // the screen's own fields, read on every request (an id from the page query, a status, a tab)
//       listParams() {
//         return { id: this.id }
//       },
//     },
//   })
//
//   <date-filter :date="date" @change="bindDateChange" @clear="resetFilter" />
//   <app-empty v-if="isEmpty" img="2" />
//   <scroll-list v-else :loading="listLoading" @end="loadMore"> ...rows of `list`... </scroll-list>
//
// What the kit adds on top of the plain pattern: an answer that arrives after a newer refresh (a tab,
// date or filter change) is dropped; no next page is asked for while a page is on its way; a next page
// that failed to load is asked for again by the next end-of-list event instead of being skipped (page 1
// too, when a refresh that emptied the rows failed).
import { defineComponent } from 'vue'

/** The request of a paged list: the page fields, the date filter when set, then the screen's own fields. */
export type ListQuery = Record<string, unknown>

/** Where the rows are in the answer: its `data` (a `PageResult`), the answer itself (a bare list), or a picker. */
export type RowsFrom = 'data' | 'bare' | ((answer: unknown) => unknown[])

export interface PagedListOptions {
  /**
   * Rows asked for per page (30 for the asset, team and outlet lists, 20 for products, 10 for articles).
   * @default 30
   */
  pageSize?: number
  /** @default 'data' */
  rows?: RowsFrom
  /**
   * The screen reads page 1 only: `loadMore` sends nothing.
   * @default false
   */
  pageOneOnly?: boolean
  /**
   * `isEmpty` is true before the first answer, so the empty state shows at once.
   * @default false
   */
  emptyAtStart?: boolean
  /**
   * When `refreshList` empties the rows: at once, or when page 1 answers (the old rows stay meanwhile).
   * @default 'now'
   */
  clear?: 'now' | 'onAnswer'
  /**
   * Names of the page fields in the request (the withdrawal list sends `pageIndex` and `size`).
   * @default { current: 'current', pageSize: 'pageSize' }
   */
  pageKeys?: { current: string; pageSize: string }
  /**
   * Load the next page from the page's reach-bottom hook (the mall lists) instead of a scroll area's event.
   * @default false
   */
  reachBottom?: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of an answer; an empty answer, or one without rows, is an empty page. */
export function rowsOf(answer: unknown, from: RowsFrom = 'data'): unknown[] {
  if (typeof from === 'function') {
    const rows = from(answer)
    return Array.isArray(rows) ? rows : []
  }
  if (from === 'bare') return Array.isArray(answer) ? answer : []
  const data = isRecord(answer) ? answer.data : undefined
  return Array.isArray(data) ? data : []
}

export function pagedList(options: PagedListOptions = {}) {
  const pageSize = options.pageSize ?? 30
  const from = options.rows ?? 'data'
  const keys = options.pageKeys ?? { current: 'current', pageSize: 'pageSize' }
  const clearAtOnce = (options.clear ?? 'now') === 'now'

  return defineComponent({
    data() {
      return {
        /** The rows shown, page after page, in the order the server sent them. */
        list: [] as any[],
        /** The last refresh brought no rows; the list area shows the empty state instead. */
        isEmpty: options.emptyAtStart ?? false,
        /** Number of the last page asked for. */
        pageIndex: 1,
        pageSize,
        /** An empty page came back: nothing more is asked for until the next refresh. */
        nomore: false,
        /** Date filter: empty text = none, else year-month-day with hyphens. */
        date: '',
        /** A list request is on its way. */
        listLoading: false,
        /** Bumped by every refresh; answers of older requests are dropped. */
        listGeneration: 0,
      }
    },

    onReachBottom() {
      if (options.reachBottom) void this.loadMore()
    },

    methods: {
      /** The screen's catalogue call. Screens replace it. */
      listRequest(_query: ListQuery): Promise<unknown> {
        return Promise.resolve(undefined)
      },

      /** The screen's own request fields, read on every request. Screens replace it when they have some. */
      listParams(): Record<string, unknown> {
        return {}
      },

      /** The query of the current fields: page, size, the date while set, then the screen's fields. */
      listQuery(): ListQuery {
        const query: ListQuery = { [keys.current]: this.pageIndex, [keys.pageSize]: this.pageSize }
        if (this.date) query.date = this.date
        return { ...query, ...this.listParams() }
      },

      /** Asks for the page `pageIndex` now names and resolves with its rows. */
      async getList(): Promise<any[]> {
        const answer = await this.listRequest(this.listQuery())
        return rowsOf(answer, from)
      },

      /** Reads page 1 and replaces the rows. Failures were already shown by the request layer. */
      async refreshList(): Promise<void> {
        const generation = ++this.listGeneration
        this.pageIndex = 1
        if (clearAtOnce) this.list = []
        this.listLoading = true
        try {
          const rows = await this.getList()
          if (generation !== this.listGeneration) return
          this.nomore = false
          this.list = rows
          this.isEmpty = rows.length === 0
        } catch {
          // the request layer has shown it; the rows stay as they were when the request left. Rows
          // emptied at once leave page 1 still due: the next end of the list asks for it, not page 2.
          if (generation === this.listGeneration && clearAtOnce) {
            this.pageIndex = 0
            this.nomore = false
          }
        } finally {
          if (generation === this.listGeneration) this.listLoading = false
        }
      },

      /** Reads the next page and appends it; an empty page ends the list. */
      async loadMore(): Promise<void> {
        if (options.pageOneOnly || this.nomore || this.listLoading) return
        const generation = this.listGeneration
        const previous = this.pageIndex
        this.pageIndex = previous + 1
        this.listLoading = true
        try {
          const rows = await this.getList()
          if (generation !== this.listGeneration) return
          if (rows.length > 0) this.list = this.list.concat(rows)
          else this.nomore = true
          if (previous === 0) this.isEmpty = rows.length === 0
        } catch {
          // ask for the same page again at the next end of the list
          if (generation === this.listGeneration) this.pageIndex = previous
        } finally {
          if (generation === this.listGeneration) this.listLoading = false
        }
      },

      /** A date was picked in the date filter bar (the text itself, or a picker event carrying it). */
      bindDateChange(value: unknown): Promise<void> {
        this.date = dateOf(value)
        return this.refreshList()
      },

      /** The date filter's clear icon. */
      resetFilter(): Promise<void> {
        this.date = ''
        return this.refreshList()
      },
    },
  })
}

function dateOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (isRecord(value)) {
    const detail = isRecord(value.detail) ? value.detail.value : value.value
    if (typeof detail === 'string') return detail
  }
  return ''
}

export default pagedList
