// The user's record and its two parts (job seeker, recruiter), as the login and the user calls answer.
export interface UserApplicantInfo {
  id?: number | string
  state?: number
  portrait?: string
  nickname?: string
  email?: string
  currentCity?: string
  jobStatus?: number
  currentStatus?: number
  hideResume?: number
  superiority?: string
  startWorkTime?: string
  [key: string]: unknown
}

export interface UserRecruitersInfo {
  id?: number | string
  state?: number
  portrait?: string
  nickname?: string
  email?: string
  companyTitle?: string
  companyId?: number | string
  offerUserRole?: string
  [key: string]: unknown
}

export interface UserInfo {
  id?: number | string
  phone?: string
  openId?: string
  wechatAccount?: string
  sex?: number
  birthday?: string
  userApplicantInfo?: UserApplicantInfo | null
  userRecruitersInfo?: UserRecruitersInfo | null
  [key: string]: unknown
}

export interface LoginResult {
  token: string
  userInfo: UserInfo
}
