// Reading request fields: each reader either answers a clean value or refuses with the
// message the user should see.
import { ApiError } from '../envelope'
import type { Identity } from '../model'

export type Fields = Record<string, unknown>

export function fieldsOf(body: unknown): Fields {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {}
}

export function isGiven(fields: Fields, name: string): boolean {
  const value = fields[name]
  return value !== undefined && value !== null && value !== ''
}

/** A trimmed text; numbers count as their text. */
export function textField(fields: Fields, name: string): string {
  const value = fields[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/

export interface TextRule {
  max: number
  tooLong?: string
  /** line breaks and tabs allowed (descriptions) */
  multiline?: boolean
}

/** A required text of at most `max` characters, without control characters. */
export function requiredText(fields: Fields, name: string, missing: string, rule: TextRule): string {
  const text = textField(fields, name)
  if (text === '') throw new ApiError(missing)
  if ([...text].length > rule.max) throw new ApiError(rule.tooLong ?? `${missing}（最多${rule.max}个字）`)
  if ((rule.multiline ? CONTROL_BUT_LINES : CONTROL).test(text)) throw new ApiError(`${missing}（含有无效字符）`)
  return text
}

/** An http(s) address, such as a picture address. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 1000) return undefined
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? value.trim() : undefined
  } catch {
    return undefined
  }
}

/** A whole number from a number or a numeric text, within bounds. */
export function intField(fields: Fields, name: string, msg: string, min: number, max: number): number {
  const raw = fields[name]
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw.trim()) : NaN
  if (!Number.isInteger(value) || value < min || value > max) throw new ApiError(msg)
  return value
}

/** One of the allowed codes, compared as text. */
export function codeField(fields: Fields, name: string, allowed: readonly string[], msg: string): string {
  const text = textField(fields, name)
  if (!allowed.includes(text)) throw new ApiError(msg)
  return text
}

export function identityOf(value: unknown): Identity | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text === '0' ? 0 : text === '1' ? 1 : undefined
}

/** "yyyy-MM-dd" (also with "/" or "." and one-digit parts) as "yyyy-MM-dd", or undefined. */
export function dayText(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(value.trim()) : null
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** "yyyy-MM" as "yyyy-MM", or undefined. */
export function monthText(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /^(\d{4})[-/.](\d{1,2})$/.exec(value.trim()) : null
  if (!match) return undefined
  const month = Number(match[2])
  if (month < 1 || month > 12) return undefined
  return `${match[1]}-${String(month).padStart(2, '0')}`
}

/** Today in China as "yyyy-MM-dd". */
export function today(now = Date.now()): string {
  return new Date(now + 8 * 3600_000).toISOString().slice(0, 10)
}

export const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
