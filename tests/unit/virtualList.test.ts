/*
 * Checks the scroll arithmetic of the virtual list on plain numbers, with no component mounted.
 * The first group covers when the end is near and when another page is requested; the second
 * covers which chunks are drawn and how much blank height stands in for the rest.
 */
import { describe, expect, it } from 'vitest'
import { asksMore, chunkWindow, nearEnd } from '../../src/components/virtual-list/range'

const place = (scrollTop: number, viewHeight = 600, contentHeight = 2000, threshold = 200) => ({ scrollTop, viewHeight, contentHeight, threshold })

describe('virtual list: the end of the list', () => {
  // The distance left is 2000 - 600 - scrollTop: 1199 leaves 201, just too far, while 1200 leaves
  // exactly 200, which counts as near.
  it.each([
    ['at the top of a long list', place(0), false],
    ['just short of the threshold', place(1199), false],
    ['at the threshold', place(1200), true],
    ['at the very end', place(1400), true],
    ['a list shorter than the view', place(0, 600, 300), true],
    ['a box not measured yet', place(0, 0, 300), false],
  ])('%s', (_, p, expected) => {
    expect(nearEnd(p)).toBe(expected)
  })

  it('asks for the next page once per list length', () => {
    const end = place(1400)
    expect(asksMore(end, 30, -1)).toBe(true)
    // still at the end, the page not come yet (or empty): no second request
    expect(asksMore(end, 30, 30)).toBe(false)
    // the page came: the new end is far away until scrolled to
    expect(asksMore(place(1400, 600, 4000), 45, 30)).toBe(false)
    // Only 100 is left below the view, and length 45 differs from the 30 last asked for.
    expect(asksMore(place(3300, 600, 4000), 45, 30)).toBe(true)
  })
})

describe('virtual list in the page scroll: the chunks drawn', () => {
  const heights = [1000, 1000, 1000, 1000, 1000]
  // `last` is exclusive, and `before` and `after` are the heights of the chunks left out. With the
  // list top at -2300 the drawn range is 1900 to 3500, which touches chunks 1 to 3, so 1000
  // remains on either side.
  it.each([
    // list top relative to the view, view 800, margin 400
    ['the list starting below the view', heights, 900, { first: 0, last: 1, before: 0, after: 4000 }],
    ['the top of the list', heights, 0, { first: 0, last: 2, before: 0, after: 3000 }],
    ['scrolled into the middle', heights, -2300, { first: 1, last: 4, before: 1000, after: 1000 }],
    ['scrolled to the end', heights, -4200, { first: 3, last: 5, before: 3000, after: 0 }],
    ['scrolled past the end', heights, -9000, { first: 4, last: 5, before: 4000, after: 0 }],
    ['unmeasured chunks count as the mean of the measured', [500, 1500, 0, 0], -2100, { first: 1, last: 4, before: 500, after: 0 }],
    ['nothing measured yet: a view each', [0, 0, 0], 0, { first: 0, last: 2, before: 0, after: 800 }],
    ['an empty list', [], 0, { first: 0, last: 0, before: 0, after: 0 }],
  ])('%s', (_, h, listTop, expected) => {
    expect(chunkWindow(h, listTop, 800, 400)).toEqual(expected)
  })
})
