// The long-text editor's types: heading, the line under it, and where a save writes.

export const SKILL_LIMIT = 150
export const LONG_TEXT_LIMIT = 1500

export interface LongTextType {
  heading: string
  line: string
  /** the field of the page below; a dotted path lands in one of its records */
  field?: string
  /** the record of the page below that must exist before the field is written */
  record?: string
}

const TYPES: Record<string, LongTextType> = {
  '1': { heading: '项目描述', line: '简单介绍项目，突出核心优势', field: 'descr' },
  '2': { heading: '项目业绩', line: '简单介绍项目成果，突出核心优势', field: 'performance' },
  '3': { heading: '在校经历', line: '简单介绍在校经历，突出核心优势', field: 'content' },
  '4': { heading: '公司简介', line: '简单介绍公司信息，突出核心优势', field: 'company.companyProfile', record: 'company' },
  '5': { heading: '职位描述', line: '详细清晰的职位描述，能获得更多关注', field: 'position.descr', record: 'position' },
}

export function longTextType(type: unknown): LongTextType {
  const known = TYPES[String(type ?? '')]
  return known ?? { heading: TYPES['1'].heading, line: TYPES['1'].line }
}

/**
 * The fields to hand back into the page below, or undefined when nothing may be written:
 * an unknown type, or a record-bound type whose record the page below does not hold.
 */
export function longTextHandBack(type: unknown, text: string, below: Record<string, any> | undefined): Record<string, string> | undefined {
  const t = longTextType(type)
  if (!t.field) return undefined
  if (t.record) {
    const target = below?.[t.record]
    if (!target || typeof target !== 'object') return undefined
  }
  return { [t.field]: text }
}
