// The validator of the older screens' forms: the first failing rule decides the message.
import type { FormRule } from './formRules'

export const NO_RULES = '缺少校验规则，无法提交'
const UNKNOWN_CHECK = '未知的校验类型'

type Bounds = { min: number; max: number } | undefined

// "" no bound; "6" exactly six; "1,3" from one to three
function boundsOf(rule: string): Bounds | null {
  const text = rule.trim()
  if (text === '') return undefined
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length > 2 || parts.some((p) => !/^\d+$/.test(p))) return null
  const [a, b] = parts.map(Number)
  return parts.length === 1 ? { min: a, max: a } : { min: a, max: b }
}

function within(length: number, bounds: Bounds): boolean {
  return bounds === undefined || (length >= bounds.min && length <= bounds.max)
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

function passes(rule: FormRule, value: unknown): boolean {
  const text = textOf(value)
  switch (rule.checkType) {
    case 'notnull':
      // present and not empty: a text of blanks is a text
      return text !== ''
    case 'phoneno':
      return /^1[3-9]\d{9}$/.test(text)
    case 'string': {
      const bounds = boundsOf(rule.checkRule)
      return bounds !== null && within(text.length, bounds)
    }
    case 'int': {
      const bounds = boundsOf(rule.checkRule)
      return bounds !== null && /^\d+$/.test(text) && within(text.length, bounds)
    }
    default:
      return false
  }
}

export const formChecker = {
  error: '',
  /** True when every rule passes; false at the first that fails, with its message in `error`. */
  check(data: Record<string, unknown> | undefined, rules: readonly FormRule[] | undefined): boolean {
    // no list means nothing was checked, which must not read as "all passed"
    if (!Array.isArray(rules) || rules.length === 0) {
      this.error = NO_RULES
      return false
    }
    const record = data ?? {}
    for (const rule of rules) {
      if (!passes(rule, record[rule.name])) {
        this.error = rule.checkType in { notnull: 1, phoneno: 1, string: 1, int: 1 } ? rule.errorMsg : UNKNOWN_CHECK
        return false
      }
    }
    this.error = ''
    return true
  },
}

/** Runs the check and shows the failing rule's message as a toast without icon. */
export function checkOrToast(data: Record<string, unknown>, rules: readonly FormRule[] | undefined): boolean {
  if (formChecker.check(data, rules)) return true
  uni.showToast({ title: formChecker.error, icon: 'none' })
  return false
}

export default formChecker
