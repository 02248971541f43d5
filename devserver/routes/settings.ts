// Account changes from the settings pages: WeChat pair, phone (with an SMS code), e-mail of
// the current identity, password, and cancelling the account.
import { hashPassword, verifyPassword } from '../auth'
import { ApiError, ok } from '../envelope'
import type { RouteModule } from '../roles/base'
import { MOBILE } from '../sms'
import { PASSWORD_RULE_MSG, passwordAllowed } from './account'
import { EMAIL, fieldsOf, identityOf, requiredText, textField } from './input'
import { callerOf } from './session'

/**
 * Changes the logged-in account in place: each route resolves the caller from the session, checks
 * its input, and only then writes to the account or to one of its identity parts. A refused
 * request therefore leaves the stored values as they were. The e-mail belongs to the part of the
 * current identity, while phone, password, WeChat pair and cancellation concern the account as a
 * whole.
 */
export const OLD_PASSWORD_MSG = '旧密码错误'
const WECHAT_MAX = 20
const EMAIL_MAX = 50

export const settingsRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.post('/kelvo/userInfo/updateOpenId', async (req) => {
    const { account } = callerOf(req)
    const fields = fieldsOf(req.body)
    // Both texts are read before either is assigned, so a bad second field can't leave half a pair
    // saved.
    const openId = requiredText(fields, 'openId', '请输入微信号', { max: WECHAT_MAX })
    const wechatAccount = requiredText(fields, 'wechatAccount', '请输入微信名', { max: WECHAT_MAX })
    account.openId = openId
    account.wechatAccount = wechatAccount
    return ok()
  })

  app.get('/kelvo/userInfo/changeTelephone', async (req) => {
    const { account } = callerOf(req)
    const query = fieldsOf(req.query)
    const phone = textField(query, 'telephone')
    if (!MOBILE.test(phone)) throw new ApiError('请输入正确的手机号')
    // Tested ahead of the lookup by phone, which could otherwise find the caller's own account and
    // report the number as bound to someone else.
    if (phone === account.phone) throw new ApiError('新手机号与当前手机号相同')
    if (state.accountByPhone(phone)) throw new ApiError('该手机号已被其他账号绑定')
    // The code is checked against the new number, since that is the one whose ownership has to be
    // shown, and the assignment below must stay after it.
    state.sms.verify(phone, query.code)
    account.phone = phone
    return ok(undefined, '手机号修改成功')
  })

  // the address is the last path segment; each identity keeps its own
  app.post<{ Params: { email: string } }>('/kelvo/userInfo/updateEmail/:email', async (req) => {
    const caller = callerOf(req)
    const email = req.params.email.trim()
    if (!EMAIL.test(email) || email.length > EMAIL_MAX) throw new ApiError('请输入正确的邮箱')
    // The part for this identity may not exist yet; the non-null assertions on the next line rely
    // on this call.
    state.ensurePart(caller.account, caller.session.identity)
    const part = caller.session.identity === 0 ? caller.account.applicant! : caller.account.recruiter!
    part.email = email
    return ok()
  })

  app.post('/kelvo/login/updatePassword', async (req) => {
    const { account } = callerOf(req)
    const fields = fieldsOf(req.body)
    const { oldPassword, newPassword, repeatPassword } = fields
    if (typeof oldPassword !== 'string' || oldPassword === '') throw new ApiError('请填写旧密码')
    if (!verifyPassword(oldPassword, account.passwordHash)) throw new ApiError(OLD_PASSWORD_MSG)
    if (typeof newPassword !== 'string' || !passwordAllowed(newPassword)) throw new ApiError(PASSWORD_RULE_MSG)
    // Compared strictly with the raw field, so a missing repeat is refused as a mismatch.
    if (newPassword !== repeatPassword) throw new ApiError('重复密码和新密码不匹配')
    account.passwordHash = hashPassword(newPassword)
    return ok(undefined, '修改成功')
  })

  // the whole account goes, whichever identity asks; its phone may register again
  app.post<{ Params: { identity: string } }>('/kelvo/login/cancelAccount/:identity', async (req) => {
    const { account } = callerOf(req)
    // The identity is only validated here; it doesn't limit what gets cancelled.
    if (identityOf(req.params.identity) === undefined) throw new ApiError('参数不完整！请重新选择身份')
    account.cancelled = true
    // Revoked by account id rather than by the calling token, so the account's other logins are
    // covered too.
    state.sessions.revokeAccount(account.id)
    return ok(undefined, '注销成功')
  })
}
