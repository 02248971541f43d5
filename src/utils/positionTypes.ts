// The position-type tree as the type search answers it: groups with their types, and a
// loader that lets only the newest search's answer through.

export interface PositionTypeItem {
  id?: unknown
  positionName?: string
  [key: string]: unknown
}

export interface PositionTypeGroup {
  positionTypeList?: PositionTypeItem[] | null
  [key: string]: unknown
}

/** The rebuilt groups reach the component this long after an answer. */
export const REBUILD_DELAY_MS = 200

const NAME_FIELDS = ['positionName', 'name', 'typeName', 'label', 'title'] as const

export function groupName(group: PositionTypeGroup | undefined): string {
  if (!group) return ''
  for (const f of NAME_FIELDS) {
    const v = group[f]
    if (typeof v === 'string' && v !== '') return v
  }
  return ''
}

export function typesOf(group: PositionTypeGroup | undefined): PositionTypeItem[] {
  const list = group?.positionTypeList
  return Array.isArray(list) ? list.filter((t) => typeof t === 'object' && t !== null) : []
}

export function rowsOf(answer: unknown): PositionTypeGroup[] {
  const rows = (answer as { rows?: unknown } | null | undefined)?.rows
  return Array.isArray(rows) ? rows.filter((g): g is PositionTypeGroup => typeof g === 'object' && g !== null) : []
}

/** The fields a pick writes into the page below; undefined when (g, i) names no type. */
export function handBackOf(
  groups: readonly PositionTypeGroup[],
  g: number,
  i: number,
): { jobTitle: string; jobMessage: PositionTypeItem } | undefined {
  const item = typesOf(groups[g])[i]
  if (!item) return undefined
  return { jobTitle: typeof item.positionName === 'string' ? item.positionName : '', jobMessage: item }
}

/**
 * Runs searches; an answer arriving after a newer search was started is dropped, so an
 * early slow search cannot overwrite a later one. Resolves true when the answer was applied.
 */
export function createLatestLoader<T>(fetch: (text: string) => Promise<T>, apply: (answer: T) => void) {
  let seq = 0
  return async function load(text: string): Promise<boolean> {
    const mine = ++seq
    let answer: T
    try {
      answer = await fetch(text)
    } catch {
      return false
    }
    if (mine !== seq) return false
    apply(answer)
    return true
  }
}
