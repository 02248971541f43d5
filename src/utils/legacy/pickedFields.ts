// What the position-type and industry pickers leave on the expectation and work editors.
import { defineComponent } from 'vue'
import { anyIndustry, postFromJobMessage, type SelectPost } from './itemEditors'

export const postAndIndustryMixin = defineComponent({
  data() {
    return {
      selectPost: { id: '', name: '' } as SelectPost,
      ...anyIndustry(),
      selectIndustrys: [] as unknown[],
      // written by the position-type picker
      jobTitle: '',
      jobMessage: undefined as unknown,
    }
  },
  onShow() {
    const post = postFromJobMessage(this.jobMessage)
    if (post) this.selectPost = post
    this.jobMessage = undefined
  },
  methods: {
    openPost() {
      void this.$mRouter.push({ route: this.$mRoutesConfig.post, query: { id: 1 } })
    },
    openIndustry() {
      void this.$mRouter.push({ route: this.$mRoutesConfig.industry, query: { id: 1 } })
    },
    /** Takes the stored position type and industry of a loaded item. */
    takePostAndIndustry(item: Record<string, any>) {
      this.selectPost = { id: item.postId ?? '', name: item.postName ?? '' }
      this.selectIndustryName = item.industryName ?? ''
      this.selectIndustryIds = item.industryId === undefined || item.industryId === null ? '' : String(item.industryId)
    },
  },
})
