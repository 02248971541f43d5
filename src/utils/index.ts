// Query-string and small text helpers, installed on every page as $mUtils.

type Plain = Record<string, unknown>

function isPlainObject(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

const encodeForPage = (value: string) => encodeURIComponent(value)

/**
 * The query text of an object for a page address, members in their own order. Every name
 * and value is percent-encoded on its own so that "&", "=", "?" or "#" inside a value
 * arrive whole at the opened page.
 */
export function objParseParam(obj: unknown): string {
  if (!isPlainObject(obj)) return ''
  return Object.keys(obj)
    .map((k) => `${encodeForPage(k)}=${encodeForPage(text(obj[k]))}`)
    .join('&')
}

export function objParseUrlAndParam(path: string, query?: unknown): string {
  const base = path || '/'
  const qs = objParseParam(query)
  return qs ? `${base}?${qs}` : base
}

interface CityTreeProvince {
  label?: string
  children?: { label?: string; value?: unknown }[]
}

export function getCityName(tree: unknown, value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined
  if (!Array.isArray(tree)) return undefined
  const wanted = String(value)
  for (const province of tree as CityTreeProvince[]) {
    for (const city of province?.children ?? []) {
      if (city && city.value !== undefined && city.value !== null && String(city.value) === wanted) {
        return `${province.label}-${city.label}`
      }
    }
  }
  return undefined
}

export function formatCardNo(value: unknown): string {
  const digits = text(value).replace(/\D/g, '')
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

export const mUtils = { objParseParam, objParseUrlAndParam, getCityName, formatCardNo }

export default mUtils
