// The keyword chooser's choice: groups from the server, chips marked as chosen, the limits
// on the choice and on the recruiter's own group.
import type { Id } from '@/types/api'
import type { Keyword } from '@/utils/positionForm'

export const MAX_CHOSEN = 8
export const MAX_OWN = 5
export const MAX_KEYWORD_CHARS = 5
export const TOO_MANY_CHOSEN = '标签只能选择8个'
export const KEYWORD_TOO_LONG = '标签最大只能输入5个字'

export interface Chip extends Keyword {
  chosen: boolean
}

export interface ChipGroup {
  title: string
  type: unknown
  keywords: Chip[]
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Ids of the keywords the form passes as `active`; only their `id`s count. */
export function activeIds(active: unknown): Set<string> {
  const ids = new Set<string>()
  if (!Array.isArray(active)) return ids
  for (const k of active) {
    const id = (k as { id?: unknown } | null)?.id
    if (id !== undefined && id !== null && id !== '') ids.add(String(id))
  }
  return ids
}

export function buildGroups(rows: unknown, chosenIds: Set<string>): ChipGroup[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      title: text(r.title),
      type: r.type,
      keywords: (Array.isArray(r.keywords) ? r.keywords : [])
        .filter((k): k is Record<string, unknown> => typeof k === 'object' && k !== null)
        .map((k) => ({ id: k.id as Id, keyword: text(k.keyword), chosen: chosenIds.has(text(k.id)) })),
    }))
}

export function isOwnGroup(g: Pick<ChipGroup, 'type'>): boolean {
  return g.type === 0 || g.type === '0'
}

export function ownGroupIndex(groups: readonly ChipGroup[]): number {
  return groups.findIndex(isOwnGroup)
}

export function canAddTo(g: ChipGroup): boolean {
  return isOwnGroup(g) && g.keywords.length < MAX_OWN
}

export function chosenCount(groups: readonly ChipGroup[]): number {
  return groups.reduce((n, g) => n + g.keywords.filter((k) => k.chosen).length, 0)
}

/** Flips a chip; a ninth choice is refused with its message. */
export function toggleChip(groups: ChipGroup[], gi: number, ki: number): string | undefined {
  const chip = groups[gi]?.keywords[ki]
  if (!chip) return undefined
  if (chip.chosen) {
    chip.chosen = false
    return undefined
  }
  if (chosenCount(groups) >= MAX_CHOSEN) return TOO_MANY_CHOSEN
  chip.chosen = true
  return undefined
}

export type NewKeywordCheck = { action: 'close' } | { action: 'refuse'; message: string } | { action: 'add'; keyword: string }

/** What adding the typed text does: refuse a long one, close on an empty one, else add. */
export function checkNewKeyword(input: string, groups: readonly ChipGroup[]): NewKeywordCheck {
  const keyword = input.trim()
  if (Array.from(keyword).length > MAX_KEYWORD_CHARS) return { action: 'refuse', message: KEYWORD_TOO_LONG }
  if (keyword === '' || ownGroupIndex(groups) < 0) return { action: 'close' }
  return { action: 'add', keyword }
}

/** The chosen keywords in group order, chip order within a group. */
export function chosenKeywords(groups: readonly ChipGroup[]): Keyword[] {
  return groups.flatMap((g) => g.keywords.filter((k) => k.chosen).map((k) => ({ id: k.id, keyword: k.keyword })))
}
