// The server's dictionary (degrees, salary ranges, statuses…) kept as type -> value -> label, so a
// page shows a code's label without asking; stored across launches and refreshed at each one.
import type { Module } from 'vuex'
import { getDictList } from '@/apis/common'
import { dictType as fieldTypes } from '@/config/dictType'
import { readStored } from '@/store/storage'
import type { DictData, DictItem, SalaryLabel } from '@/types/dict'

export interface DictState {
  dictData: DictData
}

export const SALARY_TYPE = 'kelvo_salary_limit'

/** type code -> value -> label from the rows, later rows of one type and value winning */
export function buildDictData(rows: DictItem[]): DictData {
  const map: DictData = {}
  for (const row of rows) {
    if (!row || typeof row.dictType !== 'string') continue
    const entry = (map[row.dictType] ??= {})
    const value = String(row.dictValue)
    entry[value] = row.dictType === SALARY_TYPE ? { label: row.dictLabel, remark: row.remark ?? null } : row.dictLabel
  }
  return map
}

/** The values of a type as a picker lists them: whole numbers ascending, then the rest in row order. */
export function dictValues(entry: Record<string, unknown> | undefined): string[] {
  if (!entry) return []
  const keys = Object.keys(entry)
  const isWhole = (k: string) => /^-?\d+$/.test(k)
  const numeric = keys.filter(isWhole).sort((a, b) => Number(a) - Number(b))
  return [...numeric, ...keys.filter((k) => !isWhole(k))]
}

export function labelOf(dictData: DictData, field: string, value: unknown): string | undefined {
  const type = fieldTypes[field]
  if (!type) return ''
  const entry = dictData[type]
  if (!entry) return ''
  if (value === undefined || value === null) return undefined
  const hit = entry[String(value)]
  if (hit === undefined) return undefined
  return typeof hit === 'string' ? hit : (hit as SalaryLabel).label
}

export function createDictModule(): Module<DictState, any> {
  return {
    state: () => ({ dictData: readStored<DictData>('dict', {}) }),
    getters: {
      conversionDictValue: (s) => (field: string, value: unknown) => labelOf(s.dictData, field, value),
    },
    mutations: {
      SET_DICT(s, map: DictData) {
        s.dictData = map
        uni.setStorageSync('dict', map)
      },
    },
    actions: {
      async GET_DICT_LIST({ commit }) {
        const res = await getDictList({ pageNum: 1, pageSize: 9999 })
        if (!Array.isArray(res.rows)) throw new Error('dictionary answer without rows')
        if (res.rows.length === 0) return undefined
        const map = buildDictData(res.rows as DictItem[])
        commit('SET_DICT', map)
        return map
      },
    },
  }
}
