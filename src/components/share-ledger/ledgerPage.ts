// The pages of the two holdings of futures shares (usable and locked) are one page: the holding's figure
// from the asset summary over page 1 of its movements, filtered by day. They differ in the caption, the
// summary field and the catalogue call, so each page file is a call of this factory:
//
//   import { getUseScoreList } from '@/api/member'
//   import { ledgerPage } from '@/components/share-ledger/ledgerPage'
//
//   export default ledgerPage({
//     name: 'UserUseScore',
//     label: '可用期股',
//     figureField: 'useablePoints',
//     listRequest: getUseScoreList,
//   })
import { defineComponent, h } from 'vue'
import { getUserData } from '@/api/member'
import type { LedgerRow } from '@/api/types'
import AppPage from '@/components/app-page/index.vue'
import { pagedList, type ListQuery } from '@/mixins/pagedList'
import ShareLedger from './index.vue'

/** A field of the asset summary that holds a number of shares. */
export type HoldingField = 'useablePoints' | 'lockedPoints'

export interface LedgerPageOptions {
  /** The page component's name. */
  name: string
  /** The caption under the figure. */
  label: string
  /** The field of the asset summary the figure shows. */
  figureField: HoldingField
  /** The catalogue call that lists the holding's movements. */
  listRequest: (query: ListQuery) => Promise<unknown>
}

export function ledgerPage(options: LedgerPageOptions) {
  return defineComponent({
    name: options.name,

    // Page 1 only: older movements are reached by picking their day.
    mixins: [pagedList({ pageSize: 30, pageOneOnly: true, clear: 'onAnswer' })],

    data() {
      return {
        details: {} as Partial<Record<HoldingField, number | string>>,
      }
    },

    onLoad() {
      this.loadData()
    },

    methods: {
      loadData() {
        getUserData()
          .then((summary) => {
            this.details = summary ?? {}
          })
          .catch(() => {})
        this.refreshList()
      },

      listRequest(query: ListQuery) {
        return options.listRequest(query)
      },
    },

    render() {
      return h(AppPage, null, () =>
        h(ShareLedger, {
          label: options.label,
          figure: this.details[options.figureField] || 0,
          rows: this.list as Partial<LedgerRow>[],
          date: this.date,
          onChange: this.bindDateChange,
          onClear: this.resetFilter,
        }),
      )
    },
  })
}
