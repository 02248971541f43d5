// Template helpers of the detail pages: any value as display text, and dictionary codes as labels.
import { defineComponent } from 'vue'
import { textOf } from '@/utils/safeParse'

export const detailText = defineComponent({
  methods: {
    text(value: unknown): string {
      return textOf(value)
    },
    label(field: string, value: unknown): string {
      return textOf(this.$store.getters.conversionDictValue(field, value))
    },
  },
})
