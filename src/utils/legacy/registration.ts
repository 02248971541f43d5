// The certificate page's registration body and its code dialog's answer.
import { formChecker } from './formChecker'
import { formRules, type FormRule } from './formRules'

export interface RegistrationParams {
  userName: string
  idCard: string
  cardNo: string
  cityNo: string
  bankName: string
  phoneNo: string
  settleCardImgId: string
  cardHolderBackImgId: string
  cardHolderIdImgId: string
}

export function emptyRegistration(): RegistrationParams {
  return {
    userName: '',
    idCard: '',
    cardNo: '',
    cityNo: '',
    bankName: '',
    phoneNo: '',
    settleCardImgId: '',
    cardHolderBackImgId: '',
    cardHolderIdImgId: '',
  }
}

/** The body to check and send: the form with the card number's whitespace removed. */
export function registrationBody(params: RegistrationParams, openId: unknown, referrer: string | undefined): Record<string, unknown> {
  return { openId, referrer, ...params, cardNo: String(params.cardNo ?? '').replace(/\s/g, '') }
}

/** The page's rule list, which the rule module does not hold: the check then refuses. */
export function checkRegistration(body: Record<string, unknown>): boolean {
  const rules = (formRules as Record<string, FormRule[] | undefined>).regCustomerRule
  return formChecker.check(body, rules)
}

export type CodeAction = { kind: 'submit'; code: string } | { kind: 'closed' } | { kind: 'resend' }

/** What a code-dialog event asks for: 1 submit the code, -1 closed, anything else a new code. */
export function codeAction(e: { type: number; code?: string }): CodeAction {
  if (e.type === 1) return { kind: 'submit', code: e.code ?? '' }
  if (e.type === -1) return { kind: 'closed' }
  return { kind: 'resend' }
}
