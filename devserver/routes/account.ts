// SMS codes, login by password or code (a new phone registers), password reset and the
// identity switch. Passwords are kept as salted scrypt hashes only.
import { hashPassword, verifyPassword } from '../auth'
import { ApiError, ok } from '../envelope'
import type { Account, Identity } from '../model'
import { userInfoRecord } from '../records'
import type { RouteModule } from '../roles/base'
import { MOBILE } from '../sms'
import type { State } from '../state'
import { fieldsOf, identityOf, textField } from './input'
import { callerOf } from './session'

export const NO_IDENTITY_MSG = '参数不完整！请重新选择身份'
export const BAD_LOGIN_MSG = '账号或密码错误'
export const PASSWORD_RULE_MSG = '密码须为6-16位，至少含一个字母和数字以外的符号'

/**
 * The fifth wrong password still gets the ordinary login error; it is the next attempt that
 * `checkLock` refuses.
 */
const MAX_FAILURES = 5
/**
 * The span is measured from the first failure of a series, not the last. Five failures in minutes
 * 0 to 4 therefore lock the phone until minute 10.
 */
const LOCK_MS = 10 * 60_000

// letters, digits and printable ASCII symbols, and a few more symbols the login form allows
const EXTRA_SYMBOLS = new Set(
  [0xa1, 0xa3, 0xa5, 0xa7, 0xab, 0xaf, 0xb7, 0xbb, 0xbf, 0x0e3f, 0x2030, 0x20a0, 0x20a9, 0x20ac]
    .concat(Array.from({ length: 0x2026 - 0x2014 + 1 }, (_, i) => 0x2014 + i))
    .map((c) => String.fromCodePoint(c)),
)

/**
 * Length is counted in code points, 6 to 16. Blanks and characters outside the permitted set fail,
 * and at least one character must be neither a letter nor a digit: `abc123` is refused, `abc12!`
 * passes.
 */
export function passwordAllowed(password: string): boolean {
  const chars = [...password]
  if (chars.length < 6 || chars.length > 16) return false
  if (!chars.every((c) => (c >= '!' && c <= '~') || EXTRA_SYMBOLS.has(c))) return false
  return chars.some((c) => !/[A-Za-z0-9]/.test(c))
}

/**
 * A JSON number is accepted as well as text. Any other type becomes empty text and goes through
 * the same pattern test.
 */
function phoneOf(value: unknown): string {
  const phone = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!MOBILE.test(phone)) throw new ApiError('请输入正确的手机号')
  return phone
}

function typeOf(value: unknown): Identity {
  const identity = identityOf(value)
  if (identity === undefined) throw new ApiError(NO_IDENTITY_MSG)
  return identity
}

function newPasswordOf(value: unknown): string {
  // passwords are taken as typed: no trimming
  if (typeof value !== 'string' || !passwordAllowed(value)) throw new ApiError(PASSWORD_RULE_MSG)
  return value
}

/**
 * Shared end of both logins. The part for the chosen identity is ensured first, so the user record
 * in the reply is built from the account as it stands after that step.
 */
function loginResult(state: State, account: Account, identity: Identity) {
  state.ensurePart(account, identity)
  const token = state.sessions.issue(account.id, identity)
  return ok({ token, userInfo: userInfoRecord(account) }, '登录成功')
}

/**
 * Must run before the password is compared: during a lock even the right password is refused. An
 * outdated entry is deleted, so the next failure starts a new series with count 1.
 */
function checkLock(state: State, phone: string): void {
  const failures = state.loginFailures.get(phone)
  if (!failures) return
  if (Date.now() - failures.since > LOCK_MS) state.loginFailures.delete(phone)
  else if (failures.count >= MAX_FAILURES) throw new ApiError('密码错误次数过多，请10分钟后再试或找回密码')
}

/**
 * Later failures raise the count but leave `since` alone, which keeps the lock window fixed to the
 * first one.
 */
function noteFailure(state: State, phone: string): void {
  const failures = state.loginFailures.get(phone)
  if (failures) failures.count += 1
  else state.loginFailures.set(phone, { count: 1, since: Date.now() })
}

export const accountRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.get('/kelvo/login/sendCode', async (req) => {
    state.sms.send(phoneOf((req.query as Record<string, unknown>).telephone))
    return ok(undefined, '验证码已发送')
  })

  // Registration and login by SMS code: a phone without an account gets one.
  app.post('/kelvo/login/code', async (req) => {
    const fields = fieldsOf(req.body)
    const phone = phoneOf(fields.phone)
    const identity = typeOf(fields.type)
    let account = state.accountByPhone(phone)
    // A password is demanded only when the phone has no account or the account has no hash yet.
    // For an account with a hash the field is ignored, so a code login cannot change the password.
    // The rule is checked before the SMS code, so a refused password never reaches `verify`.
    const password = !account || account.passwordHash === null ? newPasswordOf(fields.password) : undefined
    state.sms.verify(phone, fields.code)
    // The account is created only after `verify` has returned; its result is not read, so only a
    // throw stops the login. The non-null assertion holds because a missing account forced
    // `newPasswordOf` above.
    if (!account) account = state.createAccount(phone, hashPassword(password!))
    else if (password !== undefined) account.passwordHash = hashPassword(password)
    // A login by code also lifts a lock caused by wrong passwords.
    state.loginFailures.delete(phone)
    return loginResult(state, account, identity)
  })

  app.post('/kelvo/login/password', async (req) => {
    const fields = fieldsOf(req.body)
    const phone = phoneOf(fields.phone)
    const identity = typeOf(fields.type)
    if (typeof fields.password !== 'string' || fields.password === '') throw new ApiError('请输入密码')
    checkLock(state, phone)
    const account = state.accountByPhone(phone)
    // An unknown phone and a wrong password give the same message and are both counted, so the
    // reply does not tell whether the phone is registered.
    if (!account || !verifyPassword(fields.password, account.passwordHash)) {
      noteFailure(state, phone)
      throw new ApiError(BAD_LOGIN_MSG)
    }
    state.loginFailures.delete(phone)
    return loginResult(state, account, identity)
  })

  app.post('/kelvo/login/restPassword', async (req) => {
    const fields = fieldsOf(req.body)
    const phone = phoneOf(fields.phone)
    const password = newPasswordOf(fields.password)
    const account = state.accountByPhone(phone)
    if (!account) throw new ApiError('该手机号尚未注册')
    // The code is checked after the password rule and the account lookup, and before the hash is
    // replaced, so a throw here leaves the old password in force.
    state.sms.verify(phone, fields.code)
    account.passwordHash = hashPassword(password)
    // whoever held the old password loses the sessions it opened
    state.sessions.revokeAccount(account.id)
    // Clearing the failures lets the user log in with the new password at once, even if the phone
    // was locked.
    state.loginFailures.delete(phone)
    return ok(undefined, '密码修改成功')
  })

  // Same token, new identity.
  app.get('/kelvo/login/change', async (req) => {
    const caller = callerOf(req)
    const identity = identityOf(textField(req.query as Record<string, unknown>, 'type'))
    if (identity === undefined) throw new ApiError('请选择要切换的身份')
    state.ensurePart(caller.account, identity)
    // The identity is changed on the session object that `callerOf` returned and the token stays
    // the same, so no new session is issued here.
    caller.session.identity = identity
    return ok({ token: caller.token, userInfo: userInfoRecord(caller.account) }, '切换成功')
  })
}
