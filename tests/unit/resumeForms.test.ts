// A zone east of UTC shows dates taken from the UTC text instead of their own fields.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
// the dictionary module is reached through the store, as in the app
import '@/store'
import {
  EXPECTATION_SALARY_LABELS,
  ORDER_PROBLEM,
  YEAR_MS,
  degreeAt,
  degreeLabelOf,
  emptyExpectation,
  entryBody,
  entryDateTime,
  entryFromQuery,
  entryProblem,
  expectationBody,
  expectationFromQuery,
  expectationProblem,
  pickerBounds,
  type EntryForm,
  type EntryKind,
  type ExpectationEditor,
} from '@/utils/resumeForms'
import { monthPickerLatest, START_MONTH_EARLIEST } from '@/utils/seekerOnboarding'

describe('job expectation editor', () => {
  // A complete form that each case below spoils in one place. The salary holds column positions,
  // not amounts: position 9 is 10K and position 19 is 20K.
  const full: ExpectationEditor = {
    ...emptyExpectation(),
    jobTitle: 'Java',
    jobMessage: { id: 1101, positionName: 'Java' },
    province: '广东省',
    city: '深圳市',
    cityValue: '广东省,深圳市,全部',
    salary: [9, 19],
    salaryText: '10K-20K',
  }

  // The first rows leave several fields empty at once, so they also fix which message wins:
  // position, then city, then salary.
  it.each<[string, Partial<ExpectationEditor>, string | undefined]>([
    ['nothing chosen', { jobTitle: '', cityValue: '', salary: null }, '请选择期望职位'],
    ['a position but no city', { cityValue: '', salary: null }, '请选择市区'],
    ['no salary', { salary: null }, '请选择期望薪资'],
    ['20K to 10K', { salary: [19, 9] }, '最低薪资高于最高薪资'],
    // as text the loaded 120 would sort before 99
    ['loaded 120k-150k compared as numbers', { salary: [119, 149] }, undefined],
    ['10K to 10K', { salary: [9, 9] }, undefined],
  ])('checks in order: %s', (_name, change, problem) => {
    expect(expectationProblem({ ...full, ...change })).toBe(problem)
  })

  it('offers 1K to 99K in each column', () => {
    expect(EXPECTATION_SALARY_LABELS).toHaveLength(99)
    expect([EXPECTATION_SALARY_LABELS[0], EXPECTATION_SALARY_LABELS[98]]).toEqual(['1K', '99K'])
  })

  it('loads a record: salary kept past the columns, district back to 全部, type as a number', () => {
    // Query values are all texts. '120' becomes position 119, although the last column position is
    // 98, so a salary the columns cannot show is not cut down. The district 南山区 is replaced by 全部,
    // because the form keeps only province and city.
    const form = expectationFromQuery({ id: '7001', min: '120', max: '150', jobId: '1101', jobTitle: 'Java开发', city: '广东省,深圳市,南山区', jobWantedType: '1' })
    expect(form).toMatchObject({ salary: [119, 149], salaryText: '120k-150k', jobWantedType: 1, city: '深圳市', cityValue: '广东省,深圳市,全部', id: 7001 })
    // ids go back as the numbers the server gave, not as the query's texts
    expect(expectationBody(form)).toEqual({
      id: 7001,
      jobWantedType: 1,
      positionTypeId: 1101,
      positionName: 'Java开发',
      salaryLowerLimit: 120,
      salaryUpperLimit: 150,
      expectationCity: '广东省,深圳市,全部',
    })
  })

  // A city counts only when its second part names one. '广东省' has no second part and ',,全部' has an
  // empty one, so both fields stay empty and the check asks for a city instead of letting half a
  // place through.
  it.each(['', '广东省', ',,全部'])('leaves the city empty for a loaded city of %j', (city) => {
    const form = expectationFromQuery({ id: '7', min: '5', max: '8', jobTitle: 'Go', city, jobWantedType: '0' })
    expect([form.city, form.cityValue]).toEqual(['', ''])
    expect(expectationProblem(form)).toBe('请选择市区')
  })

  it('starts add mode full time with nothing chosen and sends no id', () => {
    const form = expectationFromQuery({})
    expect(form).toEqual(emptyExpectation())
    // The full form is built on emptyExpectation and never gets an id, so the body must not invent
    // one.
    expect(expectationBody({ ...full }).id).toBeUndefined()
  })
})

/**
 * Builds a form for the entry checks with an empty id. The extra fields are spread last, so they
 * override the id and the dates.
 */
function form(kind: EntryKind, texts: Record<string, string>, start = '2021-03', end = '2021-05', extra: Partial<EntryForm> = {}): EntryForm {
  return { texts, start, end, id: '', ...extra }
}

describe('work form', () => {
  const texts = { companyName: '云启', positionId: 'Java开发', workContent: '写代码' }
  // The texts are checked in field order, then the start, the end, and last their order. The rows
  // with blank texts also have blank dates, which shows that the texts come first. A loaded
  // date-time must be comparable with a picked month: '2021-06-01 00:00:00' is after '2021-03'.
  // Equal months pass.
  it.each<[string, Partial<Record<string, string>>, string, string, string | undefined]>([
    ['blank company first', { companyName: '  ', positionId: '' }, '', '', '请输入公司名称'],
    ['no title', { positionId: ' ' }, '', '', '请输入职位名称'],
    ['no content', { workContent: '' }, '', '', '请输入工作内容'],
    ['no start', {}, '', '2021-05', '请选择开始时间'],
    ['no end', {}, '2021-05', '', '请选择结束时间'],
    ['start after end', {}, '2021-05', '2021-03', ORDER_PROBLEM],
    ['a new end before the loaded start', {}, '2021-06-01 00:00:00', '2021-03', ORDER_PROBLEM],
    ['same month', {}, '2021-03', '2021-03', undefined],
  ])('%s', (_name, change, start, end, problem) => {
    // Partial lets the values be undefined in the type, so the merged texts need the cast.
    expect(entryProblem('work', form('work', { ...texts, ...change } as Record<string, string>, start, end))).toBe(problem)
  })
})

describe('project form', () => {
  const texts = { projectName: '订单中心', role: '后端', projectInfo: '拆分服务' }
  // A line break counts as blank, so '\n ' is no description. '2022-01' against '2021-12' shows
  // that the year outweighs the month.
  it.each<[string, Partial<Record<string, string>>, string, string, string | undefined]>([
    ['blank name first', { projectName: ' ', role: '' }, '', '', '请输入项目名称'],
    ['no role', { role: '' }, '', '', '请输入担任角色'],
    ['no description', { projectInfo: '\n ' }, '', '', '请输入项目描述'],
    ['no start', {}, '', '2021-05', '请选择开始时间'],
    ['no end', {}, '2021-05', '', '请选择结束时间'],
    ['start after end', {}, '2022-01', '2021-12', ORDER_PROBLEM],
    ['in order', {}, '2021-01', '2021-12', undefined],
  ])('%s', (_name, change, start, end, problem) => {
    expect(entryProblem('project', form('project', { ...texts, ...change } as Record<string, string>, start, end))).toBe(problem)
  })
})

describe('education form', () => {
  const texts = { school: '燕山大学', specialty: '软件工程' }
  // Unlike the other two kinds, education compares years only: 2020-01 to 2019-12 is refused,
  // while 2019-09 to 2019-03 passes.
  it.each<[string, Partial<Record<string, string>>, string, string, string | undefined]>([
    ['blank school first', { school: ' ', specialty: '' }, '', '', '请输入学校名称'],
    ['no major', { specialty: '  ' }, '', '', '请输入专业名称'],
    ['no start', {}, '', '2019-06', '请选择开始时间'],
    ['no end', {}, '2015-09', '', '请选择结束时间'],
    ['a later year', {}, '2020-01', '2019-12', ORDER_PROBLEM],
    ['a later month of the same year', {}, '2019-09', '2019-03', undefined],
  ])('%s', (_name, change, start, end, problem) => {
    expect(entryProblem('education', form('education', { ...texts, ...change } as Record<string, string>, start, end))).toBe(problem)
  })

  it('sends no degree when none is chosen, and the months as they stand', () => {
    // The form's id is '', which toEqual would report as an extra key, so an empty id has to be
    // left out of the body. The school is trimmed; the months get no day or time, unlike those of
    // work and project.
    expect(entryBody('education', form('education', { school: ' 燕山大学 ', specialty: '软件工程' }, '2015-09', '2019-06'))).toEqual({
      school: '燕山大学',
      specialty: '软件工程',
      studyStartTime: '2015-09',
      studyEndTime: '2019-06',
    })
  })
})

describe('work and project dates sent', () => {
  // A value that already has a time part goes back untouched, zone included. Anything shorter is
  // reduced to its month and set to midnight on the first, so '2021-03-15' becomes '2021-03-01
  // 00:00:00'.
  it.each([
    ['a picked month', '2021-03', '2021-03-01 00:00:00'],
    ['a loaded date-time', '2021-03-01 00:00:00', '2021-03-01 00:00:00'],
    ['a loaded date-time with its zone', '2021-03-01T00:00:00.000+08:00', '2021-03-01T00:00:00.000+08:00'],
    ['a loaded day', '2021-03-15', '2021-03-01 00:00:00'],
  ])('%s', (_name, value, sent) => {
    expect(entryDateTime(value)).toBe(sent)
  })

  it('edits a loaded work entry: fields trimmed, loaded dates back unchanged, id kept', () => {
    // This is what the editor receives from the page query, so the id is a text and, unlike an
    // expectation's id, stays one when sent.
    const loaded = entryFromQuery('work', {
      id: '30001',
      companyName: ' A&B#公司 ',
      positionId: 'Java',
      workContent: '100% 完成 a=b',
      workingTimeBegin: '2019-07-01 00:00:00',
      workingTimeEnd: '2022-03-01 00:00:00',
    })
    // Only the end is picked anew. It gets the first of the month added, while the loaded start is
    // sent exactly as it came.
    expect(entryBody('work', { ...loaded, end: '2023-01' })).toEqual({
      id: '30001',
      companyName: 'A&B#公司',
      positionId: 'Java',
      workContent: '100% 完成 a=b',
      workingTimeBegin: '2019-07-01 00:00:00',
      workingTimeEnd: '2023-01-01 00:00:00',
    })
  })
})

describe('month pickers', () => {
  // Month 11 is December. A day just before the end of the month shows whether the bounds cover
  // the whole month or stop at the present.
  const now = new Date(2026, 11, 30, 10, 0, 0)
  const opened = { startPick: now.getTime(), endPick: now.getTime() }

  // The upper bound follows the end picker and not the clock: once that picker stands at January
  // 2020, the start may reach one year past that. The lower bound 0 is the epoch.
  it('lets work reach a year past the end picker, from 1970', () => {
    const b = pickerBounds('work', opened, now)
    expect(b.start).toEqual({ min: 0, max: now.getTime() + YEAR_MS })
    const picked = new Date(2020, 0, 1).getTime()
    expect(pickerBounds('work', { ...opened, endPick: picked }, now).start.max).toBe(picked + YEAR_MS)
  })

  it('keeps project and education open to the current month, and the project end after its start', () => {
    const latest = monthPickerLatest(now)
    // The bound lies after midnight of 31 December, so the last day of the current month is still
    // inside it.
    expect(latest).toBeGreaterThan(new Date(2026, 11, 31).getTime())
    const project = pickerBounds('project', opened, now)
    expect(project.start).toEqual({ min: START_MONTH_EARLIEST, max: latest })
    // before a start is confirmed, no month before the present
    expect(project.end.min).toBe(now.getTime())
    const start = new Date(2024, 2, 1).getTime()
    // Confirming a start moves the earliest end to exactly that instant, which allows an end in
    // the same month.
    expect(pickerBounds('project', { ...opened, startPick: start }, now).end.min).toBe(start)
    // Education does not tie the end to the start; its end picker opens from the epoch whatever
    // the start is.
    expect(pickerBounds('education', opened, now).end).toEqual({ min: 0, max: latest })
  })
})

describe('degree picker', () => {
  // Two values share the label 本科, as a dictionary may hold them.
  const options = [
    { value: 10, label: '高中' },
    { value: 20, label: '大专' },
    { value: 25, label: '本科' },
    { value: 26, label: '本科' },
  ]
  it('shows the loaded label and takes the first value of a picked label', () => {
    expect(degreeLabelOf(options, 25)).toBe('本科')
    expect(degreeLabelOf(options, 99)).toBe('')
    // Index 3 is the entry with value 26, but the lookup goes through its label and returns 25,
    // the first value with that label. An index past the list gives undefined.
    expect(degreeAt(options, 3)).toBe(25)
    expect(degreeAt(options, 9)).toBeUndefined()
  })
})
