/*
 * Pins down the pure helpers behind the company pages: labels for codes, request bodies, query
 * parameters and display lists. They are called directly with plain records, without a store or a
 * server. Much of the attention goes to missing, unknown and malformed values, because a helper
 * has to tell a real code 0 from an absent one and return something the page can show. The labels
 * and defaults expected here are what users read, and the bodies are what gets sent.
 */
import { describe, expect, it } from 'vitest'
import {
  addBody,
  baseFields,
  benefitsText,
  cardChanged,
  cardProblem,
  choiceText,
  chosenBenefits,
  companyExecutives,
  companyPhotos,
  companyProducts,
  completionPercent,
  DEFAULT_COMPANY_LOGO,
  editBody,
  emptyPublicCompany,
  entryQuery,
  financingText,
  OVERTIME_CHOICES,
  positionChip,
  positionLine,
  registeredPlace,
  REST_CHOICES,
  sexLabel,
  staffText,
  timeOrMidnight,
} from '@/utils/company'
import { objParseUrlAndParam } from '@/utils'
import { DEFAULT_AVATAR } from '@/config/assets'

describe('company tables', () => {
  // Three outcomes are kept apart: a known code gives its label, a missing one the prompt to
  // choose, and an unknown one such as 7 an empty text. Code 0 is a real choice, so a plain
  // truthiness test would wrongly show the prompt.
  it.each([
    [0, '未融资'],
    [null, '请选择融资阶段'],
    [undefined, '请选择融资阶段'],
    [35, '不需要融资'],
    [7, ''],
  ])('financing %s reads %s', (code, label) => expect(financingText(code)).toBe(label))

  it.each([
    ['20', '1000-9999人'],
    ['5', '20-99'],
    ['', '请选择人员规模'],
    ['3', ''],
  ])('staff %s reads %s', (code, label) => expect(staffText(code)).toBe(label))

  it('builds the registered place only from all three names', () => {
    expect(registeredPlace({ registeredAddress: { provinces: '河北省', cities: '石家庄市', counties: '裕华区' } })).toBe('河北省,石家庄市,裕华区')
    expect(registeredPlace({})).toBe('')
    // One name out of three gives an empty text, not a partial place.
    expect(registeredPlace({ registeredAddress: { provinces: '河北省' } })).toBe('')
  })

  it('sends the base fields with the id as the record holds it, the query\'s only when the record has none', () => {
    const record = { id: 301, companyName: '冀联网络', industry: '互联网', registeredAddressId: '河北省,石家庄市,裕华区', financingPhase: 0, staffSize: '5', companyLogoId: 9, companyIntroduction: '不归这页' }
    // companyIntroduction is left out because it is not a base field. The strict comparison also
    // rejects extra keys whose value is undefined. The id stays the number 301 from the record,
    // while the query's fallback stays a string.
    expect(baseFields(record, '301')).toStrictEqual({ id: 301, companyName: '冀联网络', industry: '互联网', registeredAddressId: '河北省,石家庄市,裕华区', financingPhase: 0, staffSize: '5', companyLogoId: 9 })
    expect(baseFields({}, '301').id).toBe('301')
  })

  // The result is held between 0 and 100, so 130% becomes 100 and -5% becomes 0. Text that holds
  // no number counts as 0, and fractions are kept.
  it.each([
    ['80%', 80],
    ['0%', 0],
    ['130%', 100],
    ['-5%', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['66.5%', 66.5],
  ])('completion %s fills %s percent', (msg, width) => expect(completionPercent(msg)).toBe(width))
})

describe('welfare', () => {
  it('saves the chosen entries whole and in catalogue order, none as "[]"', () => {
    expect(benefitsText([])).toBe('[]')
    // Chosen as 3 then 0, but saved as entry 0 followed by entry 3, so the order of tapping does
    // not affect the stored text.
    const saved = JSON.parse(benefitsText([3, 0]))
    expect(saved.map((b: { title: string }) => b.title)).toEqual(['五险一金', '年终奖'])
    expect(Object.keys(saved[0])).toEqual(['id', 'img', 'title', 'concat'])
  })

  it('reads a saved text back and a malformed one as none chosen', () => {
    expect(chosenBenefits(benefitsText([5, 1]))).toEqual([1, 5])
    // Covers values that are not text, broken JSON, JSON that is not a list, and a list whose
    // entry has a title but lacks the other fields. None may throw; each reads as nothing chosen.
    for (const bad of [undefined, null, '', '{', '{"id":1}', '[{"title":"餐补"}]', 42]) expect(chosenBenefits(bad)).toEqual([])
  })

  it('shows the choice of a code, or the placeholder', () => {
    expect(choiceText(OVERTIME_CHOICES, 2, '请选择加班情况')).toBe('弹性工作')
    expect(choiceText(REST_CHOICES, 0, '请选择休息方式')).toBe('双休')
    // 5 is outside the table and falls back to the placeholder just as null does, whereas 0 above
    // is a real choice.
    expect(choiceText(REST_CHOICES, 5, '请选择休息方式')).toBe('请选择休息方式')
    expect(choiceText(REST_CHOICES, null, '请选择休息方式')).toBe('请选择休息方式')
    expect(timeOrMidnight('')).toBe('00:00')
    expect(timeOrMidnight('09:30')).toBe('09:30')
  })
})

describe('products and executives', () => {
  it('hands every field to the edit page whole, a missing one as empty', () => {
    const entry = { id: 7001, productsName: 'A&B', productsContent: 'x=1#y&z', productsLogoUrl: 'http://h/p.png?a=1&b=2' }
    const query = entryQuery('product', entry)
    // The numeric id turns into text, and the two fields the entry lacks appear as empty strings,
    // so the edit page finds every key.
    expect(query).toEqual({ id: '7001', productsLogoId: '', productsLogoUrl: 'http://h/p.png?a=1&b=2', productsName: 'A&B', productsContent: 'x=1#y&z', productsInfo: '' })
    const url = objParseUrlAndParam('/pages/user/companyDetail/editProduct', query)
    // The values contain &, =, # and ?, which would break an unescaped query. The split at ? works
    // only if the one inside the logo address was encoded.
    const back = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(back).toEqual(query)
  })

  it('adds a product with "暂无简介" and an empty logo id; an executive without a picture leaves the id out', () => {
    // The two kinds differ: a product without a logo still sends productsLogoId, while an
    // executive without a picture sends no such key.
    expect(addBody('product', { productsName: 'P', productsContent: 'C' }, '', 301)).toEqual({ productsName: 'P', productsContent: 'C', productsLogoId: '', productsInfo: '暂无简介', companyId: 301 })
    expect(addBody('leader', { executivesName: 'N', executivesRole: 'R', executivesInfo: 'I' }, '', 301)).toEqual({ executivesName: 'N', executivesRole: 'R', executivesInfo: 'I', companyId: 301 })
    // Editing keeps the existing productsInfo, where adding fills in the default text, and it also
    // sends the entry's id.
    expect(editBody('product', { id: '7', productsName: 'P', productsContent: 'C', productsInfo: '原样' }, '', 301)).toEqual({ productsName: 'P', productsContent: 'C', productsInfo: '原样', productsLogoId: '', id: '7', companyId: 301 })
  })
})

describe('online positions and the business card', () => {
  // null and an empty text count as open, like 0, but undefined gives no chip at all.
  it.each([
    [0, '开放中'],
    ['0', '开放中'],
    [null, '开放中'],
    ['', '开放中'],
    [1, '已关闭'],
    [2, ''],
    [undefined, ''],
  ])('state %s shows %s', (state, chip) => expect(positionChip(state)).toBe(chip))

  it('writes the second line without a dot when there is no city and 0 for missing limits', () => {
    expect(positionLine({ counties: '裕华区' }, '本科', '1-3年')).toBe('裕华区 | 本科 | 1-3年 | 0K-0K')
    // Empty degree and experience keep their separators, so the line still has four parts.
    expect(positionLine({ cities: '石家庄市', counties: '裕华区', salaryLowerLimit: 10, salaryUpperLimit: 15 }, '', '')).toBe('石家庄市·裕华区 |  |  | 10K-15K')
  })

  it('tells a changed card and refuses a blank name', () => {
    const loaded = { portrait: '', nickname: '王雅琴', offerUserRole: '人事经理', companyName: '冀联', sex: null }
    expect(cardChanged({ ...loaded }, loaded)).toBe(false)
    expect(cardChanged({ ...loaded, sex: 1 }, loaded)).toBe(true)
    // Without a loaded card there is nothing to compare with, so even a filled-in form counts as
    // unchanged.
    expect(cardChanged({ ...loaded, sex: 1 }, null)).toBe(false)
    expect(cardProblem({ ...loaded, nickname: '   ' })).toBe('请填写真实姓名')
    expect(cardProblem(loaded)).toBe('')
    expect([sexLabel('1'), sexLabel(0), sexLabel('x')]).toEqual(['男', '女', '请选择性别'])
  })
})

describe("the job seeker's company page", () => {
  it('keeps the photos that have an address, gives missing pictures their defaults and keeps repeated ids apart', () => {
    const company = {
      companyEnvironment: [{ id: 1, fileUrl: 'a.png' }, { id: 2 }, null, { id: 1, fileUrl: 'b.png' }],
      companyExecutives: [{ id: 5, executivesName: '王雅琴', executivesRole: '人事经理', executivesInfo: '十年人事' }, { id: 6, executivesUrl: 'e.png' }],
      companyProducts: [{ productsName: '冀联外卖', productsLogoUrl: 'null', productsContent: '外卖平台' }],
    }
    // The number in a key is the position after null entries are dropped but before photos without
    // an address are. b.png stands at index 3, moves to 2 once the null is gone, and gets 1-2. It
    // keeps the two photos with id 1 distinct.
    expect(companyPhotos(company)).toEqual([
      { key: '1-0', url: 'a.png' },
      { key: '1-2', url: 'b.png' },
    ])
    expect(companyExecutives(company)).toEqual([
      { key: '5-0', picture: DEFAULT_AVATAR, name: '王雅琴', role: '人事经理', text: '十年人事' },
      { key: '6-1', picture: 'e.png', name: '', role: '', text: '' },
    ])
    // The logo address is the text 'null', not a null value, and still gets the default picture.
    // With no id the key starts at the dash.
    expect(companyProducts(company)).toEqual([{ key: '-0', picture: DEFAULT_COMPANY_LOGO, name: '冀联外卖', text: '外卖平台' }])
  })

  it('draws nothing from the empty record or from lists that are not lists', () => {
    // A string, an object and null in place of lists must each give an empty list instead of an
    // exception.
    for (const company of [emptyPublicCompany(), { companyEnvironment: 'x', companyExecutives: {}, companyProducts: null }]) {
      expect([companyPhotos(company), companyExecutives(company), companyProducts(company)]).toEqual([[], [], []])
    }
  })
})
