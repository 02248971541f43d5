// The industry picker: at most three industries, handed back in list order.
import { ANY_INDUSTRY_ID, ANY_INDUSTRY_NAME } from './constants'

export const INDUSTRY_LIMIT = 3
export const INDUSTRY_LIMIT_MSG = '最多选择三个'

export interface Industry {
  id: string | number
  name: string
  selected?: boolean
}

export interface IndustryGroup {
  id: string | number
  name: string
  child: Industry[]
  number?: number
  animation?: boolean
}

export interface IndustryChoice {
  selected: Industry[]
  name: string
  ids: string
}

export function groupsOf(answer: unknown): IndustryGroup[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({ ...g, child: Array.isArray(g.child) ? g.child.map((c: Industry) => ({ ...c })) : [], number: 0 }))
}

/** Rebuilds the choice from the marks, in group order; writes each group's count. */
export function rebuildChoice(groups: IndustryGroup[]): IndustryChoice {
  const selected: Industry[] = []
  for (const group of groups) {
    group.number = 0
    for (const item of group.child) {
      if (item.selected === true) {
        selected.push(item)
        group.number++
      }
    }
  }
  return { selected, name: selected.map((i) => i.name).join(','), ids: selected.map((i) => String(i.id)).join(',') }
}

/** Toggles one industry; the refusal message when a fourth would be chosen, else ''. */
export function toggleIndustry(groups: IndustryGroup[], g: number, i: number): string {
  const item = groups[g]?.child[i]
  if (!item) return ''
  if (item.selected !== true && rebuildChoice(groups).selected.length >= INDUSTRY_LIMIT) return INDUSTRY_LIMIT_MSG
  item.selected = item.selected !== true
  return ''
}

/** What "确认" writes into the page below. */
export function industryHandBack(choice: IndustryChoice, belowHasCompany: boolean): Record<string, unknown> {
  const name = choice.name || ANY_INDUSTRY_NAME
  const ids = choice.ids || ANY_INDUSTRY_ID
  const fields: Record<string, unknown> = {
    selectIndustrys: choice.selected,
    selectIndustryName: name,
    selectIndustryIds: ids,
  }
  if (belowHasCompany) {
    fields['company.industryName'] = name
    fields['company.industryId'] = ids
  }
  return fields
}

/** An industry field that names a real choice: empty and "no restriction" do not count. */
export function isRealIndustry(ids: unknown): boolean {
  const text = ids === undefined || ids === null ? '' : String(ids).trim()
  return text !== '' && text !== ANY_INDUSTRY_ID
}

/**
 * The sign-up's record as its rules see it: "行业不限" is no industry for a company, so the
 * industry rule refuses it in its own place, before the staff size.
 */
export function signUpRecord(company: Record<string, unknown>): Record<string, unknown> {
  return isRealIndustry(company.industryId) ? company : { ...company, industryId: '' }
}
