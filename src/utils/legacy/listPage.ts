// The older list pages: page 1 on opening, the next page at every end of the page (also after
// the last one), rows appended in the order answers arrive, no reload on showing again.
import { defineComponent } from 'vue'
import { readQuery } from '@/utils/query'
import { legacyCall } from './call'

type Row = Record<string, any>

export function rowsOfPage(answer: unknown): Row[] {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  return Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : []
}

export const legacyListMixin = defineComponent({
  data() {
    return { rows: [] as Row[], page: 1, limit: 10 }
  },
  onReachBottom() {
    this.page += 1
    void this.fetchPage()
  },
  methods: {
    /** the query of the page's request; pages add their own fields */
    listQuery(): Record<string, unknown> {
      return { page: this.page, limit: this.limit }
    },
    /** the page's request; each page names its own */
    listRequest(_query: Record<string, unknown>): Promise<unknown> {
      return Promise.reject(new Error('no list request'))
    },
    async fetchPage() {
      const query = this.listQuery()
      const answer = await legacyCall(() => this.listRequest(query))
      if (answer !== undefined) this.rows.push(...rowsOfPage(answer))
    },
  },
})

/** The title of the position list and search by the query's `type` ("1", "2" or none). */
export function positionListTitle(type: unknown, fallback: string): string {
  const t = String(type ?? '')
  if (t === '1') return '最近发布'
  if (t === '2') return '高薪Quenlo'
  return fallback
}

/** The position list and the position search: the same request and target, their own title. */
export function positionListPage(fallbackTitle: string) {
  return defineComponent({
    mixins: [legacyListMixin],
    data() {
      return { type: '' }
    },
    onLoad(options?: Record<string, string | undefined>) {
      this.type = readQuery(options, 'type')
      this.showTitle()
      void this.fetchPage()
    },
    onReady() {
      // the page head takes the page table's title after onLoad
      this.showTitle()
    },
    methods: {
      showTitle() {
        uni.setNavigationBarTitle({ title: positionListTitle(this.type, fallbackTitle) })
      },
      listQuery() {
        return { page: this.page, limit: this.limit, type: this.type }
      },
      listRequest(query: Record<string, unknown>) {
        return this.$apis.getPositionList(query)
      },
      open(row: { id?: unknown }) {
        void this.$mRouter.push({ route: this.$mRoutesConfig.positionDetail, query: { id: row.id } })
      },
    },
  })
}
