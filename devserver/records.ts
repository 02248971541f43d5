// Answer records built from the stored ones. Only the fields a server would show leave here.
import type { Account, JobExpectation, Position } from './model'
import type { State } from './state'

/**
 * Turns stored records into the plain objects that answers carry. Account fields are named one by
 * one, which keeps the password hash, the cancelled flag and the verification data out, but the
 * applicant and recruiter parts are spread whole, so a field added to either goes out with them.
 * List rows join in what the state knows of the company and recruiter, and repeat the `total`
 * their caller passes. The stored records are only read.
 */
export function userInfoRecord(account: Account): Record<string, unknown> {
  const { applicant, recruiter } = account
  return {
    id: account.id,
    phone: account.phone,
    openId: account.openId,
    wechatAccount: account.wechatAccount,
    sex: account.sex,
    birthday: account.birthday,
    createdTime: account.createdTime,
    userApplicantInfo: applicant ? { ...applicant, userId: account.id } : null,
    userRecruitersInfo: recruiter ? { ...recruiter, userId: account.id } : null,
  }
}

/** What a position offers and asks for, as both its list row and its detail show it. */
export function positionTerms(position: Position): Record<string, unknown> {
  return {
    id: position.id,
    positionName: position.positionName,
    positionTypeId: position.positionTypeId,
    urgentState: position.urgentState,
    salaryLowerLimit: position.salaryLowerLimit,
    salaryUpperLimit: position.salaryUpperLimit,
    salaryMonth: position.salaryMonth,
    workYears: position.workYears,
    minimumDegree: position.minimumDegree,
    recruitmentType: position.recruitmentType,
    positionState: position.positionState,
  }
}

/** A position as a list row (`positionItem`). */
export function positionRow(state: State, position: Position, total: number): Record<string, unknown> {
  // Either lookup may find nothing. The row then keeps all its keys, with empty text in place of
  // the missing values and null for `financingPhase`, which is otherwise a number.
  const company = state.companyById(position.companyId)
  const recruiter = state.recruiterAccount(position.recruiterId)?.recruiter
  return {
    ...positionTerms(position),
    companyId: position.companyId,
    companyName: company?.companyName ?? '',
    companyLogo: company?.logo ?? '',
    staffSize: company?.staffSize ?? '',
    financingPhase: company?.financingPhase ?? null,
    industry: company?.industry ?? '',
    recruiterId: position.recruiterId,
    portrait: recruiter?.portrait ?? '',
    nickname: recruiter?.nickname ?? '',
    offerUserRole: recruiter?.offerUserRole ?? '',
    provinces: position.provinces,
    cities: position.cities,
    counties: position.counties,
    kelvoKeywords: position.kelvoKeywords,
    createdTime: position.createdTime,
    total,
  }
}

/** A job seeker as a recruiter's list row (`candidateItem`), one per matching expectation. */
export function candidateRow(account: Account, expectation: JobExpectation, total: number): Record<string, unknown> {
  // The account must have an applicant part: with null here, reading `applicant.id` below throws.
  const applicant = account.applicant!
  return {
    id: applicant.id,
    userId: account.id,
    jobExpectationsId: expectation.id,
    portrait: applicant.portrait,
    nickname: applicant.nickname,
    sex: account.sex,
    age: ageOf(account.birthday),
    currentStatus: applicant.currentStatus,
    startWorkTime: applicant.startWorkTime,
    education: applicant.education,
    salaryLowerLimit: expectation.salaryLowerLimit,
    salaryUpperLimit: expectation.salaryUpperLimit,
    positionName: expectation.positionName,
    positionTypeId: expectation.positionTypeId,
    expectationCity: expectation.expectationCity,
    total,
  }
}

/**
 * Divides the time since birth by a year of 365 days and rounds down: 9200 days give 25.2, so 25.
 * A birthday that `Date.parse` cannot read gives null, where the arithmetic would give NaN.
 */
function ageOf(birthday: string): number | null {
  const born = Date.parse(birthday)
  if (Number.isNaN(born)) return null
  return Math.floor((Date.now() - born) / 31536000000)
}
