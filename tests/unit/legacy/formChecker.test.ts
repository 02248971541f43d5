/*
 * Pins how the legacy rule checker judges one value and which rules the ready-made lists contain.
 * One table runs single-rule lists, another test compares the complete lists with literal text,
 * and the last table runs real lists against partial records. A check returns a boolean and leaves
 * its message in formChecker.error, which is shared by all cases, so every expectation on error
 * has to follow its own check call directly.
 */
import { describe, expect, it } from 'vitest'
import { NO_RULES, formChecker } from '@/utils/legacy/formChecker'
import { formRules, type FormRule } from '@/utils/legacy/formRules'

/**
 * The single rule is bound to the field v, so callers must pass the value as { v: value }.
 */
const one = (checkType: FormRule['checkType'], checkRule = ''): FormRule[] => [{ name: 'v', checkType, checkRule, errorMsg: 'bad' }]

describe('formChecker.check', () => {
  // For notnull, 0 and three blanks count as present, while '', null and undefined do not. A
  // single number for string is an exact length and a pair is an inclusive range, so '15,18' takes
  // 15 characters and refuses 19. For int the pair limits the count of digits, not the value:
  // '123' passes '3,20', while '12' is too short and '-123' fails on its sign. The rule text 'x'
  // gives no length and fails.
  it.each([
    ['notnull', '', 'x', true],
    ['notnull', '', '', false],
    ['notnull', '', '   ', true],
    ['notnull', '', null, false],
    ['notnull', '', undefined, false],
    ['notnull', '', 0, true],
    ['phoneno', '', '13800000000', true],
    ['phoneno', '', '12800000000', false],
    ['phoneno', '', '1380000000', false],
    ['phoneno', '', '138000000000', false],
    ['string', '6', '123456', true],
    ['string', '6', '12345', false],
    ['string', '6', '1234567', false],
    ['string', '1,3', '张', true],
    ['string', '1,3', '张三丰', true],
    ['string', '1,3', '', false],
    ['string', '1,3', '张三丰子', false],
    ['string', '15,18', 'x'.repeat(15), true],
    ['string', '15,18', 'x'.repeat(19), false],
    ['int', '3,20', '123', true],
    ['int', '3,20', '12', false],
    ['int', '3,20', '1'.repeat(20), true],
    ['int', '3,20', '1'.repeat(21), false],
    ['int', '3,20', '-123', false],
    ['int', '3,20', '12a4', false],
    ['string', 'x', 'abc', false],
  ] as const)('%s %j on %j gives %j', (type, rule, value, expected) => {
    expect(formChecker.check({ v: value }, one(type, rule))).toBe(expected)
    // A passing check must also reset the message, or the 'bad' of an earlier row would still be
    // there.
    expect(formChecker.error).toBe(expected ? '' : 'bad')
  })

  it('fails closed without a rule list, with a message', () => {
    expect(formChecker.check({ a: 1 }, undefined)).toBe(false)
    expect(formChecker.error).toBe(NO_RULES)
    expect(formChecker.check({ a: 1 }, [])).toBe(false)
    // The cast permits a key that formRules does not hold; the lookup yields undefined and so
    // takes the same path as a missing list.
    expect(formChecker.check({}, (formRules as Record<string, FormRule[] | undefined>).regCustomerRule)).toBe(false)
  })

  it('the first failing rule decides the message', () => {
    // An empty number breaks both rules of this list, so the message shows which one ran first;
    // '123' gets past notnull and fails on the format.
    expect(formChecker.check({ phoneNo: '' }, formRules.sendCodeRule)).toBe(false)
    expect(formChecker.error).toBe('手机号不能为空')
    expect(formChecker.check({ phoneNo: '123' }, formRules.sendCodeRule)).toBe(false)
    expect(formChecker.error).toBe('手机号格式不正确')
    expect(formChecker.check({}, formRules.regResumeBaseRule)).toBe(false)
    expect(formChecker.error).toBe('头像不能为空')
  })
})

describe('the nine rule lists', () => {
  it('hold exactly these fields, checks and messages, in order', () => {
    // Each rule becomes name|checkType|checkRule|errorMsg, and an empty checkRule leaves two bars
    // side by side. toEqual compares arrays by position, so moving a rule within its list fails
    // the test, while the order of the lists themselves is not compared.
    const shape = Object.fromEntries(
      Object.entries(formRules).map(([k, rules]) => [k, rules.map((r) => [r.name, r.checkType, r.checkRule, r.errorMsg].join('|'))]),
    )
    expect(shape).toEqual({
      loginRule: ['openId|notnull||登录的openId为空,请从所属公众号菜单打开链接', 'phoneNo|phoneno||手机号格式不正确', 'code|string|6|请输入6位验证码'],
      sendCodeRule: ['phoneNo|notnull||手机号不能为空', 'phoneNo|phoneno||手机号格式不正确'],
      regContentRule: ['content|notnull||内容不能为空'],
      regResumeBaseRule: ['avatar|notnull||头像不能为空', 'name|notnull||姓名不能为空'],
      regExpectRule: ['jobType|notnull||求职类型不能为空', 'postId|notnull||职位不能为空', 'industryId|notnull||行业不能为空', 'expectSalary|notnull||期望薪资不能为空'],
      regCompanyRule: ['logo|notnull||公司Logo不能为空', 'name|notnull||公司简称不能为空', 'fullName|notnull||公司全称不能为空', 'industryId|notnull||行业不能为空', 'staffSize|notnull||公司规模不能为空'],
      regPositionRule: [
        'postName|notnull||职位名称不能为空',
        'minEducation|notnull||学历不能为空',
        'salary|notnull||薪资要求不能为空',
        'descr|notnull||职位描述不能为空',
        'address|notnull||工作地点不能为空',
        'addressHouse|notnull||工作点门牌号不能为空',
      ],
      updataCustomerCardRule: [
        'customerNo|notnull||商户编号为空',
        'userName|string|1,3|姓名应为1-3个字符',
        'idCard|string|15,18|身份证号格式不正确',
        'cardNo|int|3,20|银行卡号格式不正确',
        'cityNo|notnull||请选择开户地区',
        'bankName|notnull||未查询到银行名称',
        'phoneNo|phoneno||手机号格式不正确',
        'settleCardImgId|notnull||请上传身份证和结算卡照片',
        'cardHolderIdImgId|notnull||请上传手持身份证合影照片',
      ],
      ccAddRule: [
        'cardNo|int|3,20|银行卡号格式不正确',
        'accountName|notnull||开户名称不能为空',
        'reservedPhoneNo|phoneno||手机号格式不正确',
        'idCard|string|15,18|身份证号格式不正确',
        'bankName|notnull||银行名称不能为空',
      ],
    })
  })

  // The order comes from the rule list, not from the record: with three fields given and descr
  // empty, the fourth rule of regPositionRule speaks.
  it.each([
    ['regPositionRule', { postName: 'a', minEducation: 'b', salary: 'c', descr: '', address: 'd', addressHouse: 'e' }, '职位描述不能为空'],
    ['regCompanyRule', { name: 'a', fullName: 'b', industryId: '1', staffSize: '0-20人' }, '公司Logo不能为空'],
    ['regCompanyRule', {}, '公司Logo不能为空'],
    ['regResumeBaseRule', { avatar: 'x' }, '姓名不能为空'],
    ['regContentRule', { content: '' }, '内容不能为空'],
  ] as const)('%s on %j reports %s', (list, record, message) => {
    expect(formChecker.check(record, formRules[list])).toBe(false)
    expect(formChecker.error).toBe(message)
  })
})
