// Geocoding and reverse geocoding over a handful of known places, answered the way the
// AMap web service answers: `status` "1"/"0", `info`, and empty parts as empty lists.
import { places, type Place } from '../fixtures/places'
import type { RouteModule } from './base'
import { INVALID_KEY, hasMapKey } from './mapKey'

/**
 * Answers two geocoding routes from a fixed list of places. Each route checks the map key first
 * and its one parameter second. The reverse route then parses a coordinate pair and takes the
 * nearest place, while the forward route scores the places by the names found in the address text.
 * Nothing is kept between calls, and a bad parameter is answered with `status` "0", not thrown.
 */
const OK = { status: '1', info: 'OK', infocode: '10000' }
const MISSING = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' }
const INVALID = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

/** The service sends an empty list where it has no text. */
const orList = (text: string): string | never[] => (text === '' ? [] : text)

/**
 * Longitude comes first, with six decimals: 116.4 and 39.9 give `116.400000,39.900000`.
 */
const lngLat = (lng: number, lat: number) => `${lng.toFixed(6)},${lat.toFixed(6)}`

/**
 * Great-circle distance by the haversine formula. 12742 is the earth's diameter in kilometres,
 * which takes in the formula's factor 2; one degree of latitude comes to about 111.2.
 */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/**
 * A rough box with its bounds included, not a border, so points in neighbouring countries can pass
 * too.
 */
function inChina(lng: number, lat: number): boolean {
  return lng >= 73 && lng <= 136 && lat >= 18 && lat <= 54
}

/**
 * Inside the box the nearest place is taken however far away it is, so the result is undefined
 * only outside the box or with an empty list. At equal distances the earlier place stays.
 */
export function nearestPlace(lng: number, lat: number): Place | undefined {
  if (!inChina(lng, lat)) return undefined
  let best: Place | undefined
  let bestKm = Infinity
  for (const place of places) {
    const km = distanceKm(lng, lat, place.lng, place.lat)
    if (km < bestKm) [best, bestKm] = [place, km]
  }
  return best
}

function formatted(place: Place): string {
  return [place.province, place.city, place.district, place.township, place.street, place.number].join('')
}

/**
 * Without a place, as for a point outside the box, the answer keeps its nested shape and has empty
 * lists where the texts would be.
 */
function regeocode(place: Place | undefined, lng: number, lat: number) {
  // Needed only for `streetNumber.distance`: below 1 km it is sent as metres in text, 0.25 giving
  // `250.0`, and from 1 km up as an empty list.
  const km = place ? distanceKm(lng, lat, place.lng, place.lat) : Infinity
  if (!place) {
    const none: never[] = []
    return {
      formatted_address: none,
      formattedAddress: none,
      addressComponent: {
        country: none, province: none, city: none, citycode: none, district: none, adcode: none, township: none, towncode: none,
        neighborhood: { name: none, type: none }, building: { name: none, type: none },
        streetNumber: { street: none, number: none, location: none, direction: none, distance: none },
        businessAreas: [none],
      },
    }
  }
  const address = formatted(place)
  return {
    formatted_address: address,
    formattedAddress: address,
    addressComponent: {
      country: '中国',
      province: place.province,
      // municipalities have no city level: the service answers an empty list
      city: orList(place.city),
      citycode: place.citycode,
      district: place.district,
      adcode: place.adcode,
      township: orList(place.township),
      towncode: `${place.adcode}001000`,
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      streetNumber: {
        street: orList(place.street),
        number: orList(place.number),
        location: lngLat(place.lng, place.lat),
        direction: '东',
        distance: km < 1 ? (km * 1000).toFixed(1) : [],
      },
      businessAreas: [[]],
    },
  }
}

/**
 * Gives the name and, where at least two characters remain, its form without the suffix. `浦东新区`
 * also gives `浦东`, because the regex matches at the leftmost position and so takes `新区` whole;
 * `蓟县` gives only itself, as a single character would match too many addresses.
 */
function namesOf(name: string): string[] {
  // `includes('')` is true for every address, so an empty part must give no names at all.
  if (name === '') return []
  const short = name.replace(/(省|市|区|县|新区)$/, '')
  return short.length >= 2 && short !== name ? [name, short] : [name]
}

/** The known place an address text names best; undefined when it names none. */
export function matchPlace(address: string): { place: Place; level: string } | undefined {
  const has = (name: string) => namesOf(name).some((n) => address.includes(n))
  let found: { place: Place; level: string; score: number } | undefined
  for (const place of places) {
    const street = place.street !== '' && has(place.street)
    const district = has(place.district)
    const city = has(place.city)
    const province = has(place.province)
    // Each weight exceeds the sum of the smaller ones, so a finer part always decides: a street
    // alone scores 8, while district, city and province together score 7.
    const score = (street ? 8 : 0) + (district ? 4 : 0) + (city ? 2 : 0) + (province ? 1 : 0)
    // Names the finest part that matched. With no match it falls through to `省`, which the score
    // test below keeps from being used.
    const level = street ? '道路' : district ? '区县' : city ? '市' : '省'
    // Only a higher score replaces the find, so on a tie the place listed first stays, as when an
    // address names just a province that several places share.
    if (score > 0 && (!found || score > found.score)) found = { place, level, score }
  }
  return found && { place: found.place, level: found.level }
}

export const geocodeRoutes: RouteModule = (app) => {
  app.get('/v3/geocode/regeo', async (req) => {
    if (!hasMapKey(req)) return INVALID_KEY
    const location = (req.query as Record<string, unknown>).location
    // A parameter given twice arrives as an array and is answered as missing too.
    if (typeof location !== 'string' || location.trim() === '') return MISSING
    // Takes exactly one pair, longitude first, without a plus sign or exponent. The digit counts
    // still let `190,30` through, so the ranges are checked separately below.
    const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(location)
    const [lng, lat] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN]
    if (!match || Math.abs(lng) > 180 || Math.abs(lat) > 90) return INVALID
    return { ...OK, regeocode: regeocode(nearestPlace(lng, lat), lng, lat) }
  })

  app.get('/v3/geocode/geo', async (req) => {
    if (!hasMapKey(req)) return INVALID_KEY
    const address = (req.query as Record<string, unknown>).address
    if (typeof address !== 'string' || address.trim() === '') return MISSING
    const found = matchPlace(address)
    // An address that names no known place is a successful answer with zero results, not an error.
    if (!found) return { ...OK, count: '0', geocodes: [] }
    const { place, level } = found
    return {
      ...OK,
      count: '1',
      geocodes: [
        {
          formatted_address: formatted(place),
          country: '中国',
          province: place.province,
          citycode: place.citycode,
          // here the service names a municipality as its own city
          city: place.city || place.province,
          district: place.district,
          township: [],
          neighborhood: { name: [], type: [] },
          building: { name: [], type: [] },
          adcode: place.adcode,
          street: level === '道路' ? place.street : [],
          number: [],
          location: lngLat(place.lng, place.lat),
          level,
        },
      ],
    }
  })
}
