// Records as the devserver keeps them. Answers are built from these by records.ts.
export type Identity = 0 | 1

export interface ApplicantPart {
  id: number
  state: number
  portrait: string
  nickname: string
  email: string
  currentCity: string
  jobStatus: number
  currentStatus: number
  hideResume: number
  superiority: string
  startWorkTime: string
  education: string
}

export interface RecruiterPart {
  id: number
  state: number
  portrait: string
  nickname: string
  email: string
  companyTitle: string
  companyId: number | null
  offerUserRole: string
}

export interface Account {
  id: number
  phone: string
  /** salted scrypt hash; null for accounts that cannot log in by password */
  passwordHash: string | null
  openId: string
  wechatAccount: string
  sex: number
  birthday: string
  createdTime: string
  applicant: ApplicantPart | null
  recruiter: RecruiterPart | null
  /** set when the user cancelled the account: it no longer logs in and its phone is free */
  cancelled?: boolean
  /** what the recruiter's onboarding proved; personal data, never shown or printed */
  verification?: RecruiterVerification
}

export interface RecruiterVerification {
  userName?: string
  idCardNumber?: string
  idCardFrontFileId?: string
  idCardBackFileId?: string
  faceVerifiedTime?: string
  licenseFileId?: string
}

export interface Company {
  id: number
  companyName: string
  fullName: string
  logo: string
  financingPhase: number
  staffSize: string
  industry: string
  provinces: string
  cities: string
  counties: string
  detail: string
  workBegin: string
  workEnd: string
  restTime: number
  overtime: number
  introduction: string
  /** set by the address step of onboarding (the state fills them in for seeded companies) */
  registeredAddressId?: number | null
  wordAddressId?: number | null
}

/** One entry of a company's book of work addresses. */
export interface WorkAddress {
  id: number
  companyId: number
  provinces: string
  cities: string
  counties: string
  detail: string
  createdTime: string
}

export interface EducationExperience {
  id: number
  applicantId: number
  school: string
  specialty: string
  /** value of kelvo_degree; null when none was chosen */
  education: string | null
  studyStartTime: string
  studyEndTime: string
}

/** One work entry of an online resume; dates "yyyy-MM-dd HH:mm:ss", the end empty while ongoing. */
export interface WorkExperience {
  id: number
  applicantId: number
  companyName: string
  /** the job title (the app sends it as `positionId`) */
  positionName: string
  workingTimeBegin: string
  workingTimeEnd: string
  workContent: string
}

export interface ProjectExperience {
  id: number
  applicantId: number
  projectName: string
  role: string
  projectTimeBegin: string
  projectTimeEnd: string
  projectInfo: string
}

export interface JobExpectation {
  id: number
  applicantId: number
  positionTypeId: number
  positionName: string
  salaryLowerLimit: number
  salaryUpperLimit: number
  jobWantedType: number
  expectationCity: string
  industryName: string
}

export interface Keyword {
  id: number
  keyword: string
}

/** A fixed keyword group offered to every recruiter (`type` is never 0). */
export interface KeywordGroup {
  title: string
  type: number
  keywordIds: number[]
}

/** A keyword of a recruiter's own group (`type` 0). */
export interface OwnKeyword extends Keyword {
  recruiterId: number
}

export interface Position {
  id: number
  recruiterId: number
  companyId: number
  positionTypeId: number
  positionName: string
  /** the company address it is at (the state fills it in for seeded positions) */
  wordAddressId?: number | null
  urgentState: string
  salaryLowerLimit: number
  salaryUpperLimit: number
  salaryMonth: string
  workYears: string
  minimumDegree: string
  recruitmentType: string
  positionState: string
  provinces: string
  cities: string
  counties: string
  detail: string
  description: string
  kelvoKeywords: Keyword[]
  createdTime: string
}

export interface Banner {
  id: number
  title: string
  /** the picture shown in the strip */
  url: string
  linkUrl: string
  sort: number
}

export interface StoredFile {
  id: string
  name: string
  mime: string
  data: Buffer
  uploadType: number | null
  ownerAccountId: number | null
  createdTime: string
  /** an attachment resume the owner unbound: kept for whoever received it, off the owner's list */
  relieved?: boolean
}

export interface VersionInfo {
  versionNumber: string
  briefContent: string
  isPush: number
  url: string
}

/** Stores a generated seed picture and answers its address. */
export type SeedPicture = (id: string, svg: string) => string
