/*
 * Tests the logic behind the position form and its keyword chooser as plain functions, with no
 * page mounted. The form and the chosen keywords are separate values that meet in the checks, the
 * request bodies and the snapshots. In edit mode a listed position is turned into a form and an
 * opening snapshot, and comparing that with a current snapshot tells which fields need saving. The
 * chooser tests build keyword groups, toggle chips in place and read the choice back.
 */
import { describe, expect, it } from 'vitest'
import {
  KEYWORD_TOO_LONG,
  TOO_MANY_CHOSEN,
  activeIds,
  buildGroups,
  canAddTo,
  checkNewKeyword,
  chosenKeywords,
  toggleChip,
} from '@/utils/keywordChooser'
import {
  SALARY_START,
  changedFields,
  checkPosition,
  createBody,
  currentSnapshot,
  dictLabelFor,
  editBody,
  emptyForm,
  formFromPosition,
  keywordsOf,
  openedSnapshot,
  rowPage,
  salaryColumns,
  salaryFromIndexes,
  type PositionForm,
} from '@/utils/positionForm'

const KEYWORDS = [
  { id: 7, keyword: '微服务' },
  { id: 9, keyword: '高并发' },
]

/**
 * A form that passes each row check, provided keywords are passed alongside. Every call builds new
 * objects, so a test may change its copy. The salary spread fills the text, both limits and the
 * month together.
 */
function filledForm(): PositionForm {
  return {
    ...emptyForm(),
    positionType: { key: 1101, name: 'Java开发工程师' },
    description: '负责订单系统',
    wordAddress: { key: 5, name: '浙江省-杭州市-西湖区' },
    recruitmentType: { key: '0', name: '全职' },
    positionState: { key: '0', name: '开放中' },
    workYears: { key: '3', name: '3-5年' },
    degree: { key: '25', name: '本科' },
    urgentState: 1,
    ...salaryFromIndexes(SALARY_START),
  }
}

describe('salary picker', () => {
  it('offers 1K..99K twice and 12薪..24薪', () => {
    const [low, high, months] = salaryColumns()
    // Index i stands for i + 1 thousand, so index 98 is 99K; in the months column index i stands
    // for 12 + i.
    expect([low.length, low[0], low[98]]).toEqual([99, '1K', '99K'])
    expect(high).toEqual(low)
    expect([months.length, months[0], months[12]]).toEqual([13, '12薪', '24薪'])
  })

  it('confirmed untouched gives 9K~16K·12薪 with limits 9 and 16', () => {
    // The start position must therefore mean indexes 8, 15 and 0: 8 + 1 = 9, 15 + 1 = 16, and the
    // first month entry.
    expect(salaryFromIndexes(SALARY_START)).toEqual({
      salaryText: '9K~16K·12薪',
      salaryLowerLimit: 9,
      salaryUpperLimit: 16,
      salaryMonth: '12薪',
    })
  })
})

describe('saving checks, in order', () => {
  it('marks every empty row with its own message', () => {
    // The check gathers all empty rows in one pass instead of stopping at the first, so the user
    // sees each message at its own row.
    const verdict = checkPosition(emptyForm(), [])
    expect(verdict).toEqual({
      ok: false,
      errors: {
        positionType: '请选择职位',
        description: '请输入职位描述',
        keywords: '请选择职位关键词',
        wordAddress: '请选择工作地点',
        recruitmentType: '请输入招聘类型',
        positionState: '请输入职位状态',
        workYears: '请选择经验年限',
        degree: '请选择学历',
        salary: '请选择薪资',
      },
    })
  })

  it('reports an unchosen keyword at its row, not as a toast', () => {
    expect(checkPosition(filledForm(), [])).toEqual({ ok: false, errors: { keywords: '请选择职位关键词' } })
  })

  // Indexes 15 and 8 give a lower limit of 16 over an upper of 9, which is refused with a toast
  // and no row errors. Equal limits, 9 and 9, are allowed.
  it.each([
    [[15, 8, 0], { ok: false, errors: {}, toast: '最高薪资低于最低薪资' }],
    [[8, 8, 0], { ok: true }],
    [[8, 15, 0], { ok: true }],
  ])('salary at indexes %j', (indexes, verdict) => {
    const form = { ...filledForm(), ...salaryFromIndexes(indexes) }
    expect(checkPosition(form, KEYWORDS)).toEqual(verdict)
  })

  it('the salary order is checked only once the rows pass', () => {
    // The salary is reversed here as well, yet only the empty description is reported and no toast
    // appears.
    const form = { ...filledForm(), ...salaryFromIndexes([15, 8, 0]), description: '' }
    expect(checkPosition(form, KEYWORDS)).toEqual({ ok: false, errors: { description: '请输入职位描述' } })
  })
})

describe('request bodies', () => {
  it('create sends the twelve fields with the keyword ids as a list', () => {
    // An exact comparison, so an additional field in the body would fail. Picked rows are sent as
    // their key alone, never with the label.
    expect(createBody(filledForm(), KEYWORDS)).toEqual({
      description: '负责订单系统',
      wordAddressId: 5,
      recruitmentType: '0',
      positionTypeId: 1101,
      workYears: '3',
      minimumDegree: '25',
      urgentState: 1,
      positionState: '0',
      salaryUpperLimit: 16,
      salaryLowerLimit: 9,
      salaryMonth: '12薪',
      keywordIds: [7, 9],
    })
  })

  it('edit adds id, companyId and the type name', () => {
    // A partial match: it pins the fields listed here and leaves the rest of the body to the
    // create test.
    expect(editBody(filledForm(), KEYWORDS, 88, 301)).toMatchObject({
      id: 88,
      companyId: 301,
      positionName: 'Java开发工程师',
      keywordIds: [7, 9],
    })
  })
})

describe('edit mode', () => {
  // The values mix numbers and texts on purpose of the tests below: recruitmentType is 0 but
  // positionState is '1', workYears is 3 but urgentState is '0', and the month is empty.
  const listed = {
    id: 88,
    companyId: 301,
    positionName: 'Java开发工程师',
    positionTypeId: 1101,
    description: '旧描述',
    wordAddressId: 5,
    provinces: '浙江省',
    cities: '杭州市',
    counties: '西湖区',
    recruitmentType: 0,
    positionState: '1',
    workYears: 3,
    minimumDegree: '25',
    salaryLowerLimit: 15,
    salaryUpperLimit: 25,
    salaryMonth: '',
    urgentState: '0',
    kelvoKeywords: KEYWORDS,
  }

  // The description is passed in separately and replaces the listed one. Form and snapshot must
  // get the same text, or an untouched form would count as changed.
  function opened() {
    const form = formFromPosition(listed, 'Java开发工程师', '描述 a+b')
    return { form, keywords: keywordsOf(listed), snapshot: openedSnapshot(listed, '描述 a+b') }
  }

  it('fills the rows from the listed position', () => {
    const { form } = opened()
    expect(form.positionType).toEqual({ key: 1101, name: 'Java开发工程师' })
    expect(form.description).toBe('描述 a+b')
    expect(form.wordAddress).toEqual({ key: 5, name: '浙江省-杭州市-西湖区' })
    // The label is found for a numeric 0, and the key keeps the type it was listed with.
    expect(form.recruitmentType).toEqual({ key: 0, name: '全职' })
    expect(form.positionState).toEqual({ key: '1', name: '已结束' })
    // labels come from the dictionary later
    expect([form.workYears.name, form.degree.name]).toEqual(['', ''])
  })

  it('an empty listed month reads 12薪 but is sent empty', () => {
    const { form, keywords } = opened()
    // The 12薪 shown is a display default only; the form keeps the empty month, so saving doesn't
    // write a value the user never picked.
    expect(form.salaryText).toBe('15K-25K·12薪')
    expect(createBody(form, keywords).salaryMonth).toBe('')
  })

  it('nothing changed leaves at once, even with the urgent state listed as a text', () => {
    const { form, keywords, snapshot } = opened()
    // The listed '0' and the form's urgent state have to compare as equal here, although other
    // fields are compared without converting types.
    expect(changedFields(currentSnapshot(form, keywords), snapshot)).toEqual([])
  })

  // Each row alters a freshly opened form and names the fields that must differ, in the order they
  // are reported. The salary row changes three at once: 15, 25 and an empty month become 9, 16 and
  // 12薪. Picking 3 again as '3' counts as a change because number and text differ.
  it.each<[string, (f: PositionForm) => void, string[]]>([
    ['the urgent switch', (f) => (f.urgentState = 1), ['urgentState']],
    ['the position type', (f) => (f.positionType = { key: 1102, name: 'Python开发工程师' }), ['positionTypeId']],
    // a dictionary pick gives the value as a text; the listed one was a number
    ['experience picked again at the same value', (f) => (f.workYears = { key: '3', name: '3-5年' }), ['workYears']],
    ['the salary', (f) => Object.assign(f, salaryFromIndexes(SALARY_START)), ['salaryUpperLimit', 'salaryLowerLimit', 'salaryMonth']],
  ])('changing %s asks to save', (_label, change, fields) => {
    const { form, keywords, snapshot } = opened()
    change(form)
    expect(changedFields(currentSnapshot(form, keywords), snapshot)).toEqual(fields)
  })

  it('a different keyword choice asks to save', () => {
    const { form, snapshot } = opened()
    // The same two ids in reverse, [9, 7] against [7, 9], count as a change, so order matters.
    expect(changedFields(currentSnapshot(form, [KEYWORDS[1], KEYWORDS[0]]), snapshot)).toEqual(['keywordIds'])
  })

  // Rows hold their values as text, yet the number 3 finds '3'. An unknown or empty value gives an
  // empty label instead of failing.
  it.each([
    [3, '3-5年'],
    ['25', '本科'],
    [99, ''],
    ['', ''],
  ])('dictionary label of %j', (value, label) => {
    const rows = [
      { dictValue: '3', dictLabel: '3-5年' },
      { dictValue: '25', dictLabel: '本科' },
    ]
    expect(dictLabelFor(rows, value)).toBe(label)
  })
})

describe('the pages the rows open', () => {
  const chosen = { key: 5, name: '浙江省-杭州市-西湖区' }
  const book = (query: string) => `/pages/login/components/placeList?${query}`

  // The place travels as URL-encoded JSON in item. With nothing chosen item is present but empty,
  // while an edit leaves the parameter out altogether.
  it.each([
    ['a new position passes the chosen place', false, chosen, book(`type=position&item=${encodeURIComponent(JSON.stringify(chosen))}`)],
    ['a new position with none passes an empty item', false, { key: '', name: '' }, book('type=position&item=')],
    ['an edit passes no place, whatever is chosen', true, chosen, book('type=position')],
  ] as const)('the address book: %s', (_name, isEdit, wordAddress, url) => {
    expect(rowPage('wordAddress', { ...emptyForm(), wordAddress }, [], isEdit)).toBe(url)
  })

  it('description and keywords open at what the form holds; the choosers on the form open no page', () => {
    const form = filledForm()
    expect(rowPage('description', form, KEYWORDS, false)).toBe(`/pages/login/components/describe?concat=${encodeURIComponent('负责订单系统')}`)
    // Unlike the address, the chosen keywords are passed along in edit mode too.
    expect(rowPage('keywords', form, KEYWORDS, true)).toBe(`/pages/login/process/setKeywords?active=${encodeURIComponent(JSON.stringify(KEYWORDS))}`)
    expect(['salary', 'recruitmentType', 'positionState', 'workYears', 'degree'].map((r) => rowPage(r as never, form, KEYWORDS, false))).toEqual(['', '', '', '', ''])
  })
})

describe('keyword chooser', () => {
  // The fixed group ends up at index 0, the own group (type 0) at index 1 and one without a
  // keyword list at index 2. Own ids are texts such as 'o0'; fixed ids are numbers from 100.
  function groupsWith(ownCount: number, fixedCount: number, chosen: unknown[] = []) {
    const own = Array.from({ length: ownCount }, (_, i) => ({ id: `o${i}`, keyword: `自定${i}` }))
    const fixed = Array.from({ length: fixedCount }, (_, i) => ({ id: 100 + i, keyword: `技能${i}` }))
    // the own group may stand anywhere among the groups
    return buildGroups(
      [
        { title: '技能', type: 1, keywords: fixed },
        { title: '自定义', type: 0, keywords: own },
        { title: '空组', type: 2 },
      ],
      activeIds(chosen),
    )
  }

  it('marks the keywords passed in as chosen, reading only their ids', () => {
    // The text '101' matches the numeric id 101, and an entry without an id is skipped. The result
    // carries the group's own wording, so 'ignored' does not appear.
    const groups = groupsWith(1, 3, [{ id: '101' }, { id: 'o0', keyword: 'ignored' }, { keyword: 'no id' }])
    expect(chosenKeywords(groups)).toEqual([
      { id: 101, keyword: '技能1' },
      { id: 'o0', keyword: '自定0' },
    ])
    expect(groups[2].keywords).toEqual([])
  })

  it('refuses a ninth keyword and lets a chosen one go', () => {
    const groups = groupsWith(0, 10)
    // A toggle that succeeds returns undefined; a refused one returns the message and leaves the
    // chip unchosen.
    for (let i = 0; i < 8; i++) expect(toggleChip(groups, 0, i)).toBeUndefined()
    expect(toggleChip(groups, 0, 8)).toBe(TOO_MANY_CHOSEN)
    expect(groups[0].keywords[8].chosen).toBe(false)
    // Removing is allowed at the limit of eight. That frees one place, so index 8 now fits and the
    // choice is indexes 1 to 8, ids 101 to 108.
    expect(toggleChip(groups, 0, 0)).toBeUndefined()
    expect(toggleChip(groups, 0, 8)).toBeUndefined()
    expect(chosenKeywords(groups).map((k) => k.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108])
  })

  it('offers the add cell in the own group below five keywords only', () => {
    // Four own keywords leave room for a fifth and five do not. The fixed group gets no add cell,
    // however few keywords it has.
    expect(canAddTo(groupsWith(4, 1)[1])).toBe(true)
    expect(canAddTo(groupsWith(5, 1)[1])).toBe(false)
    expect(canAddTo(groupsWith(0, 1)[0])).toBe(false)
  })

  // Six characters are refused and five accepted. Surrounding blanks are trimmed first, so text
  // made of blanks alone just closes the input.
  it.each([
    ['六个字的标签', { action: 'refuse', message: KEYWORD_TOO_LONG }],
    ['五个字标签', { action: 'add', keyword: '五个字标签' }],
    ['  云原生 ', { action: 'add', keyword: '云原生' }],
    ['   ', { action: 'close' }],
  ])('a new keyword %j', (text, expected) => {
    expect(checkNewKeyword(text, groupsWith(1, 1))).toEqual(expected)
  })

  it('adds nothing when there is no own group', () => {
    // The text itself is valid; it is the lack of a type 0 group that leads to closing without an
    // addition.
    const groups = buildGroups([{ title: '技能', type: 1, keywords: [] }], new Set())
    expect(checkNewKeyword('云原生', groups)).toEqual({ action: 'close' })
  })
})
