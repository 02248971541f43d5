/*
 * Checks the pure functions behind the personal pages: label texts, account forms, personal
 * information and the report form. The form checks share one convention, in which a returned text
 * is the problem to show and an empty text means that nothing is wrong. The personal information
 * cases follow a record into a form, take a snapshot and compare the two after edits. The report
 * cases filter the page query first and then merge it into the body to send.
 */
import { describe, expect, it } from 'vitest'
import { emailOk, passwordMessage, passwordMessages, wechatProblem } from '@/utils/accountForms'
import { abbreviationLine, companyTitleShown, completionNumber, currentStatusLabel, dialable, hiddenFlag, jobStatusLabel } from '@/utils/meTab'
import { changedSince, cityFromLabel, cityShown, datesProblem, dayStart, formFromRecord, pickedDay, snapshotOf } from '@/utils/personalInfo'
import { reportBody, reportQuery, submitProblem, type Evidence } from '@/utils/reportForm'

describe('me tab labels', () => {
  // The two labels treat unknown values differently: the job label falls back to 学生, while the
  // current status stays empty. An empty text must not be read as 0, which would give 职场人.
  it.each([
    [0, '职场人', '离职--随时到岗'],
    ['0', '职场人', '离职--随时到岗'],
    [1, '学生', '在职--月内到岗'],
    [3, '学生', '在职--暂不考虑'],
    [4, '学生', ''],
    [undefined, '学生', ''],
    ['', '学生', ''],
  ])('status %s gives %s and %s', (value, job, current) => {
    expect(jobStatusLabel(value)).toBe(job)
    expect(currentStatusLabel(value)).toBe(current)
  })

  it('company title loses its last four characters; short or missing ones show empty', () => {
    expect(companyTitleShown('河北冀联网络科技有限公司')).toBe('河北冀联网络科技')
    // Exactly four characters leave nothing over.
    expect(companyTitleShown('有限公司')).toBe('')
    expect(companyTitleShown(undefined)).toBe('')
  })

  it('completion, dialable number, hide flag and abbreviation line', () => {
    // Only leading digits count: '85.5%' gives 85, and '约60' gives 0 because it does not start
    // with one.
    expect([completionNumber('70'), completionNumber('85.5%'), completionNumber(undefined), completionNumber('约60')]).toEqual([70, 85, 0, 0])
    expect([dialable('400-860-1234'), dialable(''), dialable('暂无'), dialable(undefined)]).toEqual(['400-860-1234', '', '', ''])
    // Only 1, as number or text, sets the flag; the text 'true' does not.
    expect([hiddenFlag(1), hiddenFlag('1'), hiddenFlag(0), hiddenFlag('true')]).toEqual([true, true, false, false])
    expect([abbreviationLine('冀联网络'), abbreviationLine('')]).toEqual(['简称“冀联网络”', '“暂无简称”'])
  })
})

describe('settings forms', () => {
  it('e-mail: a plain address passes; path characters never do', () => {
    expect(emailOk('li.ming+job@example.com')).toBe(true)
    // The last address is well formed but has 25 + 7 = 32 characters, so it is refused for its
    // length.
    for (const bad of ['a/b@example.com', 'a?b@example.com', 'a#b@example.com', 'a@b', '', `${'a'.repeat(25)}@ex.com`]) expect(emailOk(bad)).toBe(false)
  })

  it('password: first failing rule per field, the length rule only on blur', () => {
    // Each field breaks a different rule: the old password is empty, the new one has a mark but
    // only four characters, and the repeat differs from the new one.
    const form = { oldPassword: '', newPassword: 'ab!c', repeatPassword: 'x' }
    expect(passwordMessages(form)).toEqual({ oldPassword: '请填写旧密码', newPassword: '大小写字母+特殊符号+数字', repeatPassword: '重复密码和新密码不匹配' })
    // Six characters satisfy the length, so the complaint on change is about the missing mark.
    expect(passwordMessage('newPassword', { ...form, newPassword: 'abc123' }, 'change')).toBe('大小写字母+特殊符号+数字')
    expect(passwordMessage('newPassword', { ...form, newPassword: '' }, 'blur')).toBe('请填写新密码')
    // exactly 6 and 16 allowed characters with one mark pass; a space fails
    for (const ok of ['abcde!', 'abcdefghijklmno!', '!!!!!!']) expect(passwordMessage('newPassword', { ...form, newPassword: ok }, 'save')).toBe('')
    expect(passwordMessage('newPassword', { ...form, newPassword: 'abc de!' }, 'save')).toBe('大小写字母+特殊符号+数字')
    expect(passwordMessages({ oldPassword: 'x', newPassword: 'New@2025', repeatPassword: 'New@2025' })).toEqual({ oldPassword: '', newPassword: '', repeatPassword: '' })
  })

  it('WeChat pair: blanks count as empty, id first', () => {
    expect(wechatProblem('  ', 'x')).toBe('请输入微信号')
    expect(wechatProblem('wx', ' ')).toBe('请输入微信名')
    // Blanks around a value are ignored as long as something is left between them.
    expect(wechatProblem(' wx ', ' 名 ')).toBe('')
  })
})

describe('personal information', () => {
  it('dates are read from their parts in local time and written without leading zeros', () => {
    // The month argument counts from 0, so 2 is March. Parsing '1995-03-07' directly would mean
    // midnight UTC and could fall on another local day.
    expect(dayStart('1995-3-7')).toBe(new Date(1995, 2, 7).getTime())
    expect(dayStart('1995-03-07')).toBe(new Date(1995, 2, 7).getTime())
    // The Date constructor would roll 30 February over into March; such a day has to be rejected
    // instead.
    expect(dayStart('1995-02-30')).toBeUndefined()
    expect(dayStart('')).toBeUndefined()
    // The time of day, here 15:00, is dropped.
    expect(pickedDay(new Date(2001, 0, 9, 15).getTime())).toBe('2001-1-9')
  })

  // The start of work must be strictly later than the birthday, so equal days are refused.
  it.each([
    ['1995-3-7', '2018-7-1', ''],
    ['2018-7-1', '2018-7-1', '工作时间必须大于生日'],
    ['2019-1-1', '2018-7-1', '工作时间必须大于生日'],
    // the rule needs both days
    ['1995-3-7', '', ''],
    ['', '2018-7-1', ''],
    ['', '', ''],
  ])('birthday %s and start of work %s', (birthday, start, toast) => {
    expect(datesProblem(birthday, start)).toBe(toast)
  })

  it('city from the picker always ends in 全部; the shown city is the second part', () => {
    // The picker's dash becomes a comma, and 全部 fills the third place, where a stored record may
    // name a district.
    expect(cityFromLabel('河北省-石家庄市')).toBe('河北省,石家庄市,全部')
    expect(cityShown('河北省,石家庄市,裕华区')).toBe('石家庄市')
    expect(cityShown('')).toBe('')
  })

  it('a change and its undoing leave nothing to prompt for; an odd sex passes through', () => {
    const form = formFromRecord({ sex: 7, birthday: '1995-03-07', userApplicantInfo: { nickname: '李明', jobStatus: 0, email: 'a@b.cn' } })
    // The snapshot must not follow later edits of the form, or the change below would go
    // unnoticed.
    const snap = snapshotOf(form)
    form.nickname = '李明轩'
    expect(changedSince(form, snap)).toBe(true)
    form.nickname = '李明'
    // The comparison is by content, so typing the old nickname back counts as unchanged.
    expect(changedSince(form, snap)).toBe(false)
    expect(form.sex).toBe(7)
  })
})

describe('report form', () => {
  // Entries are finished uploads unless overridden: the spread comes last, so the given properties
  // win over the defaults. Keys start at 1, paths at p0.
  const evidence = (list: Partial<Evidence>[]): Evidence[] => list.map((e, i) => ({ key: i + 1, path: `p${i}`, status: 'done', ...e }))

  it('checks the description before the reason, then failed uploads', () => {
    expect(submitProblem('', '', [])).toBe('请填写说明')
    // Three blanks get past the description check, so the missing reason is the next problem
    // reported.
    expect(submitProblem('   ', '', [])).toBe('请选择举报类型')
    expect(submitProblem('x', '广告内容', evidence([{ status: 'failed' }]))).toBe('有凭证上传失败，请重试或删除')
    expect(submitProblem('x', '广告内容', evidence([{ fileId: 3 }]))).toBe('')
  })

  it('copies only the known query keys as texts and the ids of uploaded pictures in order', () => {
    // The role 0 must survive as '0' and not be dropped as falsy, while token and __id__ are left
    // out.
    const query = reportQuery({ type: 3, reportedPersonRole: 0, reportedPersonUserId: '1001', token: 'x', __id__: 5 })
    expect(query).toEqual({ type: '3', reportedPersonRole: '0', reportedPersonUserId: '1001' })
    // The picture still uploading has no fileId and is passed over, which leaves 7 and 9 in their
    // original order.
    const body = reportBody(query, '骚扰', '广告内容', evidence([{ fileId: 7 }, { status: 'uploading' }, { fileId: 9 }]))
    expect(body).toEqual({ type: '3', reportedPersonRole: '0', reportedPersonUserId: '1001', content: '骚扰', reason: '广告内容', fileIds: [7, 9] })
    // Without a query the body has just its three own fields, with an empty list for the pictures.
    expect(reportBody(reportQuery(undefined), 'a', 'b', [])).toEqual({ content: 'a', reason: 'b', fileIds: [] })
  })
})
