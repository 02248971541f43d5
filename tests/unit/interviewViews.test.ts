/*
 * Pins the pure view logic for interviews and contacts with literal inputs and outputs. The week
 * cases drive a three-page ring of weeks, first directly and then through the strip state that
 * queues steps while a move runs. The interview cases turn raw records into row lines, footers and
 * map markers. The swipe and contact cases work on objects that the functions change in place, so
 * the order of calls inside each case matters. Codes become labels through one small table shared
 * by the cases.
 */
import { describe, expect, it } from 'vitest'
import {
  detailFooter,
  geocodeLabel,
  interviewRowLines,
  interviewTimeText,
  markerFromGeocode,
  resultText,
  LIST_RESULT_TEXT,
  DETAIL_RESULT_TEXT,
  dayKey,
} from '@/utils/interviews'
import { dayTitle, nextInRing, prevInRing, settleRing, startRing, weekEnding, saturdayOf, startStrip, stepStrip, stripChanged, stripSettled, type DayCell, type WeekStrip } from '@/utils/week'
import { SwipeRows } from '@/utils/swipeRow'
import { applyPage, collectedAt, freshPaging, pageToAsk, personHead, positionSalary, removeEntry, shouldLoad, staffSizeText, companyLine, yearsText } from '@/utils/contactRows'

const days = (w: DayCell[]) => w.map((c) => `${c.month}/${c.day}`)
const labels: Record<string, Record<string, string>> = { workYears: { '3': '3-5年' }, education: { '25': '本科' } }
/**
 * Codes reach this as strings or numbers, so they are turned into strings before the lookup. A
 * missing value or an unknown code gives undefined, which the row builders must render as empty
 * text.
 */
const labelOf = (field: string, value: unknown) => (value === undefined ? undefined : labels[field]?.[String(value)])

describe('week strip', () => {
  it.each([
    ['a Saturday start', new Date(2026, 6, 4), ['6/28', '6/29', '6/30', '7/1', '7/2', '7/3', '7/4']],
    ['a Sunday start', new Date(2026, 6, 5), ['7/5', '7/6', '7/7', '7/8', '7/9', '7/10', '7/11']],
    ['a Wednesday across a month end', new Date(2026, 6, 1), ['6/28', '6/29', '6/30', '7/1', '7/2', '7/3', '7/4']],
  ])('%s puts Sunday to Saturday on the first page', (_name, start, expected) => {
    // Page 0 holds the week that contains the start day, whatever weekday that is. Date months
    // count from 0, so `new Date(2026, 6, 1)` is Wednesday 1 July, and its week runs from 6/28 to
    // 7/4.
    const ring = startRing(start)
    expect(days(ring.pages[0])).toEqual(expected)
    expect(ring.pages[0][0].date.getDay()).toBe(0)
    // page 1 the week after, page 2 the week before
    expect(days(ring.pages[1])[0]).toBe(days(weekEnding(new Date(saturdayOf(start).getTime() + 7 * 86_400_000)))[0])
    // The Saturday of page 2 must be the day before the Sunday of page 0. For a start on 7/4, page
    // 0 begins at 6/28, so page 2 has to end on the 27th.
    const before = ring.pages[2]
    expect(before[6].date.getDate()).toBe(new Date(ring.pages[0][0].date.getTime() - 86_400_000).getDate())
  })

  it('steps three weeks forward and one back through the ring without skipping', () => {
    let ring = startRing(new Date(2026, 2, 7))
    const firstSunday = ring.pages[0][0].date.getTime()
    // Three steps go through pages 1, 2 and back to 0. Page 0 must by then hold a week three later
    // than at the start, which works only if settling refills the neighbours on each step.
    for (let i = 0; i < 3; i++) ring = settleRing(ring, nextInRing(ring.shown))
    const weeksFromStart = (r: typeof ring) => Math.round((r.pages[r.shown][0].date.getTime() - firstSunday) / (7 * 86_400_000))
    expect(weeksFromStart(ring)).toBe(3)
    ring = settleRing(ring, prevInRing(ring.shown))
    expect(weeksFromStart(ring)).toBe(2)
    // the neighbours always hold the weeks around the one shown
    const shown = ring.pages[ring.shown][0].date.getTime()
    expect(ring.pages[nextInRing(ring.shown)][0].date.getTime() - shown).toBe(7 * 86_400_000)
    expect(shown - ring.pages[prevInRing(ring.shown)][0].date.getTime()).toBe(7 * 86_400_000)
  })

  // the strip as the swiper drives it: a step or a swipe starts a move, animationfinish ends it
  type Event = ['step', 1 | -1] | ['finish', number] | ['change', number, (-1 | 0 | 1)?]
  // Lists the Sundays by page index, not by date. Once the ring has turned, page 0 can hold a
  // later week than page 2.
  const sundays = (s: WeekStrip) => s.pages.map((w) => days(w)[0])
  // Replays swiper events on a strip that starts at the week of 3/1, on page 0. After each event
  // it records the Sunday shown, whether a move is running and how many steps are queued, so '3/8
  // moving +2' is a move to 3/8 with two steps waiting.
  function drive(events: Event[]) {
    let s = startStrip(new Date(2026, 2, 7))
    const seen: string[] = []
    for (const [kind, v, finger] of events) {
      const before = s
      s = kind === 'step' ? stepStrip(s, v as 1 | -1) : kind === 'change' ? stripChanged(s, v, finger) : stripSettled(s, v)
      // while a move runs, the page it left and the page it heads to stay as they are
      if (before.moving && s.shown === before.shown) expect(sundays(s)).toEqual(sundays(before))
      seen.push(`${days(s.pages[s.shown])[0]}${s.moving ? ' moving' : ''}${s.queued.length ? ` +${s.queued.length}` : ''}`)
    }
    return { s, seen }
  }

  it('quick steps wait for the move under way and then go a week each, in both directions', () => {
    // The first step shows 3/8 at once and the change to the same page 1 adds nothing. The next
    // two steps are queued, and each finish starts one of them: finish 1 leads to 3/15, finish 2
    // to 3/22, finish 0 to rest. The two steps back are handled in the same way.
    const { s, seen } = drive([
      ['step', 1], ['change', 1], ['step', 1], ['step', 1], ['finish', 1],
      ['finish', 2], ['finish', 0], ['step', -1], ['step', -1], ['finish', 2], ['finish', 1],
    ])
    expect(seen).toEqual([
      '3/8 moving', '3/8 moving', '3/8 moving +1', '3/8 moving +2', '3/15 moving +1',
      '3/22 moving', '3/22', '3/15 moving', '3/15 moving +1', '3/8 moving', '3/8',
    ])
    expect(sundays(s)).toEqual(['3/1', '3/8', '3/15'])
  })

  it('a swipe from rest moves at its change; a move that ends elsewhere settles round where it ended', () => {
    // A change at rest starts a move, and a step during it is queued. Later the change to 0 goes
    // back to 3/1, and the change to 2 during that move goes on to 2/22. The last step heads for
    // page 0 (3/1) but finishes on page 1, so the strip rests at 3/8, the week after.
    const { s, seen } = drive([
      ['change', 1], ['finish', 1], ['change', 2], ['step', -1], ['finish', 2], ['finish', 1],
      ['change', 0], ['change', 2], ['finish', 2], ['step', 1], ['finish', 1],
    ])
    expect(seen).toEqual([
      '3/8 moving', '3/8', '3/15 moving', '3/15 moving +1', '3/8 moving', '3/8',
      '3/1 moving', '2/22 moving', '2/22', '3/1 moving', '3/8',
    ])
    // the neighbours of the page at rest are the weeks around it
    expect(sundays(s)).toEqual(['3/1', '3/8', '3/15'])
  })

  it.each<[string, 1 | -1, -1 | 0 | 1, string[]]>([
    // a step from 3/1, stopped by a flick that carries the strip past a page
    ['back past the week it left', 1, -1, ['2/15', '2/22', '3/1']],
    ['on past the week stepped to', 1, 1, ['3/8', '3/15', '3/22']],
    ['on, the way not known', 1, 0, ['3/8', '3/15', '3/22']],
    ['forward past the week a step back left', -1, 1, ['3/1', '3/8', '3/15']],
  ])('a finger stopping a step and going %s reaches the week by the way it went', (_name, dir, finger, around) => {
    // The third page is neither the one left nor the one stepped to, and in a ring of three it is
    // next to both. After a step from page 0 to 1, page 2 can mean 2/22 (back past 3/1) or 3/15
    // (on past 3/8), so the finger's direction has to decide. With 0 the step's own direction
    // counts.
    const third = dir === 1 ? 2 : 1
    const { s } = drive([['step', dir], ['change', third, finger], ['finish', third]])
    // Reads the pages as previous, shown, next, because their indexes say nothing about date
    // order.
    expect([prevInRing(s.shown), s.shown, nextInRing(s.shown)].map((p) => days(s.pages[p])[0])).toEqual(around)
  })

  it('writes dates without leading zeros', () => {
    expect(dayKey(new Date(2026, 2, 7))).toBe('2026-3-7')
    expect(dayTitle(new Date(2026, 2, 7))).toBe('2026年3月7日')
  })
})

describe('interview texts', () => {
  it('keeps the lists\' and the detail\'s own texts and none for unknown codes', () => {
    // The list and the detail word codes 3 and 8 differently, so their tables can't be merged. A
    // code may come as a number or as a numeric string.
    expect(resultText(LIST_RESULT_TEXT, 3)).toBe('应聘者以取消')
    expect(resultText(DETAIL_RESULT_TEXT, '3')).toBe('应聘者已取消')
    expect(resultText(LIST_RESULT_TEXT, 8)).toBe('面试中')
    expect(resultText(DETAIL_RESULT_TEXT, 8)).toBe('面试时间到')
    // The empty string and null need their own cases: `Number` turns both into 0, which is a state
    // of its own for the footer.
    for (const bad of [10, -1, '', null, 'x', 1.5]) expect(resultText(LIST_RESULT_TEXT, bad)).toBe('')
  })

  it('builds the row lines', () => {
    // The date comes from the start time, the end adds its hours and minutes, and seconds are
    // dropped.
    expect(interviewTimeText({ interviewStartTime: '2026-01-05 09:30:00', interviewEndTime: '2026-01-05 10:30:00' })).toBe('2026年01月05日 09:30-10:30')
    // Codes '3' and '25' go through `labelOf`. When a label is missing, as in the second call, its
    // place stays empty but the separators remain.
    expect(interviewRowLines({ workYears: '3', education: '25', salaryLowerLimit: 10, salaryUpperLimit: 15, companyName: '云启', positionName: 'Java' }, labelOf)).toEqual({
      detail: '3-5年 | 本科 | 10K - 15K',
      company: '云启·Java',
    })
    // no salary limits, no position: 0K - 0K and no dot
    expect(interviewRowLines({ companyName: '云启' }, labelOf)).toEqual({ detail: ' |  | 0K - 0K', company: '云启' })
  })

  it('offers the footer that the state, the identity and the source call for', () => {
    // Flattens a footer for comparison: a main footer becomes first text, enabled flag and second
    // text ('' without a second button), any other footer just its kind.
    const main = (r: number, id: number, src = '') => {
      const f = detailFooter(r, id, src)
      return f.kind === 'main' ? [f.first.text, f.first.enabled, f.second?.text ?? ''] : f.kind
    }
    // In the states with a main footer, identity 1 gets the extra remark button and identity 0
    // does not. State 2 also differs in the first button: identity 0 can only wait, while identity
    // 1 can press it.
    expect(main(1, 0)).toEqual(['取消面试', true, ''])
    expect(main(1, 1)).toEqual(['取消面试', true, '修改备注'])
    expect(main(2, 0)).toEqual(['等待结果', false, ''])
    expect(main(2, 1)).toEqual(['面试结果', true, '修改备注'])
    expect(main(8, 1)).toEqual(['面试结果', true, '修改备注'])
    expect(main(5, 0)).toEqual(['面试通过', false, ''])
    expect(main(6, 1)).toEqual(['面试未通过', false, '修改备注'])
    expect(main(9, 1)).toEqual(['已拒绝', false, '修改备注'])
    // For identity 0, state 0 brings the reply footer when the source is 'chat' and nothing
    // without that source.
    expect(main(0, 0, 'chat')).toBe('reply')
    expect(main(0, 1)).toBe('none')
    expect(main(0, 0)).toBe('none')
    for (const r of [3, 4, 7]) expect(main(r, 1, 'chat')).toBe('none')
  })

  it('labels the marker and keeps the old point without readable coordinates', () => {
    // For this level the label is what follows the county or district. The cut has to come right
    // after 县 here: cutting at the later 区 would leave only 大道1号. An address with neither, such as
    // 某地, is kept whole.
    expect(geocodeLabel({ level: '兴趣点', formatted_address: '河北省石家庄市正定县新区大道1号' })).toBe('新区大道1号')
    expect(geocodeLabel({ level: '兴趣点', formatted_address: '河北省石家庄市裕华区槐安路' })).toBe('槐安路')
    expect(geocodeLabel({ level: '兴趣点', formatted_address: '某地' })).toBe('某地')
    expect(geocodeLabel({ level: '门牌号', street: '槐安路', number: '88号' })).toBe('槐安路88号')
    // Location is longitude first, then latitude. An empty array as `number` must add nothing to
    // the label.
    expect(markerFromGeocode({ geocodes: [{ location: '114.5,38.0', level: '道路', street: 'A', number: [] }] })).toEqual({ longitude: 114.5, latitude: 38, label: 'A' })
    // In ',38' the first half is blank, and `Number('')` is 0, so a plain conversion would put the
    // marker at longitude 0 instead of giving undefined.
    for (const bad of [{}, { geocodes: [] }, { geocodes: [{ location: '' }] }, { geocodes: [{ location: 'a,b' }] }, { geocodes: [{ location: ',38' }] }, null]) {
      expect(markerFromGeocode(bad)).toBeUndefined()
    }
  })
})

describe('swipe rows', () => {
  const rows = () => [{ offset: 0 }, { offset: 0 }]
  // Columns are the leftward distance, the offset while moving and the offset after release. A
  // move of 10 is too short to show, 30 shows but falls back, 45 is enough to open to 80, and 120
  // is capped at 80. A move to the right leaves a closed row at 0.
  it.each([
    [30, 30, 0],
    [45, 45, 80],
    [120, 80, 80],
    [10, 0, 0],
    [-50, 0, 0],
  ])('a move of %i px shows %i while moving and ends at %i', (dx, moving, ended) => {
    const r = rows()
    const s = new SwipeRows()
    s.start(300)
    s.move(r, 0, 300 - dx)
    expect(r[0].offset).toBe(moving)
    s.end(r, 0)
    expect(r[0].offset).toBe(ended)
  })

  it('closes an open row as soon as a finger moves on another', () => {
    const r = rows()
    const s = new SwipeRows()
    s.start(300)
    s.move(r, 0, 200)
    s.end(r, 0)
    expect(r[0].offset).toBe(80)
    s.start(300)
    // Five pixels are too few to shift row 1, yet they must already close row 0.
    s.move(r, 1, 295)
    expect(r.map((x) => x.offset)).toEqual([0, 0])
  })
})

describe('contact lists', () => {
  it('pages 31 entries by 15, asks a failed page again and stops at the end', () => {
    const p = freshPaging()
    const all = Array.from({ length: 31 }, (_, i) => ({ id: i + 1 }))
    const asked: number[] = []
    // Follows the order a page has to keep: ask `shouldLoad`, take the page number, then apply the
    // answer. A failed request applies nothing and sets the status back to 'more', so the next
    // call is let through.
    const load = (reload: boolean, fail = false) => {
      if (!shouldLoad(p, reload)) return
      const page = pageToAsk(p, reload)
      asked.push(page)
      if (fail) {
        p.status = 'more'
        return
      }
      // Page 2 is entries 16 to 30 and page 3 only entry 31. The total of 31 goes with each page
      // because the end is judged by it.
      applyPage(p, page, all.slice((page - 1) * 15, page * 15), 31)
    }
    load(true)
    load(false, true)
    load(false)
    expect(p.status).toBe('more')
    load(false)
    expect(p.status).toBe('noMore')
    // The list is complete, so `shouldLoad` refuses and no fifth page number is recorded.
    load(false)
    expect(asked).toEqual([1, 2, 2, 3])
    expect(p.rows.map((r) => r.id)).toEqual(all.map((r) => r.id))
    // back from a resume: page 1 again, no repeats
    load(true)
    expect(p.rows.map((r) => r.id)).toEqual(all.slice(0, 15).map((r) => r.id))
    // Removing a row must lower the total too, here from 31 to 30.
    removeEntry(p, 0)
    expect(p.total).toBe(30)
  })

  it('after a failed first load the next reach-bottom asks for page 1; after a failed reload, the page after those shown', () => {
    const p = freshPaging()
    const all = Array.from({ length: 31 }, (_, i) => ({ id: i + 1 }))
    const asked: number[] = []
    const load = (reload: boolean, fail = false) => {
      if (!shouldLoad(p, reload)) return
      const page = pageToAsk(p, reload)
      asked.push(page)
      if (fail) p.status = 'more'
      else applyPage(p, page, all.slice((page - 1) * 15, page * 15), 31)
    }
    load(true, true)
    load(false)
    expect(asked).toEqual([1, 1])
    expect(p.rows.map((r) => r.id)).toEqual(all.slice(0, 15).map((r) => r.id))
    load(false)
    // shown again, the reload fails: the 30 entries stay and the next end asks for page 3
    load(true, true)
    load(false)
    // The last 3 follows from the 30 rows shown, not from the page asked last. Counting on from
    // the failed reload of page 1 would ask for page 2 and bring entries 16 to 30 again.
    expect(asked).toEqual([1, 1, 2, 1, 3])
    expect(p.rows.map((r) => r.id)).toEqual(all.map((r) => r.id))
  })

  it('hides the load-more line when the first page holds the whole list', () => {
    const p = freshPaging()
    shouldLoad(p, true)
    // A full page alone doesn't mean there is more: 15 rows of a total of 15 are the whole list.
    applyPage(p, 1, Array.from({ length: 15 }, (_, i) => ({ id: i })), 15)
    expect([p.status, p.showMore]).toEqual(['noMore', false])
    expect(shouldLoad(p, false)).toBe(false)
  })

  it('draws a person for each identity and source', () => {
    // The row fills both sets of fields, so a wrong pick shows up. 'communicate' reads
    // `otherUserName` and `workYears`, with 3.8 cut to 3, while 'blacklist' reads `nickName` and
    // the empty `workExperience`, which gives 0年. An empty salary limit counts as 0.
    const row = { otherUserName: '张三', nickName: '李四', workYears: 3.8, workExperience: '', education: '25', salaryLowerLimit: '', salaryUpperLimit: 20, lastCompany: '云启', lastPosition: 'Java' }
    expect(personHead(row, 'communicate', true, labelOf)).toEqual({ name: '张三', detail: '3年|本科 | 0K - 20K' })
    expect(personHead(row, 'blacklist', true, labelOf)).toEqual({ name: '李四', detail: '0年|本科 | 0K - 20K' })
    expect(personHead(row, 'blacklist', false, labelOf)).toEqual({ name: '李四', detail: '' })
    expect(companyLine(row)).toBe('云启·Java')
    expect(companyLine({ lastPosition: 'Java' })).toBe('Java')
    expect(yearsText(undefined)).toBe('0年')
    // The month loses its leading zero, but the day and the hour keep theirs.
    expect(collectedAt('2026-03-05 14:22:10')).toEqual({ day: '3月05日', hours: '14:22' })
    expect(collectedAt('2026-11-25 09:01:00')).toEqual({ day: '11月25日', hours: '09:01' })
  })

  it('writes the seeker rows\' salary and company size', () => {
    const row = { salaryLowerLimit: 10, salaryUpperLimit: 15, salaryMonth: '' }
    // The flag only changes the spacing round the dot. The dot stays even when `salaryMonth` is
    // empty.
    expect(positionSalary(row, true)).toBe('10K-15K · ')
    expect(positionSalary(row, false)).toBe('10K-15K·')
    expect(positionSalary({ ...row, salaryMonth: '13薪' }, false)).toBe('10K-15K·13薪')
    // An unknown size code gives empty text. Codes belong to their field: '25' is a size here but
    // an education in `labels`.
    expect(staffSizeText('3')).toBe('')
    expect(staffSizeText('25')).toBe('10000人以上')
  })
})
