// Page side of the right-hand filter panel (src/components/filter-panel): open it from the title-bar
// button, "重置" clears and reads again, "确定" reads again, dismissing it reads nothing.
//
// Usage in a page:
//
//   mixins: [filterPanel],
//   onNavigationBarButtonTap() {
//     this.showFilterDialog()
//   },
//   methods: {
//     // what "reading again" means on this screen: its figures request, or refreshList of a list
//     filterReload() {
//       this.loadData()
//     },
//   },
//
//   <filter-panel :visible="filterVisible" with-date v-model:date="dates"
//                 @close="closeFilter" @reset="resetFitler" @submit="submitFilter" />
import { defineComponent } from 'vue'

export const filterPanel = defineComponent({
  data() {
    return {
      filterVisible: false,
      /** Region filter: id and name, empty text = all regions. */
      areaId: '' as string | number,
      areaName: '',
      /** Date filter of the panel, year-month-day with hyphens; empty text = none. */
      dates: '',
    }
  },

  methods: {
    /** The screen's own read; screens replace it. */
    filterReload(): unknown {
      return undefined
    },

    showFilterDialog() {
      this.filterVisible = true
    },

    closeFilter() {
      this.filterVisible = false
    },

    resetFilterList() {
      this.areaId = ''
      this.areaName = ''
      this.dates = ''
    },

    // the name is the one the screens bind
    resetFitler() {
      this.filterVisible = false
      this.resetFilterList()
      return this.filterReload()
    },

    submitFilter() {
      this.filterVisible = false
      return this.filterReload()
    },
  },
})

export default filterPanel
