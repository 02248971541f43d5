// Who is calling: the logged-in account, in the identity its session holds.
import type { FastifyRequest } from 'fastify'
import { EXPIRED_MSG, requireLogin, type Session } from '../auth'
import { ApiError } from '../envelope'
import type { Account, ApplicantPart, Company, Identity, RecruiterPart } from '../model'

export interface Caller {
  token: string
  /** the stored session itself, so that an identity switch sticks */
  session: Session
  account: Account
}

export function callerOf(req: FastifyRequest): Caller {
  const { token } = requireLogin(req)
  const { state } = req.server.dev
  const session = state.sessions.get(token)
  const account = session && state.accountById(session.accountId)
  // the account may be gone (cancelled) while a token still circulates
  if (!session || !account) throw new ApiError(EXPIRED_MSG, 401)
  return { token, session, account }
}

function ofIdentity(req: FastifyRequest, identity: Identity): Caller {
  const caller = callerOf(req)
  if (caller.session.identity !== identity) throw new ApiError(identity === 0 ? '请切换到求职者身份后再操作' : '请切换到招聘者身份后再操作')
  req.server.dev.state.ensurePart(caller.account, identity)
  return caller
}

export function applicantOf(req: FastifyRequest): Caller & { applicant: ApplicantPart } {
  const caller = ofIdentity(req, 0)
  return { ...caller, applicant: caller.account.applicant! }
}

export function recruiterOf(req: FastifyRequest): Caller & { recruiter: RecruiterPart } {
  const caller = ofIdentity(req, 1)
  return { ...caller, recruiter: caller.account.recruiter! }
}

/** The recruiter and the company the licence step bound them to. */
export function recruiterCompanyOf(req: FastifyRequest): Caller & { recruiter: RecruiterPart; company: Company } {
  const caller = recruiterOf(req)
  const company = req.server.dev.state.companyById(caller.recruiter.companyId)
  if (!company) throw new ApiError('请先完成营业执照认证')
  return { ...caller, company }
}
