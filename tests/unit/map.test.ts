/*
 * Covers the map web service and the address handling built around it. A reverse-geocoding answer
 * is reduced to place names, which are then looked up level by level in the region tree. Address
 * book rows are turned into editing drafts, save bodies and the dash-joined name that the position
 * form passes. Requests go through the fake transport, and the first group changes the map key on
 * the shared settings object, so it puts the old key back after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GEO_PATH, MAP_KEY_MALFORMED, MAP_KEY_MISSING, REGEO_PATH, firstGeocodePoint, geocode, isMapKeyError, reverseGeocode } from '@/apis/map'
import { settings } from '@/config/settings'
import { parseCoordinates } from '@/platform/locationChooser'
import {
  addressBody,
  draftFromItem,
  filterAddresses,
  selectionAfterDelete,
  selectionFromWordAddress,
  wordAddressOf,
  type AddressItem,
} from '@/utils/addressBook'
import { matchRegion, placeFromRegeo } from '@/utils/regeo'
import region from '@/utils/region/tree'
import { fake } from '../support/uni'

const KEY = '0123456789abcdef0123456789abcdef'
/**
 * This is the same object as settings, only typed without readonly, so a key written here is the
 * one the map calls read.
 */
const mutable = settings as { -readonly [K in keyof typeof settings]: string }
/**
 * Taken while the module loads, before a case can overwrite the key.
 */
const savedKey = settings.mapKey

/**
 * Wraps an address component in the envelope of a successful answer, so the cases below only spell
 * out the part that varies.
 */
function answerOf(component: Record<string, unknown>) {
  return { status: '1', info: 'OK', regeocode: { formatted_address: 'x', addressComponent: component } }
}

describe('map web service calls', () => {
  beforeEach(() => {
    mutable.mapKey = KEY
  })
  // Restoring in a hook works even when an expectation in the case has thrown.
  afterEach(() => {
    mutable.mapKey = savedKey
  })

  it('sends reverse geocoding straight to the map host with the key and no login headers', async () => {
    // Both login values are stored on purpose: the header is compared in full below, so either of
    // them leaking into it would fail the case.
    fake.uni.setStorageSync('openId', 'wx-open-id')
    fake.uni.setStorageSync('token', 'secret-token')
    const answer = answerOf({ province: '浙江省' })
    fake.setTransport(() => ({ statusCode: 200, data: answer }))

    await expect(reverseGeocode(120.1234567, 30.25)).resolves.toEqual(answer)

    const [req] = fake.of('request')
    expect(req.url).toBe(settings.mapHost + REGEO_PATH)
    expect(req.method).toBe('GET')
    // Longitude comes first, and each number is rounded to at most six decimals: 120.1234567
    // becomes 120.123457, while 30.25 is not padded.
    expect(req.data).toEqual({ location: '120.123457,30.25', output: 'JSON', key: KEY })
    expect(req.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('geocodes an address text and reads the first point', async () => {
    // The second point is there to show that only the first is used. Its text is longitude, then
    // latitude, the order in which it has to be read back.
    fake.setTransport(() => ({ statusCode: 200, data: { status: '1', geocodes: [{ location: '116.397470,39.908823' }, { location: '1,2' }] } }))
    const answer = await geocode('北京市北京市东城区天安门')
    expect(fake.of('request')[0].url).toBe(settings.mapHost + GEO_PATH)
    expect(fake.of('request')[0].data).toMatchObject({ address: '北京市北京市东城区天安门', key: KEY })
    expect(firstGeocodePoint(answer)).toEqual({ longitude: 116.39747, latitude: 39.908823 })
    expect(firstGeocodePoint({ geocodes: [] })).toBeUndefined()
    // Unreadable text must give undefined, as an empty list does, and not a point made of NaN.
    expect(firstGeocodePoint({ geocodes: [{ location: 'nonsense' }] })).toBeUndefined()
  })

  it.each([
    ['', MAP_KEY_MISSING],
    ['not-a-key', MAP_KEY_MALFORMED],
  ])('refuses with a clear message and sends nothing for the key %j', async (key, message) => {
    mutable.mapKey = key
    // The catch turns the rejection into a value to inspect; had the call resolved, e would be the
    // answer and the next check would fail.
    const e = await reverseGeocode(120, 30).catch((err: unknown) => err)
    expect(isMapKeyError(e)).toBe(true)
    expect((e as Error).message).toBe(message)
    // An empty request log shows that the key is checked before anything is sent.
    expect(fake.of('request')).toHaveLength(0)
  })

  it('rejects on a network failure and on an answer that is not an object', async () => {
    fake.setTransport(() => 'fail')
    await expect(reverseGeocode(120, 30)).rejects.toThrow()
    // The request itself succeeds here, but its body is plain text, and the error has to carry the
    // status code.
    fake.setTransport(() => ({ statusCode: 502, data: 'Bad gateway' }))
    await expect(reverseGeocode(120, 30)).rejects.toThrow(/502/)
  })
})

describe('reverse-geocoding answer to names', () => {
  // An empty list in the answer means that the part is missing. A missing city takes the
  // province's name, as for 北京市, while a missing district stays empty. The detail joins township,
  // street and number in that order, and a list of texts is joined too: '南城' and '街道' give '南城街道'.
  it.each([
    [
      'a plain answer',
      { province: '浙江省', city: '杭州市', district: '西湖区', township: '西溪街道', streetNumber: { street: '文三路', number: '90号' } },
      { province: '浙江省', city: '杭州市', district: '西湖区', detail: '西溪街道文三路90号' },
    ],
    [
      'a municipality whose city comes back as an empty list',
      { province: '北京市', city: [], district: '东城区', township: '东华门街道', streetNumber: { street: [], number: [] } },
      { province: '北京市', city: '北京市', district: '东城区', detail: '东华门街道' },
    ],
    [
      'parts given as lists of texts and a missing street number',
      { province: ['广东省'], city: '东莞市', district: [], township: ['南城', '街道'] },
      { province: '广东省', city: '东莞市', district: '', detail: '南城街道' },
    ],
  ])('%s', (_label, component, expected) => {
    expect(placeFromRegeo(answerOf(component))).toEqual(expected)
  })

  // Without a province there is no usable place, even if the rest of the answer is well formed.
  it.each([
    ['no address component', { status: '1', regeocode: {} }],
    ['a refused answer', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no province', answerOf({ province: [], city: [] })],
    ['not an object', 'oops'],
  ])('gives nothing for %s', (_label, answer) => {
    expect(placeFromRegeo(answer)).toBeUndefined()
  })

  it('keeps the detail within the form field limit', () => {
    const place = placeFromRegeo(answerOf({ province: '浙江省', township: '街'.repeat(30), streetNumber: { street: '路'.repeat(30) } }))
    // 30 + 30 characters are cut to 50. Array.from counts whole code points, not UTF-16 units.
    expect(Array.from(place!.detail)).toHaveLength(50)
  })

  // The names go as deep as the tree agrees, and complete tells whether all three levels were
  // found. A city is looked up only under its matched province, so 火星省 gives no names although 杭州市
  // exists.
  it.each([
    [{ province: '北京市', city: '北京市', district: '东城区' }, ['北京市', '北京市', '东城区'], true],
    // the tree keeps the short form of this province
    [{ province: '内蒙古自治区', city: '呼和浩特市', district: '新城区' }, ['内蒙古', '呼和浩特市', '新城区'], true],
    // a city without districts is its own district
    [{ province: '广东省', city: '东莞市', district: '' }, ['广东省', '东莞市', '东莞市'], true],
    [{ province: '浙江省', city: '杭州市', district: '不存在区' }, ['浙江省', '杭州市'], false],
    [{ province: '火星省', city: '杭州市', district: '西湖区' }, [], false],
  ])('matches %j against the region tree', (place, names, complete) => {
    expect(matchRegion(region, place)).toEqual({ names, complete })
  })
})

describe('address book', () => {
  const rows: AddressItem[] = [
    { id: 1, provinces: '浙江省', cities: '杭州市', counties: '西湖区', detail: '文三路90号' },
    { id: 2, provinces: '广东省', cities: '深圳市', counties: '南山区', detail: '科技园南区' },
  ]

  // The text may match the province, city, county or detail, and an empty filter keeps all rows.
  it.each([
    ['', [1, 2]],
    ['杭州', [1]],
    ['南山', [2]],
    ['科技园', [2]],
    ['广东', [2]],
    ['上海', []],
  ])('filters locally by %j', (text, ids) => {
    expect(filterAddresses(rows, text).map((r) => r.id)).toEqual(ids)
  })

  it('reads the selection the position form passes, and nothing for an empty name', () => {
    // The name is cut at its dashes into province, city and county, and key becomes the id.
    expect(selectionFromWordAddress({ key: 2, name: '广东省-深圳市-南山区' })).toEqual({
      id: 2,
      provinces: '广东省',
      cities: '深圳市',
      counties: '南山区',
    })
    expect(selectionFromWordAddress({ key: 2, name: '' })).toBeUndefined()
    expect(selectionFromWordAddress(undefined)).toBeUndefined()
  })

  it('drops a deleted address from the selection and keeps any other', () => {
    const sel = { id: 2, provinces: '广东省', cities: '深圳市', counties: '南山区' }
    // The id is given as text here and must still match the numeric id 2.
    expect(selectionAfterDelete(sel, '2')).toBeUndefined()
    // toBe asks for the very same object, so an unaffected selection must be passed through and
    // not copied.
    expect(selectionAfterDelete(sel, 1)).toBe(sel)
    expect(wordAddressOf(sel)).toEqual({ key: 2, name: '广东省-深圳市-南山区' })
  })

  // A region needs all three names, so two are refused just like none. A detail made of blanks
  // counts as empty.
  it.each([
    ['no region', { names: [], detail: '文三路' }, { ok: false, message: '请选择城市' }],
    ['a region of two names', { names: ['广东省', '东莞市'], detail: '南城' }, { ok: false, message: '请选择城市' }],
    ['a detail of blanks', { names: ['浙江省', '杭州市', '西湖区'], detail: '   ' }, { ok: false, message: '请输入详细地址' }],
    [
      'a new address, without id',
      { names: ['浙江省', '杭州市', '西湖区'], detail: '文三路' },
      { ok: true, body: { provinces: '浙江省', cities: '杭州市', counties: '西湖区', detail: '文三路' } },
    ],
  ])('save with %s', (_label, draft, expected) => {
    expect(addressBody(draft)).toEqual(expected)
  })

  it('edits an address with its id', () => {
    // The three region columns are gathered into names, and the id is carried along so that the
    // save body refers to the existing row.
    const draft = draftFromItem(rows[0])
    expect(draft).toEqual({ names: ['浙江省', '杭州市', '西湖区'], detail: '文三路90号', id: 1 })
    expect(addressBody(draft)).toMatchObject({ ok: true, body: { id: 1 } })
  })
})

describe('typed coordinates of the browser location chooser', () => {
  // Success gives an object and failure gives a text to show. Surrounding blanks are tolerated,
  // but a decimal comma is not. 91 lies beyond the latitude limit of 90, and 181 beyond the
  // longitude limit of 180.
  it.each([
    ['39.908823', '116.39747', { latitude: 39.908823, longitude: 116.39747 }],
    [' -33.86 ', '151.2', { latitude: -33.86, longitude: 151.2 }],
    ['', '116', '请输入纬度和经度'],
    ['91', '116', /有效的经纬度/],
    ['39.9', '181', /有效的经纬度/],
    ['39,9', '116', /有效的经纬度/],
    ['abc', '116', /有效的经纬度/],
  ])('%j, %j', (lat, lng, expected) => {
    const result = parseCoordinates(lat, lng)
    if (expected instanceof RegExp) expect(result).toMatch(expected)
    else expect(result).toEqual(expected)
  })
})
