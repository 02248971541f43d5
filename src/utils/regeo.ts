// Turns a reverse-geocoding answer into the names the address form holds. The web
// service gives an empty part as [] (a municipality's city, a county town's district)
// and sometimes as a list of texts, so every part goes through nameOf.
import type { RegionNode, RegionTree } from '@/utils/region/types'
import { WHOLE_CITY } from '@/utils/region/types'

export const DETAIL_MAX_LENGTH = 50

export interface RegeoPlace {
  province: string
  city: string
  district: string
  /** township + street + number, without separators */
  detail: string
}

type Plain = Record<string, unknown>

function plain(v: unknown): Plain | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Plain) : undefined
}

/** A part of the answer as a name: texts trimmed, lists of texts joined, anything else empty. */
export function nameOf(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (Array.isArray(v)) return v.map(nameOf).join('')
  return ''
}

function clip(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/** The place of a reverse-geocoding answer; undefined when it names no province. */
export function placeFromRegeo(answer: unknown): RegeoPlace | undefined {
  const body = plain(answer)
  if (!body || (body.status !== undefined && String(body.status) !== '1')) return undefined
  const component = plain(plain(body.regeocode)?.addressComponent)
  if (!component) return undefined
  const province = nameOf(component.province)
  if (!province) return undefined
  const streetNumber = plain(component.streetNumber)
  const detail = nameOf(component.township) + nameOf(streetNumber?.street) + nameOf(streetNumber?.number)
  return {
    province,
    // municipalities come back without a city; the region tree names their city like the province
    city: nameOf(component.city) || province,
    district: nameOf(component.district),
    detail: clip(detail, DETAIL_MAX_LENGTH),
  }
}

// Official names carry suffixes the tree sometimes drops or spells differently
// ("内蒙古自治区" / "内蒙古", "西藏自治区" / "西藏省").
const SUFFIX = /(壮族自治区|回族自治区|维吾尔自治区|特别行政区|自治区|自治州|地区|省|市|区|县|盟)$/

function stem(name: string): string {
  const s = name.replace(SUFFIX, '')
  return s === '' ? name : s
}

function findChild(children: Record<string, RegionNode> | undefined, name: string): RegionNode | undefined {
  if (!children || !name) return undefined
  const nodes = Object.values(children).filter((n) => n.region_name !== WHOLE_CITY)
  return nodes.find((n) => n.region_name === name) ?? nodes.find((n) => stem(n.region_name) === stem(name))
}

export interface RegionMatch {
  /** the tree's own names, as far as they matched: [province, city, district] when complete */
  names: string[]
  complete: boolean
}

/**
 * The place's region as the picker's tree spells it. A district the answer leaves out
 * is the city itself where the tree lists the city as its only district (东莞市).
 */
export function matchRegion(tree: RegionTree, place: Pick<RegeoPlace, 'province' | 'city' | 'district'>): RegionMatch {
  const names: string[] = []
  const province = findChild(tree, place.province)
  if (!province) return { names, complete: false }
  names.push(province.region_name)
  const city = findChild(province.child, place.city)
  if (!city) return { names, complete: false }
  names.push(city.region_name)
  const district = findChild(city.child, place.district || place.city)
  if (!district) return { names, complete: false }
  names.push(district.region_name)
  return { names, complete: true }
}
