// Defensive reading of server values that pages show or parse: a missing or broken value
// gives a text fallback or nothing, never "undefined", "null" or an exception.

/** A value as display text; absent values (and their stringified forms) give `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback
  if (typeof value === 'string') {
    const t = value.trim()
    return t === '' || t === 'undefined' || t === 'null' || t === 'NaN' ? fallback : value
  }
  if (typeof value === 'boolean') return String(value)
  return fallback
}

/** True when the value would show as a text of its own. */
export function isPresent(value: unknown): boolean {
  return textOf(value) !== ''
}

/** The present parts joined by `separator`; absent parts leave no separator behind. */
export function joinPresent(parts: readonly unknown[], separator = ''): string {
  return parts.map((p) => textOf(p)).filter((p) => p !== '').join(separator)
}

export interface LngLat {
  longitude: number
  latitude: number
}

/**
 * A geocoder `location`: "longitude,latitude". Anything else (missing, one part, words,
 * numbers out of range) gives undefined so that the caller keeps its default point.
 */
export function parseLocation(location: unknown): LngLat | undefined {
  if (typeof location !== 'string') return undefined
  const parts = location.split(',')
  if (parts.length !== 2) return undefined
  const [lngText, latText] = parts.map((p) => p.trim())
  if (lngText === '' || latText === '') return undefined
  const longitude = Number(lngText)
  const latitude = Number(latText)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude }
}

export interface Benefit {
  title: string
}

/**
 * `companyBenefits`: a JSON text of a list of records with `title`. A broken text, a
 * non-list, or entries without a title are dropped rather than breaking the page.
 */
export function parseBenefits(value: unknown): Benefit[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (value.trim() === '') return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out: Benefit[] = []
  for (const entry of list) {
    const title = entry && typeof entry === 'object' ? textOf((entry as { title?: unknown }).title) : ''
    if (title !== '') out.push({ title })
  }
  return out
}

/** A list field of a server record; anything but a list reads as empty. */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && v !== undefined) as T[]) : []
}
