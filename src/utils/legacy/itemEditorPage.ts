// What the four resume item editors share: the query's id, add or edit mode, one load.
import { defineComponent } from 'vue'
import { readQuery } from '@/utils/query'
import { legacyCall } from './call'
import { positiveId } from './constants'
import { recordOf } from './itemEditors'

export const itemEditorPage = defineComponent({
  data() {
    return { id: '' }
  },
  computed: {
    isExisting(): boolean {
      return positiveId(this.id) > 0
    },
  },
  onLoad(options?: Record<string, string | undefined>) {
    this.id = readQuery(options, 'id')
    if (this.isExisting) void this.load()
  },
  methods: {
    /** the page's detail request; each editor names its own */
    loadRequest(): Promise<unknown> {
      return Promise.reject(new Error('no load request'))
    },
    /** fills the form from a loaded item; each editor names its own */
    fill(_item: Record<string, any>): void {},
    async load() {
      const item = recordOf(await legacyCall(() => this.loadRequest()))
      if (item) this.fill(item)
    },
  },
})
