// Test hooks of the login and the face step. Only tests call these; they are neither logged nor forced.
import { ApiError, ok } from '../envelope'
import type { RouteModule } from '../roles/base'
import { MOBILE } from '../sms'

export const accountHookRoutes: RouteModule = (app) => {
  const { state } = app.dev

  // The SMS code the devserver last sent to a phone, while it is valid.
  app.get('/__test__/sms', async (req) => {
    const phone = String((req.query as Record<string, unknown>).phone ?? '')
    if (!MOBILE.test(phone)) throw new ApiError('phone 须为11位手机号')
    const code = state.sms.peek(phone)
    if (!code) throw new ApiError('该手机号没有有效的验证码', 404)
    return ok({ code })
  })

  // The verdict of the next face check, whatever picture it gets.
  app.post('/__test__/face', async (req) => {
    const verdict = (req.body as Record<string, unknown> | null)?.verdict
    if (verdict !== 'pass' && verdict !== 'fail') throw new ApiError("verdict 须为 'pass' 或 'fail'")
    state.nextFaceVerdict = verdict
    return ok({ verdict })
  })
}
