// How a job seeker appears in a recruiter's lists: years of work, degree and the latest job.
import type { DevContext } from '../context'
import type { Account } from '../model'
import { yearsSince } from './browseQuery'

/**
 * Condenses an account into the few fields a recruiter's list row adds, giving 0 and empty texts
 * when there is no applicant part, so callers need no check of their own.
 */
export interface CandidateSummary {
  workYears: number
  education: string
  lastCompany: string
  lastPosition: string
}

export function candidateSummary(ctx: DevContext, account: Account | undefined): CandidateSummary {
  const applicant = account?.applicant
  if (!applicant) return { workYears: 0, education: '', lastCompany: '', lastPosition: '' }
  const work = ctx.state.works.filter((w) => w.applicantId === applicant.id)
  // Begin dates are compared as text in descending order, so "2023-05" comes before "2021-09".
  const latest = [...work].sort((a, b) => String(b.workingTimeBegin).localeCompare(String(a.workingTimeBegin)))[0]
  return {
    workYears: yearsSince(applicant.startWorkTime) ?? 0,
    education: applicant.education ?? '',
    lastCompany: latest?.companyName ?? '',
    lastPosition: latest?.positionName ?? '',
  }
}
