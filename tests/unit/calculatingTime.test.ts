/*
 * Checks whole years elapsed between a date and a fixed now, for timestamps and for texts, with 0
 * for unusable or future dates.
 */
import { describe, expect, it } from 'vitest'
import { calculatingTime } from '@/utils/calculatingTime'

const DAY = 86400000
/**
 * Months count from 0, so this is noon on 15 June 2025, local time.
 */
const NOW = new Date(2025, 5, 15, 12).getTime()
const daysAgo = (n: number) => NOW - n * DAY

describe('calculatingTime', () => {
  it.each([
    ['400 days ago', daysAgo(400), 1],
    ['364 days ago', daysAgo(364), 0],
    ['exactly 365 days ago', daysAgo(365), 1],
    ['ten 365-day years and a day ago', daysAgo(3651), 10],
  ])('%s gives %s', (_name, date, years) => {
    expect(calculatingTime(date, NOW)).toBe(years)
  })

  // A year is 365 days: 2019-06-16 lies 2191 days back, and 2191 / 365 floors to 6.
  it.each([
    ['a date text', '2019-07-01', 5],
    ['a date and time text', '2019-07-01 09:00:00', 5],
    ['a year-month text', '2019-07', 5],
    ['six calendar years less a day (two leap days in between)', '2019-06-16', 6],
  ])('reads %s', (_name, text, years) => {
    expect(calculatingTime(text, NOW)).toBe(years)
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['unreadable', 'soon'],
    ['in the future', '2030-01-01'],
  ])('a %s date counts as 0 years', (_name, date) => {
    expect(calculatingTime(date, NOW)).toBe(0)
  })
})
