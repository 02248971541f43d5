// A zone east of UTC shows dates taken from the UTC text instead of their own fields.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
// the dictionary module is reached through the store, as in the app
import '@/store'
import {
  MONTH_PICKER_YEARS_AHEAD,
  baseInfoBody,
  baseInfoProblem,
  dayInstant,
  dayPickerBounds,
  dayText,
  degreeOptions,
  educationBody,
  educationProblem,
  emailRules,
  endMonthEarliest,
  expectationBody,
  expectationProblem,
  flip,
  monthInstant,
  monthPickerLatest,
  monthText,
  salaryText,
  type BaseInfoForm,
  type EducationForm,
  type ExpectationForm,
} from '@/utils/seekerOnboarding'

/**
 * A valid form with blanks around the name, so the same data serves both the check and the
 * trimming.
 */
const baseInfo: BaseInfoForm = {
  jobStatus: 0,
  nickname: '  李雷 ',
  sex: 1,
  birthday: '1996-04-08',
  startWorkTime: '2018-07-01',
  province: '河北省',
  city: '石家庄市',
  email: 'lilei@example.com',
}

describe('basic information', () => {
  // Each row changes the valid form. The rows with two empty fields fix the order of the checks,
  // as only the first problem is reported.
  it.each([
    ['blank name', { nickname: '   ' }, '请填写姓名'],
    ['blank name before a missing birth date', { nickname: '', birthday: '' }, '请填写姓名'],
    ['no birth date', { birthday: '' }, '请填写生日'],
    ['no work date', { startWorkTime: '' }, '请填写工作日期'],
    ['no work date before a missing city', { startWorkTime: '', city: '' }, '请填写工作日期'],
    ['no city', { city: '' }, '请填写城市'],
    ['empty e-mail', { email: '' }, '请填写正确的邮箱地址'],
    ['malformed e-mail', { email: 'lilei@example' }, '请填写正确的邮箱地址'],
    ['e-mail without local part', { email: '@example.com' }, '请填写正确的邮箱地址'],
    ['e-mail with a space', { email: 'li lei@example.com' }, '请填写正确的邮箱地址'],
  ])('%s', (_name, change, message) => {
    expect(baseInfoProblem({ ...baseInfo, ...change })).toBe(message)
  })

  it('passes a full form and sends the name trimmed and the city with ",全部"', () => {
    expect(baseInfoProblem(baseInfo)).toBeUndefined()
    // The third part 全部 is added because the form has no district, and the city is sent as
    // province, city and district.
    expect(baseInfoBody(baseInfo)).toEqual({
      jobStatus: 0,
      nickname: '李雷',
      sex: 1,
      birthday: '1996-04-08',
      startWorkTime: '2018-07-01',
      currentCity: '河北省,石家庄市,全部',
      email: 'lilei@example.com',
    })
  })

  it('the e-mail rule at the field agrees with the check and runs on change and blur', () => {
    // The message at the field differs from the one baseInfoProblem returns, though both refuse
    // the same addresses. Two dots in a row are refused as well.
    const [rule] = emailRules
    expect(rule.message).toBe('请填写邮箱')
    expect(rule.trigger).toEqual(['change', 'blur'])
    expect(rule.validator(null, 'han.meimei@mail.qq.com')).toBe(true)
    expect(rule.validator(null, '')).toBe(false)
    expect(rule.validator(null, 'a..b@x.com')).toBe(false)
  })

  it.each([
    [0, 1],
    [1, 0],
  ] as const)('a tap on either option flips %i to %i', (from, to) => {
    expect(flip(from)).toBe(to)
  })
})

describe('dates from their fields', () => {
  it('day and month texts pad month and day, also in the first hour of a month', () => {
    // In Shanghai this is half past midnight on 1 March, but still 16:30 on 29 February in UTC.
    // Text cut from toISOString would show the wrong day, and even the wrong month.
    expect(dayText(new Date(2024, 2, 1, 0, 30))).toBe('2024-03-01')
    expect(monthText(new Date(2024, 2, 1, 0, 30))).toBe('2024-03')
    expect(dayText(new Date(2031, 11, 31, 23, 59))).toBe('2031-12-31')
  })

  it('the day pickers run from 1930-01-01 to the day of loading', () => {
    // Ten past midnight is again the day before in UTC, so the last day must come from the local
    // fields.
    expect(dayPickerBounds(new Date(2025, 0, 5, 0, 10))).toEqual({ first: '1930-01-01', last: '2025-01-05' })
  })

  it('reads back days and months and refuses texts that are none', () => {
    expect(dayText(new Date(dayInstant('2024-02-29')!))).toBe('2024-02-29')
    expect(monthText(new Date(monthInstant('2019-09')!))).toBe('2019-09')
    // Date would turn 30 February into 2 March without complaint, so impossible days have to be
    // refused explicitly. Unpadded texts such as '2024-1-5' are refused too.
    for (const bad of ['2023-02-30', '2024-13-01', '2024-1-5', '']) expect(dayInstant(bad)).toBeUndefined()
    for (const bad of ['2019-00', '2019-13', '2019-9', '']) expect(monthInstant(bad)).toBeUndefined()
  })

  // Several present dates are used so that a fixed latest month cannot pass.
  it.each([new Date(2024, 5, 15), new Date(2026, 7, 20), new Date(2031, 0, 3)])('the latest month follows today (%s)', (now) => {
    const latest = new Date(monthPickerLatest(now))
    expect(latest.getTime()).toBeGreaterThan(now.getTime())
    // Day 1 keeps the sum of years from spilling into the next month, as 29 February would in a
    // common year.
    expect(monthText(latest)).toBe(monthText(new Date(now.getFullYear() + MONTH_PICKER_YEARS_AHEAD, now.getMonth(), 1)))
    // the whole of that month is on offer
    expect(monthText(new Date(latest.getTime() + 1))).not.toBe(monthText(latest))
  })

  it('the end month starts at the start month last confirmed, before any at the present', () => {
    const now = new Date(2025, 3, 18, 9, 0)
    expect(endMonthEarliest('', now)).toBe(now.getTime())
    // Month 8 is September, so the bound is local midnight on the first day of the confirmed start
    // month.
    expect(endMonthEarliest('2019-09', now)).toBe(new Date(2019, 8, 1).getTime())
  })
})

describe('education', () => {
  // The stray blanks in school and specialty are deliberate: the body below must keep them, unlike
  // the resume editor, which trims.
  const education: EducationForm = { school: ' 河北大学', specialty: '软件工程 ', studyStartTime: '2014-09', studyEndTime: '2018-06' }

  it.each([
    ['no school', { school: '' }, '请输入学校名称'],
    ['blank school before a blank major', { school: '  ', specialty: ' ' }, '请输入学校名称'],
    ['blank major', { specialty: '   ' }, '请输入专业名称'],
    ['no start month', { studyStartTime: '' }, '请选择开始时间'],
    ['no start before no end', { studyStartTime: '', studyEndTime: '' }, '请选择开始时间'],
    ['no end month', { studyEndTime: '' }, '请选择结束时间'],
  ])('%s', (_name, change, message) => {
    expect(educationProblem({ ...education, ...change })).toBe(message)
  })

  it('sends school and major as typed and leaves out a degree not chosen', () => {
    expect(educationProblem(education)).toBeUndefined()
    // toEqual ignores keys holding undefined, so this holds whether the unchosen degree is absent
    // or undefined.
    expect(educationBody(education)).toEqual({ school: ' 河北大学', specialty: '软件工程 ', studyStartTime: '2014-09', studyEndTime: '2018-06' })
    expect(educationBody({ ...education, education: 25 })).toMatchObject({ education: 25 })
  })

  it('an end month confirmed before a later start is sent unchanged', () => {
    expect(educationBody({ ...education, studyStartTime: '2020-09', studyEndTime: '2018-06' })).toMatchObject({
      studyStartTime: '2020-09',
      studyEndTime: '2018-06',
    })
  })

  it('offers the school degrees in ascending order without 0, 5 and values that are no numbers', () => {
    // Object keys are texts, so the values have to be turned into numbers; 'x' has none and is
    // dropped. JavaScript lists integer-like keys in ascending order whatever order they are
    // written in.
    const entry = { '25': '本科', x: '其他', '0': '学历不限', '10': '中专/中技', '5': '初中及以下', '35': '博士', '20': '大专' }
    expect(degreeOptions(entry)).toEqual([
      { value: 10, label: '中专/中技' },
      { value: 20, label: '大专' },
      { value: 25, label: '本科' },
      { value: 35, label: '博士' },
    ])
    expect(degreeOptions(undefined)).toEqual([])
  })
})

describe('job expectation', () => {
  // The salary holds picker positions counted from 0, so [8, 15] means 9K to 16K.
  const expectation: ExpectationForm = {
    jobWantedType: 1,
    jobTitle: 'Java',
    jobMessage: { id: 112, positionName: 'Java' },
    province: '北京市',
    city: '北京市',
    salary: [8, 15],
  }

  // Equal ends are allowed, also at position 0, which must not be taken for a missing salary. The
  // columns here reach 500K, far beyond the 99K of the resume editor.
  it.each([
    ['no position type', { jobTitle: '' }, '请选择期望职位'],
    ['no position type before no city', { jobTitle: '', city: '' }, '请选择期望职位'],
    ['no city', { city: '' }, '请选择城市'],
    ['no salary', { salary: null }, '请选择期望薪资'],
    ['16K to 9K', { salary: [15, 8] }, '期望薪资最大值小于最小值'],
    ['9K to 9K', { salary: [8, 8] }, undefined],
    ['1K to 500K', { salary: [0, 499] }, undefined],
    ['1K to 1K', { salary: [0, 0] }, undefined],
  ] as [string, Partial<ExpectationForm>, string | undefined][])('%s', (_name, change, message) => {
    expect(expectationProblem({ ...expectation, ...change })).toBe(message)
  })

  it('sends the picker positions plus one and the type id', () => {
    // The position name is not part of this body; only the id of the chosen type is sent. Limits
    // are positions plus one, so 8 and 15 become 9 and 16.
    expect(expectationBody(expectation)).toEqual({
      jobWantedType: 1,
      positionTypeId: 112,
      salaryLowerLimit: 9,
      salaryUpperLimit: 16,
      expectationCity: '北京市,北京市,全部',
    })
    expect(expectationBody({ ...expectation, salary: [0, 499] })).toMatchObject({ salaryLowerLimit: 1, salaryUpperLimit: 500 })
  })

  it('shows a range as its two labels', () => {
    // Uses the same shift as the body, so the range shown and the range sent agree.
    expect(salaryText([8, 15])).toBe('9K-16K')
    expect(salaryText([0, 499])).toBe('1K-500K')
  })
})
