/*
 * Covers the rules behind the résumé item editors, the long-text editor, the industry picker and
 * the company sign-up. Editor checks return the first message that applies, or '' when the form
 * may be saved, and the body builders then shape the request. The two shared editors return a set
 * of fields for the page below to take over, or undefined when nothing should be written. The
 * sign-up cases join the picker's "no restriction" choice to the form rules.
 */
import { describe, expect, it } from 'vitest'
import { anyIndustry, bodyId, eduError, expectBody, expectError, postFromJobMessage, proBody, proError, workBody, workError } from '@/utils/legacy/itemEditors'
import { longTextHandBack, longTextType } from '@/utils/legacy/textEditors'
import { industryHandBack, isRealIndustry, rebuildChoice, signUpRecord, toggleIndustry, type IndustryGroup } from '@/utils/legacy/industry'
import { formChecker } from '@/utils/legacy/formChecker'
import { formRules } from '@/utils/legacy/formRules'

const post = { id: 7, name: 'Java' }

describe('item editor checks run in order up to the first failure', () => {
  it('education', () => {
    const f = { school: '', major: '', education: '', startTime: '', endTime: '', content: '' }
    expect(eduError(f)).toBe('请输入学校名称')
    expect(eduError({ ...f, school: 's' })).toBe('请输入专业名称')
    expect(eduError({ ...f, school: 's', major: 'm' })).toBe('请选择开始时间')
    expect(eduError({ ...f, school: 's', major: 'm', startTime: '2020-01-01' })).toBe('请选择结束时间')
    // `education` and `content` are still empty here, so neither blocks saving.
    expect(eduError({ ...f, school: 's', major: 'm', startTime: '2020-01-01', endTime: '2021-01-01' })).toBe('')
  })

  it('expectation: a new one with "行业不限" and "面议" passes and sends the no-restriction industry', () => {
    // `anyIndustry` fills the industry fields with the no-restriction choice, so a new form passes
    // the industry check without a pick.
    const f = { jobType: 0, selectPost: { id: '', name: '' }, ...anyIndustry(), expectSalary: '' }
    expect(expectError(f)).toBe('请选择职位')
    expect(expectError({ ...f, selectPost: post })).toBe('请选择期望薪资')
    // The salary is empty too, so this message shows that the industry is checked before the
    // salary.
    expect(expectError({ ...f, selectPost: post, selectIndustryIds: '' })).toBe('请选择行业')
    const ok = { ...f, selectPost: post, expectSalary: '面议' }
    expect(expectError(ok)).toBe('')
    expect(expectBody(0, ok)).toMatchObject({ id: null, industryId: '0', industryName: '行业不限', postId: 7, postName: 'Java' })
  })

  it('project: the end date may stay empty', () => {
    const f = { name: 'p', role: 'r', startDate: '', endDate: '', descr: 'd', performance: '', url: '' }
    expect(proError({ ...f, name: '' })).toBe('请输入项目名称')
    expect(proError({ ...f, role: '' })).toBe('请输入担任角色')
    expect(proError({ ...f, descr: '' })).toBe('请输入项目描述')
    // The name, role and description are filled in here, and the cases above each clear one of
    // them while the start date is empty. Together they show that the date is checked after those
    // three.
    expect(proError(f)).toBe('请选择开始时间')
    expect(proError({ ...f, startDate: '2020-01-01' })).toBe('')
    expect(proBody('5', { ...f, startDate: '2020-01-01' })).toMatchObject({ id: '5', endDate: '' })
  })

  it('work: dates start as today, so a form without tags stops at the tag check; tags join with commas', () => {
    const f = {
      companyName: 'c',
      department: '',
      selectPost: post,
      ...anyIndustry(),
      startDate: '2026-12-30',
      endDate: '2026-12-30',
      workContent: 'w',
      tags: [] as string[],
    }
    expect(workError({ ...f, companyName: '' })).toBe('请输入公司名称')
    expect(workError({ ...f, selectPost: { id: '', name: '' } })).toBe('请选择职位')
    expect(workError({ ...f, workContent: '' })).toBe('请输入工作内容')
    // Everything but the tags is given, so this is the one check left to fail.
    expect(workError(f)).toBe('请添加技能标签')
    const tags = ['Java', 'Go', 'SQL']
    expect(workBody(0, { ...f, tags }).skill).toBe('Java,Go,SQL')
    // Changes the same array in place. The next body must show it, so the text has to be joined
    // when the body is built.
    tags.splice(1, 1)
    expect(workBody(0, { ...f, tags }).skill).toBe('Java,SQL')
  })

  it('a new item sends id null', () => {
    // The number 0, the string '0' and a missing id all stand for a new item. A real id is passed
    // on with its type unchanged.
    expect(bodyId(0)).toBeNull()
    expect(bodyId('0')).toBeNull()
    expect(bodyId(undefined)).toBeNull()
    expect(bodyId('12')).toBe('12')
  })

  it('the type picker choice becomes selectPost', () => {
    expect(postFromJobMessage({ id: 3, positionName: '前端' })).toEqual({ id: 3, name: '前端' })
    expect(postFromJobMessage(undefined)).toBeUndefined()
    // A choice without a name counts as no choice, so the post already picked is not overwritten
    // by a blank one.
    expect(postFromJobMessage({ id: 3, positionName: '' })).toBeUndefined()
  })
})

describe('long-text editor types', () => {
  it('an unknown type shows the first type and writes nothing', () => {
    expect(longTextType('9').heading).toBe('项目描述')
    expect(longTextHandBack('9', 't', {})).toBeUndefined()
  })

  it('types 1 to 3 write their field; 4 and 5 only into an existing record', () => {
    // The text must come back as typed, with the & intact. The type may be a string or a number.
    expect(longTextHandBack('1', 'a&b', {})).toEqual({ descr: 'a&b' })
    expect(longTextHandBack(2, 'x', {})).toEqual({ performance: 'x' })
    expect(longTextHandBack('3', 'x', {})).toEqual({ content: 'x' })
    expect(longTextType('4').heading).toBe('公司简介')
    // A null record counts as missing. Types 4 and 5 write through a dotted path such as
    // 'company.companyProfile', which needs an existing record to point into.
    expect(longTextHandBack('4', 'x', { company: null })).toBeUndefined()
    expect(longTextHandBack('4', 'x', { company: {} })).toEqual({ 'company.companyProfile': 'x' })
    expect(longTextHandBack('5', 'x', {})).toBeUndefined()
    expect(longTextHandBack('5', 'x', { position: {} })).toEqual({ 'position.descr': 'x' })
  })
})

function groups(): IndustryGroup[] {
  return [
    { id: 1, name: 'IT', child: [{ id: 11, name: '互联网' }, { id: 12, name: '软件' }] },
    { id: 2, name: '金融', child: [{ id: 21, name: '银行' }, { id: 22, name: '保险' }] },
  ]
}

describe('industry picker', () => {
  it('hands back in list order, not tapping order', () => {
    const g = groups()
    // Taps 银行 in the second group first, then 软件 in the first. The result follows the groups, so
    // 软件 and id 12 come first, and `number` counts the picks in each group.
    toggleIndustry(g, 1, 0)
    toggleIndustry(g, 0, 1)
    const c = rebuildChoice(g)
    expect(c.name).toBe('软件,银行')
    expect(c.ids).toBe('12,21')
    expect(g.map((x) => x.number)).toEqual([1, 1])
  })

  it('refuses a fourth industry and unmarks one of the three', () => {
    const g = groups()
    for (const [a, b] of [[0, 0], [0, 1], [1, 0]]) expect(toggleIndustry(g, a, b)).toBe('')
    // The refusal must leave the marks alone: three remain, and one of them can still be unmarked,
    // which leaves 软件 and 银行.
    expect(toggleIndustry(g, 1, 1)).toBe('最多选择三个')
    expect(rebuildChoice(g).selected).toHaveLength(3)
    expect(toggleIndustry(g, 0, 0)).toBe('')
    expect(rebuildChoice(g).name).toBe('软件,银行')
  })

  it('nothing chosen hands back "行业不限" and "0"; a company record below gets the fields too', () => {
    // An empty choice is written as id '0' with its own name, not as empty text, so the editors'
    // industry check accepts it.
    expect(industryHandBack({ selected: [], name: '', ids: '' }, false)).toEqual({
      selectIndustrys: [],
      selectIndustryName: '行业不限',
      selectIndustryIds: '0',
    })
    expect(industryHandBack({ selected: [], name: 'a', ids: '1' }, true)).toMatchObject({ 'company.industryName': 'a', 'company.industryId': '1' })
  })

  it('no restriction is no industry for the sign-up', () => {
    // The hand-back's '0' is truthy as a string, so a plain emptiness test would take it for an
    // industry.
    expect(isRealIndustry('0')).toBe(false)
    expect(isRealIndustry('')).toBe(false)
    expect(isRealIndustry('11,12')).toBe(true)
  })

  const signUp = { logo: 'l.png', name: '云启', fullName: '云启科技', industryId: '11', industryName: '软件', staffSize: '20-99人' }
  // Most rows break two rules at once or sit beside a later one, which pins the order: full name,
  // then industry, then staff size. 行业不限 has to fail the industry rule just as an empty industry
  // does.
  it.each([
    ['"行业不限" before a missing staff size', { industryId: '0', industryName: '行业不限', staffSize: '' }, '行业不能为空'],
    ['no industry before a missing staff size', { industryId: '', industryName: '', staffSize: '' }, '行业不能为空'],
    ['a missing full name before "行业不限"', { fullName: '', industryId: '0' }, '公司全称不能为空'],
    ['a real industry and no staff size', { staffSize: '' }, '公司规模不能为空'],
    ['everything given', {}, ''],
  ])('the sign-up refuses %s with the rule in its place', (_name, change, message) => {
    // `check` returns only true or false and leaves the message in `formChecker.error`. The
    // checker is shared between the rows, so a pass must also reset that message to ''.
    expect(formChecker.check(signUpRecord({ ...signUp, ...change }), formRules.regCompanyRule)).toBe(message === '')
    expect(formChecker.error).toBe(message)
  })
})
