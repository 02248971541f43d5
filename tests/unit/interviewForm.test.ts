/*
 * Checks the rules behind an interview invitation: reading days and times, choosing a start and an
 * end, validating the form, building the request body and laying out a calendar. The functions
 * work on plain values and hand back results or the text to show. Where the present moment
 * matters, it is passed in as a fixed `Date`, so the results do not depend on the day the tests
 * run. Days appear both with and without leading zeros, and both forms have to mean the same day.
 */
import { describe, expect, it } from 'vitest'
import {
  addressSubline,
  buildInvitation,
  calendarMonths,
  clockText,
  confirmEnd,
  confirmStart,
  inviteHeading,
  invitationProblem,
  momentOf,
  monthIndexOf,
  offeredPositions,
  parseDay,
  positionSubline,
  sameDay,
  todayText,
  type InvitationForm,
  type TimeChoice,
} from '@/utils/interviewForm'

describe('days and times from their fields', () => {
  it('builds the local moment of a day with or without leading zeros', () => {
    // Months count from 0 in `Date`, so 5 stands for June.
    expect(momentOf('2025-6-3', '09:05')?.getTime()).toBe(new Date(2025, 5, 3, 9, 5, 0).getTime())
    expect(momentOf('2025-06-03', '9:05')?.getTime()).toBe(new Date(2025, 5, 3, 9, 5, 0).getTime())
  })

  // `Date` would roll 29 February 2025 over to 1 March; the parser has to refuse it instead. A day
  // followed by a time is refused too.
  it.each(['2025-2-29', '2025-13-1', '2025-6', '6/3/2025', '', '2025-06-03 09:05:00'])('refuses the day %j', (day) => {
    expect(parseDay(day)).toBeUndefined()
    expect(momentOf(day, '09:00')).toBeUndefined()
  })

  it.each(['24:00', '9:60', '0905', ''])('refuses the time %j', (clock) => {
    expect(momentOf('2025-6-3', clock)).toBeUndefined()
  })

  it('presets today without leading zeros and the time of day as HH:mm', () => {
    const now = new Date(2025, 0, 7, 8, 4)
    // The day is written without leading zeros but the time with them, so the two texts follow
    // different rules.
    expect(todayText(now)).toBe('2025-1-7')
    expect(clockText(now)).toBe('08:04')
  })

  it('matches days whatever their zeros', () => {
    // The two texts differ, so the comparison has to go by the day they name.
    expect(sameDay('2025-6-3', '2025-06-03')).toBe(true)
    expect(sameDay('2025-6-3', '2025-6-4')).toBe(false)
  })
})

describe('time pickers', () => {
  const day = '2025-6-3'
  // `start` and `end` are the chosen times, empty until chosen; the presets are where each picker
  // opens.
  const blank: TimeChoice = { start: '', end: '', startPreset: '10:00', endPreset: '10:00' }

  // Equal times are refused from either side, so an interview cannot have zero length.
  it.each<[string, () => ReturnType<typeof confirmStart>, string]>([
    ['a start equal to the end', () => confirmStart(day, '15:00', { ...blank, end: '15:00' }), '开始时间必须小于结束时间'],
    ['a start after the end', () => confirmStart(day, '16:00', { ...blank, end: '15:00' }), '开始时间必须小于结束时间'],
    ['an end equal to the start', () => confirmEnd(day, '14:00', { ...blank, start: '14:00' }), '结束时间必须大于开始时间'],
    ['an end before the start', () => confirmEnd(day, '13:59', { ...blank, start: '14:00' }), '结束时间必须大于开始时间'],
  ])('refuses %s and changes nothing', (_name, step, toast) => {
    // A refusal carries no `next`, so the caller keeps its previous choice.
    expect(step()).toEqual({ ok: false, toast })
  })

  it('a chosen start presets the end picker', () => {
    // The end picker now opens at 14:00, while `end` itself stays empty until the user confirms
    // one.
    expect(confirmStart(day, '14:00', blank)).toEqual({ ok: true, next: { start: '14:00', end: '', startPreset: '10:00', endPreset: '14:00' } })
  })

  it('an end chosen first presets the start picker; a later end leaves the chosen start alone', () => {
    const step = confirmEnd(day, '16:00', blank)
    // With no start chosen, the end of 16:00 becomes the preset of the start picker.
    expect(step).toEqual({ ok: true, next: { start: '', end: '16:00', startPreset: '16:00', endPreset: '10:00' } })
    // A start is already chosen here, so confirming 15:30 changes `end` alone and the start preset
    // stays at 09:00.
    const both = { start: '14:00', end: '', startPreset: '09:00', endPreset: '14:00' }
    expect(confirmEnd(day, '15:30', both)).toEqual({ ok: true, next: { ...both, end: '15:30' } })
  })
})

describe('"添加面试" checks', () => {
  // 3 June 2025, 10:00; the form below starts four hours later on the same day.
  const now = new Date(2025, 5, 3, 10, 0)
  const full: InvitationForm = {
    position: { id: 5001 },
    address: { id: 3001 },
    contact: { id: 4001 },
    day: '2025-6-3',
    start: '14:00',
    end: '15:00',
    note: '带上简历',
  }

  // Several rows break more than one rule to pin the order: position, address, contact, times,
  // note, and last whether the start has passed. With address, contact and note all missing, the
  // address text is the answer.
  it.each<[string, Partial<InvitationForm>, string]>([
    ['nothing chosen', { position: null, address: null, contact: null, start: '', end: '', note: '' }, '请选择面试职位'],
    ['no address', { address: null, contact: null, note: '' }, '请选择地址'],
    ['no contact', { contact: null, start: '' }, '请选择面试联系人'],
    ['no start time', { start: '', note: '' }, '请选择日期'],
    ['no end time', { end: '' }, '请选择日期'],
    ['an empty note', { note: '' }, '请填写备注'],
    ['a note of blanks', { note: '   ' }, '请填写备注'],
    ['a start a minute in the past', { start: '09:59', end: '11:00' }, '面试开始时间必须大于现在时间'],
    ['an earlier day', { day: '2025-6-2' }, '面试开始时间必须大于现在时间'],
  ])('%s: answers the first failing check', (_name, change, toast) => {
    expect(invitationProblem({ ...full, ...change }, now)).toBe(toast)
  })

  it('passes a full form in the future', () => {
    expect(invitationProblem(full, now)).toBe('')
    // 08:00 is earlier than the clock time of `now` but lies on the next day, so day and time must
    // be compared together.
    expect(invitationProblem({ ...full, day: '2025-06-04', start: '08:00' }, now)).toBe('')
  })

  it('builds the body in its fixed order with the times completed', () => {
    // Numeric ids become strings, 5001 to '5001'. The times gain ':00' for the seconds, while the
    // day keeps the form it was entered in.
    const body = buildInvitation({ otherUserName: '李明轩', applicantId: '10001', jobExpectationsId: '7001' }, full, 20001)
    // `toEqual` ignores key order on objects; comparing the entries as a list checks it.
    expect(Object.entries(body)).toEqual([
      ['otherUserName', '李明轩'],
      ['applicantId', '10001'],
      ['jobExpectationsId', '7001'],
      ['positionId', '5001'],
      ['recruitersId', '20001'],
      ['addressId', '3001'],
      ['interviewerId', '4001'],
      ['interviewStartTime', '2025-6-3 14:00:00'],
      ['interviewEndTime', '2025-6-3 15:00:00'],
      ['interviewNote', '带上简历'],
    ])
  })
})

describe('lists and texts of the page', () => {
  it('offers only positions still recruiting', () => {
    // State 0 counts as a string or as a number. A row without a state is dropped rather than read
    // as 0, and a null row is skipped.
    const rows = [{ id: 1, positionState: '0' }, { id: 2, positionState: '1' }, { id: 3, positionState: 0 }, null, { id: 4 }]
    expect(offeredPositions(rows).map((r) => r.id)).toEqual([1, 3])
    expect(offeredPositions(undefined)).toEqual([])
  })

  // A missing salary limit is printed as 0, and a missing city takes its dot along.
  it.each([
    [{ cities: '石家庄市', salaryLowerLimit: 6, salaryUpperLimit: 9 }, '石家庄市·6K-9K'],
    [{ salaryLowerLimit: 6 }, '6K-0K'],
  ])('position line %#', (row, line) => {
    expect(positionSubline(row)).toBe(line)
  })

  // Without a city the leading part disappears, but its place between the dashes stays empty:
  // '北京市--海淀区'.
  it.each([
    [{ provinces: '河北省', cities: '石家庄市', counties: '裕华区' }, '石家庄市·河北省-石家庄市-裕华区'],
    [{ provinces: '北京市', counties: '海淀区' }, '北京市--海淀区'],
  ])('address line %#', (row, line) => {
    expect(addressSubline(row)).toBe(line)
  })

  it('invites "对方" when the name is missing', () => {
    expect(inviteHeading('')).toBe('邀请对方参加面试')
    expect(inviteHeading(undefined)).toBe('邀请对方参加面试')
    expect(inviteHeading('李明轩')).toBe('邀请李明轩参加面试')
  })
})

describe('calendar months', () => {
  it('lays out each month from Sunday and closes the days before today', () => {
    const months = calendarMonths(new Date(2025, 5, 18, 9, 0), 2)
    // `lead` is the number of empty cells before day 1 in a week that begins on Sunday: 1 June
    // 2025 is a Sunday, giving 0, and 1 July is a Tuesday, giving 2.
    expect(months.map((m) => [m.title, m.lead, m.days.length])).toEqual([
      ['2025年6月', 0, 30],
      ['2025年7月', 2, 31],
    ])
    expect(months[0].days.filter((d) => d.disabled).map((d) => d.day)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
    // Today itself stays open, so 17 days are closed and index 17 is the 18th. The text has
    // leading zeros, unlike the day preset.
    expect(months[0].days[17]).toEqual({ day: 18, text: '2025-06-18', disabled: false, today: true })
    expect(months[1].days.some((d) => d.disabled)).toBe(false)
  })

  it('runs over the turn of the year and leap days', () => {
    // Starting on the 31st matters: moving that date on by two months would overshoot February, so
    // months have to be counted without the day.
    const months = calendarMonths(new Date(2023, 11, 31), 3)
    expect(months.map((m) => m.title)).toEqual(['2023年12月', '2024年1月', '2024年2月'])
    expect(months[2].days).toHaveLength(29)
    expect(monthIndexOf(months, '2024-2-29')).toBe(2)
    // A day outside the months shown gives the first month, not -1, so the result can be used as
    // an index directly.
    expect(monthIndexOf(months, '2030-1-1')).toBe(0)
  })
})
