// The three kinds of row of the older forms, registered together.
import linkRow from './linkRow.vue'
import pickerRow from './pickerRow.vue'
import inputRow from './inputRow.vue'

export const formRows = { lgLinkRow: linkRow, lgPickerRow: pickerRow, lgInputRow: inputRow }
