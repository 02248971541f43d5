// Field rules of the login and password-retrieval forms. Each field's rules are tried in
// order and the first failure's message is what the field shows.
import { mobile } from 'uview-plus/libs/function/test.js'

export type LoginField = 'account' | 'password' | 'verCode'
export type RuleTrigger = 'change' | 'blur'

export interface FieldRule {
  message: string
  /** events that run the rule besides submitting */
  trigger: RuleTrigger[]
  test: (value: string) => boolean
}

export type FormRules = Record<LoginField, FieldRule[]>
export type FormMessages = Record<LoginField, string>
export type LoginForm = Record<LoginField, string>

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16
export const CODE_LENGTH = 6

const ASCII_ALNUM = /^[A-Za-z0-9]$/
// printable ASCII other than the space, then the further symbols a password may hold
const PASSWORD_CHARS = new Set<string>([
  ...Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => String.fromCharCode(0x21 + i)),
  ...[0xa1, 0xa3, 0xa5, 0xa7, 0xab, 0xaf, 0xb7, 0xbb, 0xbf, 0x0e3f].map((c) => String.fromCharCode(c)),
  ...Array.from({ length: 0x2026 - 0x2014 + 1 }, (_, i) => String.fromCharCode(0x2014 + i)),
  ...[0x2030, 0x20a0, 0x20a9, 0x20ac].map((c) => String.fromCharCode(c)),
])

/** how many characters the password rule accepts (letters, digits and symbols) */
export const PASSWORD_CHARSET_SIZE = PASSWORD_CHARS.size

function chars(value: string): string[] {
  return Array.from(value)
}

export function presentNumeric(value: string): boolean {
  return value !== '' && /^\d+$/.test(value)
}

export function isMobile(value: string): boolean {
  return mobile(value)
}

export function present(value: string): boolean {
  return value !== ''
}

/** 6 to 16 accepted characters, at least one of them not an ASCII letter or digit */
export function passwordCharsOk(value: string): boolean {
  const list = chars(value)
  if (list.length < PASSWORD_MIN || list.length > PASSWORD_MAX) return false
  if (!list.every((c) => PASSWORD_CHARS.has(c))) return false
  return list.some((c) => !ASCII_ALNUM.test(c))
}

export function passwordLengthOk(value: string): boolean {
  const n = chars(value).length
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX
}

export function codeLengthOk(value: string): boolean {
  return chars(value).length === CODE_LENGTH
}

export const MESSAGES = {
  phoneMissing: '请填写手机号',
  phoneWrong: '手机号码不正确',
  passwordMissing: '请填写密码',
  passwordChars: '大小写字母+特殊符号+数字',
  passwordLength: '长度在6-16个字符之间',
  codeMissing: '请填写验证码',
  codeLength: '验证码位数不正确',
} as const

type Triggers = Record<keyof typeof MESSAGES, RuleTrigger[]>

function buildRules(t: Triggers): FormRules {
  return {
    account: [
      { message: MESSAGES.phoneMissing, trigger: t.phoneMissing, test: presentNumeric },
      { message: MESSAGES.phoneWrong, trigger: t.phoneWrong, test: isMobile },
    ],
    password: [
      { message: MESSAGES.passwordMissing, trigger: t.passwordMissing, test: present },
      { message: MESSAGES.passwordChars, trigger: t.passwordChars, test: passwordCharsOk },
      { message: MESSAGES.passwordLength, trigger: t.passwordLength, test: passwordLengthOk },
    ],
    verCode: [
      { message: MESSAGES.codeMissing, trigger: t.codeMissing, test: presentNumeric },
      { message: MESSAGES.codeLength, trigger: t.codeLength, test: codeLengthOk },
    ],
  }
}

const CB: RuleTrigger[] = ['change', 'blur']
const B: RuleTrigger[] = ['blur']

export const loginRules: FormRules = buildRules({
  phoneMissing: CB,
  phoneWrong: B,
  passwordMissing: B,
  passwordChars: B,
  passwordLength: B,
  codeMissing: B,
  codeLength: B,
})

export const retrieveRules: FormRules = buildRules({
  phoneMissing: CB,
  phoneWrong: CB,
  passwordMissing: CB,
  passwordChars: B,
  passwordLength: B,
  codeMissing: CB,
  codeLength: B,
})

/** The message a field shows on submit: that of its first failing rule, '' when all pass. */
export function fieldMessage(rules: FieldRule[], value: unknown): string {
  return firstFailure(rules, value) ?? ''
}

/**
 * The message after an event: only the rules bound to it run. Undefined when none is
 * bound, so the field keeps what it shows.
 */
export function eventMessage(rules: FieldRule[], value: unknown, trigger: RuleTrigger): string | undefined {
  const bound = rules.filter((r) => r.trigger.includes(trigger))
  if (bound.length === 0) return undefined
  return firstFailure(bound, value) ?? ''
}

function firstFailure(rules: FieldRule[], value: unknown): string | undefined {
  const text = value === undefined || value === null ? '' : String(value)
  return rules.find((rule) => !rule.test(text))?.message
}

export function emptyMessages(): FormMessages {
  return { account: '', password: '', verCode: '' }
}

export function emptyForm(): LoginForm {
  return { account: '', password: '', verCode: '' }
}

/** the fields a form checks: the code only when registering or retrieving */
export function checkedFields(withCode: boolean): LoginField[] {
  return withCode ? ['account', 'verCode', 'password'] : ['account', 'password']
}

/** Runs every rule of the given fields; the form is valid when no message is set. */
export function validateForm(
  rules: FormRules,
  form: Partial<LoginForm>,
  fields: LoginField[],
): { valid: boolean; messages: FormMessages } {
  const messages = emptyMessages()
  for (const field of fields) messages[field] = fieldMessage(rules[field], form[field])
  return { valid: fields.every((f) => messages[f] === ''), messages }
}
