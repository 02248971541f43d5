// Account calls and the job seeker's own calls.
import http from '@/apis/http'
import { withSegment } from '@/apis/path'
import type { ResponseEnvelope } from '@/types/http'
import type {
  ApiRecord,
  Code,
  CurrentStatusRecord,
  Id,
  IdRecord,
  IdentitySwitchQuery,
  InterviewCancelRecord,
  InterviewNoteRecord,
  InterviewResultRecord,
  InterviewTabQuery,
  JobStatusRecord,
  PasswordChangeRecord,
  PhoneChangeQuery,
  SuperiorityRecord,
  TelephoneQuery,
  WechatRecord,
} from '@/types/api'

/**
 * Like the other calls here, it hands the envelope on as it comes. Nothing is unwrapped, cached or
 * caught, so the caller reads the outcome and handles a rejection.
 */
export function updateJobStatus(record: JobStatusRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userApplicantInfo/updateJobStatus', record)
}

/**
 * Takes no id, so a caller has no way to name the user whose record it wants.
 */
export function getUserInfoGet(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/userInfo/getUserInfo', {})
}

export function updateCurrentStatus(record: CurrentStatusRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userApplicantInfo/updateCurrentStatus', record)
}

export function getApplicantNumber(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/userApplicantInfo/getApplicantNumber', {})
}

/** Switches identity; `data` is the new login. */
export function loginChange(record: IdentitySwitchQuery): Promise<ResponseEnvelope> {
  // Nothing here stores the new login; the caller has to take it from `data`.
  return http.GET('/kelvo/login/change', record)
}

/**
 * Posts the same record type to the same address as `updataInfo`, so a change to either has to be
 * made in both.
 */
export function myInfoUpdata(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userApplicantInfo/update', record)
}

export function changeWX(record: WechatRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userInfo/updateOpenId', record)
}

/**
 * A GET that changes the account, so it must not be treated as a read that can be repeated at
 * will.
 */
export function changePhone(record: PhoneChangeQuery): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/userInfo/changeTelephone', record)
}

export function getCode(record: TelephoneQuery): Promise<ResponseEnvelope> {
  // `isToken: false` leaves the login token out, as the visitor calls in common.ts do, so a code
  // can be requested before signing in.
  return http.GET('/kelvo/login/sendCode', record, { isToken: false })
}

/**
 * The email travels as the last path segment and the body stays empty.
 */
export function changeEmail(email: string): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/userInfo/updateEmail/', email), {})
}

/**
 * The segment is an identity code, not a user id.
 */
export function cancelAccount(identity: Code): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/login/cancelAccount/', identity), {})
}

export function getCollectionList(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/positionCollection/positionList', {})
}

/** The server toggles the collection mark. */
export function cancelCollection(positionId: Id): Promise<ResponseEnvelope> {
  // Shares its endpoint with `collectionPosition` in common.ts. No wanted state is sent, so
  // calling it for an uncollected position adds the mark, and two calls in a row restore the first
  // state.
  return http.POST(withSegment('/kelvo/positionCollection/addOrCancelCollection/', positionId), {})
}

/**
 * `getResume` in common.ts reads the same endpoint but also passes a `jobExpectationsId`; here
 * only the record's own fields are sent.
 */
export function getResumeAll(record: IdRecord): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/userApplicantInfo/getInfo', record)
}

export function updataInfo(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userApplicantInfo/update', record)
}

export function updateSuperiority(record: SuperiorityRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userApplicantInfo/updateSuperiority', record)
}

export function listApplicantInterview(record: InterviewTabQuery): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interview/interviewListApplicant', record)
}

export function interviewDetail(record: IdRecord): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/interview/getApplicantInfo', record)
}

/**
 * This one posts to `cancelInterview`, while the function named `cancelInterview` posts to
 * `cancel`. Both take the same record type, so the compiler won't notice if they are swapped.
 */
export function bossCancelInterview(record: InterviewCancelRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interview/cancelInterview', record)
}

export function cancelInterview(record: InterviewCancelRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interview/cancel', record)
}

/**
 * The result and the note are saved by separate requests, so one can succeed while the other
 * fails.
 */
export function setResult(record: InterviewResultRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interview/setResult', record)
}

export function setNote(record: InterviewNoteRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interview/setNote', record)
}

/** `msg` carries the resume completion. */
export function getDgree(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/userApplicantInfo/resumeCompletion', {})
}

export function updatePassword(record: PasswordChangeRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/login/updatePassword', record)
}
