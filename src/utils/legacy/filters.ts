// The two chat filter pages: their entries and the choice they send on the app's event channel.

export const POSITION_UPDATE = 'positionUpdate'
export const TYPE_UPDATE = 'typeUpdate'
export const ALL_POSITIONS = '全部沟通过的职位'
export const TYPE_FILTERS = ['全部', '沟通中', '新招呼', '已约面', '不合适'] as const

export interface FilterChoice {
  name: string
  index: number
}

export function positionEntries(checked: unknown): string[] {
  return [ALL_POSITIONS, ...(Array.isArray(checked) ? checked.map(String) : [])]
}

/** The first entry sends a fixed name ("职位" or "筛选"), the others their own text. */
export function choiceOf(entries: readonly string[], index: number, firstName: string): FilterChoice {
  return { name: index === 0 ? firstName : entries[index], index }
}

/** Whether entry `index` is the current one named by the query text. */
export function isCurrent(query: string, index: number): boolean {
  return query !== '' && Number(query) === index
}
