// List paging: page size 15, the next page at the list end, page 1 on pull-down.
import { defineComponent } from 'vue'

export const PAGE_SIZE = 15

export default defineComponent({
  data() {
    return { total: 1, pageNum: 1, pageSize: PAGE_SIZE }
  },
  methods: {
    getMore() {
      this.pageNum += 1
      ;(this as unknown as { getDataList: (replace?: boolean) => unknown }).getDataList()
    },
    refresh() {
      this.pageNum = 1
      ;(this as unknown as { getDataList: (replace?: boolean) => unknown }).getDataList(true)
    },
  },
})
