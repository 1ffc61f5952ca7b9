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
//
// A screen with a city field also calls `loadRegions()` on load and binds the panel's city:
//   :regions="regions" :area-id="areaId" :area-name="areaName" @change="changeRange"
import { defineComponent } from 'vue'
import { getRegions } from '@/api/member'
import type { RegionNode } from '@/api/types'
import type { RegionChoice } from '@/components/region-picker/types'

export const filterPanel = defineComponent({
  data() {
    return {
      filterVisible: false,
      /** The province-city tree of the panel's city field; empty until it has loaded (or when it failed). */
      regions: [] as RegionNode[],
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

    /** Loads the tree of the city field; without it the panel simply has no city field. */
    loadRegions(): Promise<void> {
      return getRegions()
        .then((tree) => {
          this.regions = Array.isArray(tree) ? tree : []
        })
        .catch(() => {})
    },

    /** A city was confirmed in the panel; nothing is read until "确定". */
    changeRange(choice: RegionChoice) {
      this.areaId = choice.id
      this.areaName = String(choice.node.name ?? '')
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
