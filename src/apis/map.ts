// The map web service (geocoding and reverse geocoding). It is called directly and never
// through apis/http: the map host must not see the login token or the openId, and its
// answers are not envelopes.
import { settings } from '@/config/settings'

export const REGEO_PATH = '/v3/geocode/regeo'
export const GEO_PATH = '/v3/geocode/geo'
export const MAP_TIMEOUT_MS = 15000

export const MAP_KEY_MISSING = '未配置地图服务密钥，无法解析地址'
export const MAP_KEY_MALFORMED = '地图服务密钥格式不正确，无法解析地址'

const KEY_PATTERN = /^[0-9a-f]{32}$/i

/** A call that could not be made because the web-service key is not set up. */
export class MapKeyError extends Error {
  readonly mapKeyError = true
  constructor(message: string) {
    super(message)
    this.name = 'MapKeyError'
  }
}

export function isMapKeyError(e: unknown): e is MapKeyError {
  return typeof e === 'object' && e !== null && (e as { mapKeyError?: unknown }).mapKeyError === true
}

export type MapAnswer = Record<string, unknown>

function mapKey(): string {
  const key = String(settings.mapKey ?? '').trim()
  if (key === '') throw new MapKeyError(MAP_KEY_MISSING)
  if (!KEY_PATTERN.test(key)) throw new MapKeyError(MAP_KEY_MALFORMED)
  return key
}

function mapGet(path: string, query: Record<string, string>): Promise<MapAnswer> {
  let key: string
  try {
    key = mapKey()
  } catch (e) {
    return Promise.reject(e)
  }
  return new Promise<MapAnswer>((resolve, reject) => {
    uni.request({
      url: settings.mapHost + path,
      method: 'GET',
      data: { ...query, key },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      dataType: 'json',
      timeout: MAP_TIMEOUT_MS,
      success: (res) => {
        const body = res.data as unknown
        if (res.statusCode === 200 && typeof body === 'object' && body !== null && !Array.isArray(body)) {
          resolve(body as MapAnswer)
        } else {
          reject(new Error(`map service answered ${res.statusCode}`))
        }
      },
      fail: () => reject(new Error('map service unreachable')),
    })
  })
}

/** The service takes at most six decimals. */
function coordinate(n: number): string {
  return String(Number(n.toFixed(6)))
}

export function reverseGeocode(longitude: number, latitude: number): Promise<MapAnswer> {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    return Promise.reject(new Error('invalid point'))
  }
  return mapGet(REGEO_PATH, { location: `${coordinate(longitude)},${coordinate(latitude)}`, output: 'JSON' })
}

export function geocode(address: string): Promise<MapAnswer> {
  return mapGet(GEO_PATH, { address, output: 'JSON' })
}

export interface MapPoint {
  longitude: number
  latitude: number
}

/** The point of the first geocode of an answer ("lng,lat"); undefined when there is none. */
export function firstGeocodePoint(answer: unknown): MapPoint | undefined {
  const list = (answer as { geocodes?: unknown } | null | undefined)?.geocodes
  if (!Array.isArray(list) || list.length === 0) return undefined
  const location = (list[0] as { location?: unknown } | null)?.location
  if (typeof location !== 'string') return undefined
  const [lng, lat] = location.split(',').map((s) => Number(s.trim()))
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return undefined
  return { longitude: lng, latitude: lat }
}
