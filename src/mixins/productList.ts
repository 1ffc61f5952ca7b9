// The goods lists of the product list and the shop page: four sort tabs over the list kit, 20 goods a
// page, the next page when the page's end comes within reach.
//
// Usage in a page:
//
//   mixins: [productList],
//   onLoad(query) {
//     this.searchKey = query.searchKey ?? ''
//     this.refreshList()
//   },
//   methods: {
//     // the page's own search fields, laid over the sort fields on every request
//     goodsParams() {
//       return this.searchKey ? { key: this.searchKey } : {}
//     },
//   },
//
//   <div v-for="(tab, i) in sortKeys" :class="{ on: i === tabIndex }" @click="changeType(i)">{{ tab.name }}</div>
//   <goods-grid :items="productList" />
//   <van-loading v-if="loadding" />
//
// A sort tap starts again from page 1 and drops whatever the request it replaced answers later.
import { defineComponent } from 'vue'
import type { GoodsSummary } from '@/api/types'
import { getProductList } from '@/api/mall'
import { goodsPage, GOODS_PAGE_SIZE } from '@/components/goods-grid/goods'
import { pagedList, type ListQuery } from './pagedList'

export interface GoodsSortKey {
  name: string
  /** Sent as `orderBy`, always with `direction` "desc". */
  orderBy: 'overall' | 'sales' | 'lastOnsaleTime' | 'price'
}

export const GOODS_SORT_KEYS: readonly GoodsSortKey[] = [
  { name: '综合', orderBy: 'overall' },
  { name: '销量', orderBy: 'sales' },
  { name: '新品', orderBy: 'lastOnsaleTime' },
  { name: '价格', orderBy: 'price' },
]

export const productList = defineComponent({
  mixins: [pagedList({ pageSize: GOODS_PAGE_SIZE, rows: goodsPage, reachBottom: true })],

  data() {
    return {
      sortKeys: GOODS_SORT_KEYS,
      /** The chosen sort tab. */
      tabIndex: 0,
    }
  },

  computed: {
    productList(): GoodsSummary[] {
      return this.list as GoodsSummary[]
    },
    /** A page request is on its way: the load-more marker shows. */
    loadding(): boolean {
      return this.listLoading
    },
    /** No empty page has come back yet. */
    pullUpOn(): boolean {
      return !this.nomore
    },
  },

  methods: {
    listRequest(query: ListQuery): Promise<unknown> {
      return getProductList(query)
    },

    listParams(): Record<string, unknown> {
      const sort = GOODS_SORT_KEYS[this.tabIndex] ?? GOODS_SORT_KEYS[0]
      return { orderBy: sort.orderBy, direction: 'desc', ...this.goodsParams() }
    },

    /** The page's own search fields. Pages replace it. */
    goodsParams(): Record<string, unknown> {
      return {}
    },

    /** A sort tab; the one already chosen reloads too. */
    changeType(index: number): Promise<void> {
      this.tabIndex = index
      return this.refreshList()
    },
  },
})

export default productList
