/*
 * Checks the login and password retrieval rules and what follows a login answer. The same rule
 * sets are read in three ways: fieldMessage judges a value as on submit, eventMessage applies the
 * rules tied to a change or blur, and validateForm runs a chosen set of fields. The last group
 * commits an accepted answer to a freshly built store and sorts answers and refusals by their
 * shape.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  checkedFields,
  eventMessage,
  fieldMessage,
  loginRules,
  passwordCharsOk,
  retrieveRules,
  validateForm,
} from '@/utils/loginRules'
import { asksForIdentity, commitLogin, isLoginResult } from '@/components/login/loginFlow'
import { buildStore } from '@/store'
import { credentials } from '@/platform/credentials'
import { setPushPluginLoader } from '@/platform/push'

describe('field rules on submit: the first failing rule speaks', () => {
  // Empty or non-digit input gets the first message; digits of the wrong length or with a wrong
  // start get the second. '11800000001' has the right eleven digits and fails on its start alone.
  it.each([
    ['', '请填写手机号'],
    ['13a00000001', '请填写手机号'],
    ['12345', '手机号码不正确'],
    ['11800000001', '手机号码不正确'],
    ['138000000011', '手机号码不正确'],
    ['13800000001', ''],
  ])('phone %j -> %j', (value, message) => {
    expect(fieldMessage(loginRules.account, value)).toBe(message)
    // Both rule sets must agree on submit, although they differ in what they check while typing.
    expect(fieldMessage(retrieveRules.account, value)).toBe(message)
  })

  // Accepted lengths run from 6 ('Ab1!xy') to 16 ('Abcdefgh1!abcdef'); 17 characters fail. At
  // least one mark is needed, so 'Abcdef123' fails, yet '!!!!!!' passes because letters and digits
  // are not required. A single character outside the allowed set, such as a blank or 中, fails the
  // whole password.
  it.each([
    ['', '请填写密码'],
    ['abc123', '大小写字母+特殊符号+数字'],
    ['Abcdef123', '大小写字母+特殊符号+数字'],
    ['a!1', '大小写字母+特殊符号+数字'],
    ['ab 1!cd', '大小写字母+特殊符号+数字'],
    ['ab中1!cd', '大小写字母+特殊符号+数字'],
    ['Abcdefgh1!abcdefg', '大小写字母+特殊符号+数字'],
    ['Abcdefgh1!abcdefghij', '大小写字母+特殊符号+数字'],
    ['Ab1!xy', ''],
    ['Abcdefgh1!abcdef', ''],
    ['!!!!!!', ''],
    ['€£¥—…‰', ''],
    ['abcde\u2013', '大小写字母+特殊符号+数字'],
    ['abcde😀', '大小写字母+特殊符号+数字'],
  ])('password %j -> %j', (value, message) => {
    expect(fieldMessage(loginRules.password, value)).toBe(message)
  })

  it.each([
    ['', '请填写验证码'],
    ['12a456', '请填写验证码'],
    ['12345', '验证码位数不正确'],
    ['1234567', '验证码位数不正确'],
    ['123456', ''],
  ])('code %j -> %j', (value, message) => {
    expect(fieldMessage(retrieveRules.verCode, value)).toBe(message)
  })

  it('accepts exactly the 127 password characters and nothing else of the BMP', () => {
    const accepted: number[] = []
    for (let c = 0; c <= 0xffff; c++) {
      // Surrogate halves are skipped because they are not characters on their own.
      if (c >= 0xd800 && c <= 0xdfff) continue
      // The five marks are themselves allowed and satisfy the need for a mark, so the appended
      // character alone decides the result.
      if (passwordCharsOk('!!!!!' + String.fromCharCode(c))) accepted.push(c)
    }
    expect(accepted).toHaveLength(127)
    // The total of 127 catches an added or lost character, and these samples catch a swap that
    // keeps the total. Several sit at an edge: 0x21 and 0x7e pass while 0x20 and 0x7f fail, and
    // 0x20ac passes while 0x20ab next to it fails.
    for (const c of [0x21, 0x7e, 0x30, 0x5a, 0x7a, 0xa1, 0xbf, 0x0e3f, 0x2014, 0x2026, 0x2030, 0x20a0, 0x20a9, 0x20ac]) {
      expect(accepted).toContain(c)
    }
    for (const c of [0x20, 0x7f, 0xa2, 0xa4, 0x2013, 0x2027, 0x20ab, 0x4e2d, 0xff01]) expect(accepted).not.toContain(c)
  })
})

describe('rules while typing and on leaving a field', () => {
  // An empty message is a passed check, unlike undefined. The same input can differ by page: '123'
  // as account is accepted on change in login, where the format waits for blur, but is refused at
  // once in retrieve.
  it.each([
    // page rules, field, value, event, message (undefined: the field keeps what it shows)
    ['login', 'account', '123', 'change', ''],
    ['login', 'account', '', 'change', '请填写手机号'],
    ['login', 'account', '123', 'blur', '手机号码不正确'],
    ['retrieve', 'account', '123', 'change', '手机号码不正确'],
    ['login', 'password', '', 'change', undefined],
    ['login', 'password', '', 'blur', '请填写密码'],
    ['retrieve', 'password', '', 'change', '请填写密码'],
    ['retrieve', 'password', 'abc123', 'change', ''],
    ['retrieve', 'password', 'abc123', 'blur', '大小写字母+特殊符号+数字'],
    ['login', 'verCode', 'a', 'change', undefined],
    ['retrieve', 'verCode', 'a', 'change', '请填写验证码'],
    ['retrieve', 'verCode', '12345', 'change', ''],
    ['retrieve', 'verCode', '12345', 'blur', '验证码位数不正确'],
  ] as const)('%s %s %j on %s -> %j', (page, field, value, event, message) => {
    const rules = page === 'login' ? loginRules : retrieveRules
    expect(eventMessage(rules[field], value, event)).toBe(message)
  })
})

describe('whole form', () => {
  it('password login leaves the code alone; registration checks it', () => {
    const form = { account: '13800000001', password: 'Ab1!xy', verCode: '' }
    // An unchecked field still gets an empty message, so messages has the same three keys in both
    // modes.
    expect(validateForm(loginRules, form, checkedFields(false))).toEqual({
      valid: true,
      messages: { account: '', password: '', verCode: '' },
    })
    expect(validateForm(loginRules, form, checkedFields(true))).toEqual({
      valid: false,
      messages: { account: '', password: '', verCode: '请填写验证码' },
    })
  })

  it('every failing field gets its own message at once', () => {
    // Fields do not stop one another: '1' is too short, 'abcdef' has no mark and '12' has too few
    // digits, and all three are reported together.
    const r = validateForm(loginRules, { account: '1', password: 'abcdef', verCode: '12' }, checkedFields(true))
    expect(r.valid).toBe(false)
    expect(r.messages).toEqual({ account: '手机号码不正确', password: '大小写字母+特殊符号+数字', verCode: '验证码位数不正确' })
  })
})

describe('after the server answers a login', () => {
  beforeEach(() => {
    // Credentials are held apart from the store that the case builds, so a token is removed here
    // before each case.
    credentials.remove('token')
    setPushPluginLoader(() => null)
  })

  it('commits the default home query, then the user record, then the token', () => {
    const store = buildStore()
    // Non-default values are set first, so that the empty keyWord and classification 0 below prove
    // a reset and not just the initial state.
    store.commit('SET_STATE_DATA', { keyWord: 'java', classification: 2 })
    store.commit('SET_IDENTITY', 0)
    const order: string[] = []
    // Subscribing after the setup commits keeps them out of the recorded order.
    store.subscribe((m) => order.push(m.type))
    const result = { token: 'tok-1', userInfo: { id: 7, userApplicantInfo: { id: 70, state: 3 } } }
    commitLogin(store, result)
    // SET_USERINFO is a different mutation from SET_USER_INFO; filtering it out leaves its place
    // and number open.
    expect(order.filter((t) => t !== 'SET_USERINFO')).toEqual(['SET_STATE_DATA', 'SET_USER_INFO', 'SET_TOKEN'])
    expect(store.state.main.keyWord).toBe('')
    expect(store.state.main.classification).toBe(0)
    expect(store.state.user.userInfo).toEqual(result.userInfo)
    expect(store.state.user.token).toBe('tok-1')
    expect(store.getters.hasLogin).toBe(true)
  })

  // Both the code, as number or text, and this exact message are required; either one alone does
  // not count.
  it.each([
    [{ code: 500, msg: '参数不完整！请重新选择身份' }, true],
    [{ code: '500', msg: '参数不完整！请重新选择身份' }, true],
    [{ code: 500, msg: '密码错误' }, false],
    [{ code: 400, msg: '参数不完整！请重新选择身份' }, false],
    [new Error('network'), false],
    [undefined, false],
  ])('refusal %j sends back to identity choice: %s', (error, back) => {
    expect(asksForIdentity(error)).toBe(back)
  })

  // The token must not be empty and userInfo must be present, though an empty object is enough for
  // it.
  it.each([
    [{ token: 't', userInfo: {} }, true],
    [{ token: '', userInfo: {} }, false],
    [{ token: 't' }, false],
    [null, false],
  ])('%j is a login answer: %s', (data, ok) => {
    expect(isLoginResult(data)).toBe(ok)
  })
})
