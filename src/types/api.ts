// Argument records of the shared API functions. Every record keeps an index signature:
// callers often send more fields than the ones named here, and the record goes out unchanged.

/** An id as the server hands it out (number) or as a page query carries it (text). */
export type Id = string | number

/** A code of a dictionary, a state or an identity; forms hold them as numbers or texts. */
export type Code = string | number

export type ApiRecord = Record<string, unknown>

export interface PageQuery {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}

export interface CollectionQuery extends PageQuery {
  commState?: Code
}

export interface IdRecord {
  id: Id
  [key: string]: unknown
}

export interface TelephoneQuery {
  telephone: string
  [key: string]: unknown
}

export interface PhoneChangeQuery {
  telephone: string
  code: string
  [key: string]: unknown
}

export interface IdentitySwitchQuery {
  /** the identity to switch to */
  type: Code
  [key: string]: unknown
}

export interface JobStatusRecord {
  jobStatus: Code
  [key: string]: unknown
}

export interface CurrentStatusRecord {
  currentStatus: Code
  [key: string]: unknown
}

export interface WechatRecord {
  /** the WeChat id the user typed in */
  openId: string
  wechatAccount?: string
  [key: string]: unknown
}

export interface SuperiorityRecord {
  superiority: string
  [key: string]: unknown
}

export interface PasswordChangeRecord {
  oldPassword: string
  newPassword: string
  repeatPassword: string
  [key: string]: unknown
}

export interface InterviewTabQuery {
  result: Code
  [key: string]: unknown
}

/** one list tab (`result`) or one calendar day (`interviewDate`) */
export interface InterviewListQuery {
  result?: Code
  interviewDate?: string
  [key: string]: unknown
}

export interface InterviewCancelRecord {
  id: Id
  cancelMsg: string
  [key: string]: unknown
}

export interface InterviewResultRecord {
  id: Id
  result: Code
  [key: string]: unknown
}

export interface InterviewNoteRecord {
  id: Id
  interviewNote: string
  [key: string]: unknown
}

export interface InappropriateRecord {
  applicantId: Id
  jobExpectationsId: Id
  /** the reason's place in the grid, counted from 1 */
  reason: number
  [key: string]: unknown
}

export interface KeywordRecord {
  keyword: string
  type: Code
  [key: string]: unknown
}

export interface FileNameRecord {
  id: Id
  fileName: string
  [key: string]: unknown
}

export interface DictListQuery {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}
