/*
 * Checks the tab strip's calculations without rendering it: which mark a tab shows, its label, and
 * where the indicator sits for a given swipe position.
 */
import { describe, expect, it } from 'vitest'
import { indicatorAt, showsBadge, showsDot, tabLabel } from '../../src/components/QSTabs/qstabs'

/**
 * The badge is asked first, so a tab that qualifies for both shows only the badge.
 */
const marks = (count: number, unReadNum: unknown, needTip: unknown) =>
  Array.from({ length: count }, (_, i) => (showsBadge(i, unReadNum) ? 'badge' : showsDot(i, needTip) ? 'dot' : ''))

describe('tab strip marks', () => {
  // The count appears on tab 0 alone, and only above zero; '120' works as text. Tab 0 gets no dot
  // even when needTip lists it, and '3' matches tab 3.
  it.each([
    [0, [], ['', '', '', '']],
    ['', [], ['', '', '', '']],
    [undefined, undefined, ['', '', '', '']],
    [5, [2], ['badge', '', 'dot', '']],
    ['120', [0, 1, 3], ['badge', 'dot', '', 'dot']],
    [0, [0, 2], ['', '', 'dot', '']],
    [-1, ['3'], ['', '', '', 'dot']],
  ])('unReadNum %j, needTip %j', (unReadNum, needTip, expected) => {
    expect(marks(4, unReadNum, needTip)).toEqual(expected)
  })

  it('labels texts as themselves and records by name', () => {
    expect(['全部', { name: '沟通中' }, 3, { name: undefined }, null].map(tabLabel)).toEqual(['全部', '沟通中', '3', '', ''])
  })
})

describe('tab strip indicator', () => {
  const boxes = [
    { left: 0, width: 100 },
    { left: 100, width: 60 },
    { left: 160, width: 140 },
  ]

  it('sits exactly under a settled tab', () => {
    boxes.forEach((box, i) => expect(indicatorAt(boxes, i, 'line3', i)).toEqual(box))
  })

  it('keeps the settled width in line3 while following the swipe', () => {
    // Halfway from tab 0 (centre 50) to tab 1 (centre 130).
    expect(indicatorAt(boxes, 0.5, 'line3', 0)).toEqual({ left: 90 - 50, width: 100 })
    // Here the width is blended too: (100 + 60) / 2 = 80 around centre 90, so left is 50 instead
    // of 40.
    expect(indicatorAt(boxes, 0.5, 'line', 0)).toEqual({ left: 90 - 40, width: 80 })
  })

  it('stays within the row for overshooting swipes and bad input', () => {
    // Position -0.4 is held at tab 0, and 7 with settled tab 9 at the last one. NaN falls back to
    // the first tab, and an empty row gives a zero box.
    expect(indicatorAt(boxes, -0.4, 'line3', 0)).toEqual(boxes[0])
    expect(indicatorAt(boxes, 7, 'line3', 9)).toEqual(boxes[2])
    expect(indicatorAt(boxes, Number.NaN, 'line3', 0)).toEqual(boxes[0])
    expect(indicatorAt([], 1, 'line3', 1)).toEqual({ left: 0, width: 0 })
  })
})
