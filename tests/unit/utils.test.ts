/*
 * Pins down helpers that build query strings, look up a city by its code and group card digits,
 * mostly through tables of input and expected result. Input that cannot be used must give a plain
 * fallback (the bare path, empty text or undefined) instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { formatCardNo, getCityName, objParseParam, objParseUrlAndParam } from '@/utils'

describe('objParseUrlAndParam / objParseParam', () => {
  // An array counts as no query, so `[1, 2]` must not turn into `?0=1&1=2`.
  it.each([
    ['/pages/position/detail', { id: 12 }, '/pages/position/detail?id=12'],
    ['/pages/position/detail', {}, '/pages/position/detail'],
    ['/pages/position/detail', [1, 2], '/pages/position/detail'],
    ['/pages/position/detail', undefined, '/pages/position/detail'],
    ['', undefined, '/'],
  ])('%s with %j gives %s', (path, query, expected) => {
    expect(objParseUrlAndParam(path, query)).toBe(expected)
  })

  it('keeps the members in order and encodes each value on its own', () => {
    // The literal `%41` must go out as `%2541`; left as it is, decoding would turn it into `A`.
    const value = 'p&q=r?s#t %41+中'
    const qs = objParseParam({ b: 'x y', a: value, c: 3 })
    expect(qs).toBe('b=x%20y&a=p%26q%3Dr%3Fs%23t%20%2541%2B%E4%B8%AD&c=3')
    const back = Object.fromEntries(qs.split('&').map((kv) => kv.split('=').map(decodeURIComponent)))
    expect(back).toEqual({ b: 'x y', a: value, c: '3' })
  })

  it.each([null, 'text', 5, [], {}])('gives the empty text for %j', (v) => {
    expect(objParseParam(v)).toBe('')
  })
})

describe('getCityName', () => {
  const tree = [
    { label: '河北省', children: [{ label: '石家庄市', value: '130100' }, { label: '唐山市', value: 130200 }] },
    { label: '山西省', children: [{ label: '太原市', value: '140100' }] },
  ]
  // Number and text codes must match each other: the tree holds '130100' and 130200, and each is
  // asked for in the other type.
  it.each([
    [130100, '河北省-石家庄市'],
    ['130200', '河北省-唐山市'],
    ['140100', '山西省-太原市'],
    ['999999', undefined],
    ['', undefined],
    [0, undefined],
  ])('value %j gives %j', (value, expected) => {
    expect(getCityName(tree, value)).toBe(expected)
  })
  it('gives nothing when the tree is not a list', () => {
    expect(getCityName({}, '130100')).toBeUndefined()
  })
})

describe('formatCardNo', () => {
  // Letters and old spaces go before grouping in fours; 13 digits leave a last group of one.
  it.each([
    ['1234 56ab78 9012', '1234 5678 9012'],
    ['6222020200112233', '6222 0202 0011 2233'],
    ['1234567890123', '1234 5678 9012 3'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatCardNo(input)).toBe(expected)
  })
})
