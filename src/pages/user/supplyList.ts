// The two buy-back lists, the member's own and everyone's, load alike: the stat figures once when the
// page opens, then pages of applications prepared by `prepareSupplyRows`. They differ in the catalogue
// calls and in whether a row can be cancelled.
//
//   mixins: [supplyList({ stat: myReturnStat, list: myReturnList, withAct: true })],
//
//   <buyback-stat :stat="stat" />
import { defineComponent } from 'vue'
import type { ExchangeStat } from '@/api/types'
import { pagedList, rowsOf, type ListQuery } from '@/mixins/pagedList'
import { prepareSupplyRows } from './supplyRows'

export interface SupplyListOptions {
  /** The catalogue call of the list's stat figures. */
  stat: () => Promise<unknown>
  /** The catalogue call of one page of applications. */
  list: (query: ListQuery) => Promise<unknown>
  /** Rows get `act`, whether they may be cancelled now (the member's own list). */
  withAct: boolean
}

export function supplyList(options: SupplyListOptions) {
  return defineComponent({
    mixins: [pagedList({ pageSize: 30 })],

    data() {
      return {
        /** The buy-back figures over the list. */
        stat: {} as Partial<ExchangeStat>,
      }
    },

    onLoad() {
      options
        .stat()
        .then((stat) => {
          this.stat = stat ?? {}
        })
        .catch(() => {})
      this.refreshList()
    },

    methods: {
      async listRequest(query: ListQuery) {
        const answer = await options.list(query)
        // The cancel flag is fixed when the page arrives: a row that turns 72 hours old while shown waits
        // for a reload.
        return { data: prepareSupplyRows(rowsOf(answer), Date.now(), options.withAct) }
      },
    },
  })
}
