// The settings forms without page state: the e-mail check, the password rules in the order
// each field shows them, and the WeChat pair's checks.
import { passwordCharsOk, passwordLengthOk } from '@/utils/loginRules'

export const EMAIL_MAX = 30
// the address travels as a path segment: "/", "?", "#" and the like are refused here
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

export function emailOk(value: string): boolean {
  return Array.from(value).length <= EMAIL_MAX && EMAIL.test(value)
}

export type PasswordField = 'oldPassword' | 'newPassword' | 'repeatPassword'
export type PasswordForm = Record<PasswordField, string>

interface Rule {
  message: string
  /** only when the field loses focus or on save */
  blurOnly?: boolean
  test: (value: string, form: PasswordForm) => boolean
}

export const PASSWORD_RULES: Record<PasswordField, Rule[]> = {
  oldPassword: [{ message: '请填写旧密码', test: (v) => v !== '' }],
  newPassword: [
    { message: '请填写新密码', test: (v) => v !== '' },
    { message: '大小写字母+特殊符号+数字', test: (v) => passwordCharsOk(v) },
    { message: '长度在6-16个字符之间', blurOnly: true, test: (v) => passwordLengthOk(v) },
  ],
  repeatPassword: [
    { message: '请重复新密码', test: (v) => v !== '' },
    { message: '重复密码和新密码不匹配', test: (v, form) => v === form.newPassword },
  ],
}

export type RuleEvent = 'change' | 'blur' | 'save'

/** the message of the field's first failing rule for that event, or '' */
export function passwordMessage(field: PasswordField, form: PasswordForm, event: RuleEvent): string {
  for (const rule of PASSWORD_RULES[field]) {
    if (rule.blurOnly && event === 'change') continue
    if (!rule.test(form[field], form)) return rule.message
  }
  return ''
}

/** every field's message on save; empty texts where the field passes */
export function passwordMessages(form: PasswordForm): Record<PasswordField, string> {
  return {
    oldPassword: passwordMessage('oldPassword', form, 'save'),
    newPassword: passwordMessage('newPassword', form, 'save'),
    repeatPassword: passwordMessage('repeatPassword', form, 'save'),
  }
}

/** the toast that stops a WeChat change, or '' when the trimmed pair may be sent */
export function wechatProblem(openId: string, wechatAccount: string): string {
  if (openId.trim() === '') return '请输入微信号'
  if (wechatAccount.trim() === '') return '请输入微信名'
  return ''
}
