// The dictionary's rows as the server sends them and the map the store keeps of them.
export interface DictItem {
  dictType: string
  dictValue: string
  dictLabel: string
  remark?: string | null
}

export interface SalaryLabel {
  label: string
  remark?: string | null
}

/** type code -> value -> label (salary ranges keep label and remark) */
export type DictData = Record<string, Record<string, string | SalaryLabel>>
