// The job seeker's online resume and its entries, and one attachment resume.
type Id = number | string

export interface JobExpectationItem {
  id?: Id
  positionTypeId?: Id
  positionName?: string
  /** thousands */
  salaryLowerLimit?: number | string
  salaryUpperLimit?: number | string
  /** 0 全职, 1 兼职 */
  jobWantedType?: number | string
  /** "province,city,district", the district "全部" for the whole city */
  expectationCity?: string
}

export interface WorkExperienceItem {
  id?: Id
  companyName?: string
  /** the job title as typed (a text despite its name) */
  positionId?: string
  workContent?: string
  workingTimeBegin?: string
  workingTimeEnd?: string
}

export interface ProjectExperienceItem {
  id?: Id
  projectName?: string
  role?: string
  projectInfo?: string
  projectTimeBegin?: string
  projectTimeEnd?: string
}

export interface EducationExperienceItem {
  id?: Id
  school?: string
  specialty?: string
  /** value of kelvo_degree */
  education?: number | string | null
  /** "yyyy-MM" */
  studyStartTime?: string
  studyEndTime?: string
}

export interface ResumeInfo {
  id?: Id
  userId?: Id
  nickname?: string
  age?: number
  portrait?: string
  education?: number | string
  superiority?: string
  currentStatus?: number | string
  startWorkTime?: string
  workYears?: number
  lastCompany?: string
  lastPosition?: string
  jobExpectationsList: JobExpectationItem[]
  jobExpectationsVO?: JobExpectationItem | null
  workExperienceList: WorkExperienceItem[]
  projectExperienceList: ProjectExperienceItem[]
  educationExperienceList: EducationExperienceItem[]
  isCollection?: number
  isInappropriate?: number
}

export interface ResumeFile {
  id: Id
  fileName: string
  fileUrl: string
  createdTime: string
}
