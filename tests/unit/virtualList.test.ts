import { describe, expect, it } from 'vitest'
import { asksMore, nearEnd } from '../../src/components/virtual-list/range'

const place = (scrollTop: number, viewHeight = 600, contentHeight = 2000, threshold = 200) => ({ scrollTop, viewHeight, contentHeight, threshold })

describe('virtual list: the end of the list', () => {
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
    expect(asksMore(place(3300, 600, 4000), 45, 30)).toBe(true)
  })
})
