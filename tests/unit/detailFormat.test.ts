/*
 * Fixes how raw server values become the texts on the company, position and resume pages. The
 * parsing helpers come first, then the formatters in groups by page. Running through both is the
 * rule that a missing or malformed value gives an empty text or a set default and never the words
 * undefined, null or NaN. Many rows pin exact separators, including ones left dangling, so a
 * change in wording or punctuation shows up here.
 */
import { describe, expect, it } from 'vitest'
import { joinPresent, parseBenefits, parseLocation, textOf } from '@/utils/safeParse'
import {
  addressParts,
  candidateSalary,
  companyHeadLine,
  expectationLine,
  financingText,
  introLineLimit,
  overtimeText,
  flippedCollectionMark,
  isCollectedMark,
  periodText,
  positionSalary,
  reasonOptions,
  recruiterCompanyLine,
  restTimeText,
  resumeMetaLine,
  staffSizeText,
  workHoursText,
} from '@/utils/detailFormat'

/**
 * For inputs whose exact output is not pinned: the text may take any form as long as no missing
 * value leaks into it as a word.
 */
const noBrokenText = (s: string) => expect(s).not.toMatch(/undefined|null|NaN/)

describe('defensive parsing', () => {
  // The order is longitude, then latitude, with blanks around each number allowed. ',34.79' must
  // fail although Number('') is 0, and '200,34' fails because a longitude ends at 180. A ready
  // array is refused too: text is the one accepted form.
  it.each([
    ['113.66,34.79', { longitude: 113.66, latitude: 34.79 }],
    [' 114.5 , 38.04 ', { longitude: 114.5, latitude: 38.04 }],
    ['', undefined],
    ['113.66', undefined],
    ['113.66,34.79,1', undefined],
    ['abc,34.79', undefined],
    [',34.79', undefined],
    ['200,34', undefined],
    [null, undefined],
    [[113, 34], undefined],
  ])('location %j', (input, point) => {
    expect(parseLocation(input)).toEqual(point)
  })

  // Entries without a usable title are dropped one by one and do not spoil the rest: five entries
  // leave two, with the number 7 turned into '7'. Unlike a location, a list that is already parsed
  // is taken as it is.
  it.each([
    ['[{"title":"五险一金"},{"title":"餐补"}]', ['五险一金', '餐补']],
    ['[{"title":"五险一金"},{"name":"x"},null,{"title":""},{"title":7}]', ['五险一金', '7']],
    ['{broken', []],
    ['{"title":"not a list"}', []],
    ['', []],
    [null, []],
    [[{ title: '已解析' }], ['已解析']],
  ])('companyBenefits %j', (input, titles) => {
    expect(parseBenefits(input).map((b) => b.title)).toEqual(titles)
  })

  it('never shows absent values as words', () => {
    // The strings 'undefined' and 'null' count as absent too, not just the values.
    for (const v of [undefined, null, 'undefined', 'null', '  ', NaN]) expect(textOf(v)).toBe('')
    // Zero is a real value, so a plain falsy check in textOf would wrongly blank it.
    expect(textOf(0)).toBe('0')
    expect(textOf(undefined, '00:00')).toBe('00:00')
    expect(joinPresent(['河北省', null, undefined, '裕华区'])).toBe('河北省裕华区')
  })
})

describe('company texts', () => {
  // Codes may come as numbers or as digits in a string. An unknown, empty or missing code falls
  // back to the texts of code 0.
  it.each([
    [0, '双休', '不加班'],
    [1, '单休', '偶尔加班'],
    [2, '排班轮休', '弹性工作'],
    ['1', '单休', '偶尔加班'],
    [undefined, '双休', '不加班'],
    [null, '双休', '不加班'],
    [5, '双休', '不加班'],
    ['', '双休', '不加班'],
  ])('rest and overtime code %j', (code, rest, overtime) => {
    expect(restTimeText(code)).toBe(rest)
    expect(overtimeText(code)).toBe(overtime)
  })

  it('reads financing and staff codes as numbers, and a missing code as no text', () => {
    // Here 0 is a real code with its own text, while null and '' must give nothing. Number() turns
    // both of them into 0, so they have to be ruled out before the conversion, or a company
    // without data would read 未融资.
    expect(financingText(0)).toBe('未融资')
    expect(financingText('35')).toBe('不需要融资')
    expect(financingText(7)).toBe('')
    expect(financingText(null)).toBe('')
    expect(financingText('')).toBe('')
    expect(staffSizeText('5')).toBe('20-99人')
    expect(staffSizeText(25)).toBe('10000人以上')
    expect(staffSizeText('3')).toBe('')
  })

  it('writes the head line with one "·" between shown parts', () => {
    expect(companyHeadLine({ financingPhase: 0, staffSize: '5', industry: '互联网' })).toBe('未融资·20-99人·互联网')
    // Code 99 has no text and the industry is empty; both take their "·" with them, which leaves
    // the staff size alone.
    expect(companyHeadLine({ financingPhase: 99, staffSize: '10', industry: '' })).toBe('100-499人')
    expect(companyHeadLine({ industry: '游戏' })).toBe('游戏')
    expect(companyHeadLine({})).toBe('')
  })

  // The rows fit 24 characters to a line: 48 fill two and the 49th starts a third. 100 characters
  // would need five, so the expected 4 shows an upper bound. Line breaks count as well, including
  // the empty line in '上\n\n下'.
  it.each([
    ['第一行\n第二行\n第三行', 3],
    ['字'.repeat(100), 4],
    ['字'.repeat(48), 2],
    ['字'.repeat(49), 3],
    ['上\n\n下', 3],
    ['', 0],
    [null, 0],
  ])('introduction line limit of %j is %i', (text, lines) => {
    expect(introLineLimit(text)).toBe(lines)
  })

  it('fills missing hours and address parts without words', () => {
    expect(workHoursText('09:00', '18:00')).toBe('09:00-18:00')
    // Each missing time is filled with 00:00 on its own, so the dash keeps a time on both sides.
    expect(workHoursText(null, undefined)).toBe('00:00-00:00')
    expect(addressParts({ provinces: '河北省', cities: '石家庄市', counties: null, detail: '槐安东路136号' })).toEqual({
      area: '河北省石家庄市',
      detail: '槐安东路136号',
    })
    expect(addressParts(undefined)).toEqual({ area: '', detail: '' })
  })
})

describe('position texts', () => {
  it('keeps "K·" when the months are missing and writes the role only when present', () => {
    expect(positionSalary({ salaryLowerLimit: 10, salaryUpperLimit: 15, salaryMonth: '13薪' })).toBe('10K-15K·13薪')
    expect(positionSalary({ salaryLowerLimit: 10, salaryUpperLimit: 15, salaryMonth: '' })).toBe('10K-15K·')
    noBrokenText(positionSalary({}))
    expect(recruiterCompanyLine({ companyName: '冀联网络', offerUserRole: 'HR' })).toBe('冀联网络·HR')
    expect(recruiterCompanyLine({ companyName: '冀联网络', offerUserRole: null })).toBe('冀联网络')
  })
})

describe('resume texts', () => {
  // Days are cut off and the dash inside a date becomes a dot, so the one dash left separates
  // begin from end. It stays when one side is missing and goes when both are.
  it.each([
    ['2019-07-15', '2021-03-01', '2019.07-2021.03'],
    ['2019-07', '2021-03', '2019.07-2021.03'],
    // as given: no end is no end, not "至今"
    ['2019-07', '', '2019.07-'],
    ['', '2021-03', '-2021.03'],
    [null, undefined, ''],
  ])('period %j to %j', (begin, end, text) => {
    expect(periodText(begin, end)).toBe(text)
  })

  // Anything other than 0 or a missing mark counts as collected, 2 included. The next value is
  // sent as the number 0 or 1 even if the mark came as a string.
  it.each([
    [0, false, 1],
    ['0', false, 1],
    [1, true, 0],
    [2, true, 0],
    ['1', true, 0],
    [undefined, false, 1],
  ])('collection mark %j: star filled %j, a tap sends %j', (mark, filled, next) => {
    expect(isCollectedMark(mark)).toBe(filled)
    expect(flippedCollectionMark(mark)).toBe(next)
  })

  // Each "·" hangs on one particular field and not on its neighbours being there: the first needs
  // workYears, the second an age. With no experience given, its "·" disappears as well, although
  // workYears is 3.
  it.each([
    [{ experienceYears: 3, workYears: 3, age: 25, educationLabel: '本科' }, '3年经验·25岁·本科'],
    // without workYears no "·" between experience and age
    [{ experienceYears: 3, workYears: undefined, age: 25, educationLabel: '本科' }, '3年经验25岁·本科'],
    // without an age no "·" before the education
    [{ experienceYears: 3, workYears: 3, age: null, educationLabel: '本科' }, '3年经验·本科'],
    [{ experienceYears: 3, workYears: undefined, age: undefined, educationLabel: '本科' }, '3年经验本科'],
    [{ experienceYears: undefined, workYears: 3, age: undefined, educationLabel: '' }, ''],
    [{ experienceYears: 0, workYears: 1, age: 22, educationLabel: undefined }, '0年经验·22岁'],
  ])('meta line %j', (input, text) => {
    expect(resumeMetaLine(input)).toBe(text)
  })

  it('shows 0 - 0 k for an expectation without limits', () => {
    expect(expectationLine({ positionName: 'Java开发', salaryLowerLimit: 10, salaryUpperLimit: 20 }, '全职')).toBe('Java开发 10 - 20 k 全职')
    // An empty job type leaves no blank at the end of the line.
    expect(expectationLine({ positionName: 'Java开发' }, '')).toBe('Java开发 0 - 0 k')
    noBrokenText(expectationLine(undefined, undefined))
    expect(candidateSalary({ salaryLowerLimit: null })).toBe('0-0K')
  })

  // Object keys that are whole numbers are listed in ascending order, and the reason is the
  // position plus one, not the key: key 0 becomes reason 1 and key 3 becomes 4.
  it('numbers the reasons by their place in the grid, in the key order of the map', () => {
    const reasons = reasonOptions({ 0: '工作经验不符', 1: '学历不符合要求', 2: '期望薪资过高', 3: '专业技能不匹配' })
    expect(reasons.map((r) => [r.label, r.reason])).toEqual([
      ['工作经验不符', 1],
      ['学历不符合要求', 2],
      ['期望薪资过高', 3],
      ['专业技能不匹配', 4],
    ])
    expect(reasonOptions(undefined)).toEqual([])
  })
})
