// The rule lists of the older screens' forms, checked by formChecker in their order.

export type CheckType = 'notnull' | 'phoneno' | 'string' | 'int'

export interface FormRule {
  /**
   * Key looked up in the checked record; an absent key reads as empty text. Several rules may
   * share a name, each adding a check.
   */
  name: string
  checkType: CheckType
  /**
   * Length bound, read only for `string` and `int`: '' sets none, '6' means exactly six, '3,20'
   * three to twenty characters, so for `int` it limits digits, not the value. A malformed bound
   * fails every value.
   */
  checkRule: string
  errorMsg: string
}

/**
 * The bound comes last, unlike in `FormRule`, so that rules without one can omit it.
 */
const rule = (name: string, checkType: CheckType, errorMsg: string, checkRule = ''): FormRule => ({
  name,
  checkType,
  checkRule,
  errorMsg,
})
/**
 * A numeric 0 passes, since it is compared as the text '0'; a job type of 0 therefore counts as
 * filled.
 */
const notnull = (name: string, errorMsg: string) => rule(name, 'notnull', errorMsg)

/**
 * Order decides the message, as checking stops at the first failure: in `sendCodeRule` an empty
 * number must meet `notnull` before `phoneno`, which would also refuse it.
 */
export const formRules = {
  loginRule: [
    notnull('openId', '登录的openId为空,请从所属公众号菜单打开链接'),
    rule('phoneNo', 'phoneno', '手机号格式不正确'),
    rule('code', 'string', '请输入6位验证码', '6'),
  ],
  sendCodeRule: [notnull('phoneNo', '手机号不能为空'), rule('phoneNo', 'phoneno', '手机号格式不正确')],
  regContentRule: [notnull('content', '内容不能为空')],
  regResumeBaseRule: [notnull('avatar', '头像不能为空'), notnull('name', '姓名不能为空')],
  regExpectRule: [
    notnull('jobType', '求职类型不能为空'),
    notnull('postId', '职位不能为空'),
    notnull('industryId', '行业不能为空'),
    notnull('expectSalary', '期望薪资不能为空'),
  ],
  regCompanyRule: [
    notnull('logo', '公司Logo不能为空'),
    notnull('name', '公司简称不能为空'),
    notnull('fullName', '公司全称不能为空'),
    notnull('industryId', '行业不能为空'),
    notnull('staffSize', '公司规模不能为空'),
  ],
  regPositionRule: [
    notnull('postName', '职位名称不能为空'),
    notnull('minEducation', '学历不能为空'),
    notnull('salary', '薪资要求不能为空'),
    notnull('descr', '职位描述不能为空'),
    notnull('address', '工作地点不能为空'),
    notnull('addressHouse', '工作点门牌号不能为空'),
  ],
  updataCustomerCardRule: [
    notnull('customerNo', '商户编号为空'),
    rule('userName', 'string', '姓名应为1-3个字符', '1,3'),
    rule('idCard', 'string', '身份证号格式不正确', '15,18'),
    rule('cardNo', 'int', '银行卡号格式不正确', '3,20'),
    notnull('cityNo', '请选择开户地区'),
    notnull('bankName', '未查询到银行名称'),
    rule('phoneNo', 'phoneno', '手机号格式不正确'),
    notnull('settleCardImgId', '请上传身份证和结算卡照片'),
    notnull('cardHolderIdImgId', '请上传手持身份证合影照片'),
  ],
  ccAddRule: [
    rule('cardNo', 'int', '银行卡号格式不正确', '3,20'),
    notnull('accountName', '开户名称不能为空'),
    rule('reservedPhoneNo', 'phoneno', '手机号格式不正确'),
    rule('idCard', 'string', '身份证号格式不正确', '15,18'),
    notnull('bankName', '银行名称不能为空'),
  ],
} satisfies Record<string, FormRule[]>

/**
 * `satisfies` above keeps the literal keys, so this stays a union of list names rather than
 * `string`.
 */
export type FormRuleName = keyof typeof formRules

export default formRules
