// How a resume is shown: the online resume overview (its record, and the queries it opens
// the editors with), and the experience lists of a candidate's resume as a recruiter sees it.
import { labelOf } from '@/store/module/dict'
import { periodText } from '@/utils/detailFormat'
import { calculatingTime } from '@/utils/calculatingTime'
import { isPresent, listOf, textOf } from '@/utils/safeParse'
import type { DictData } from '@/types/dict'
import type {
  EducationExperienceItem,
  JobExpectationItem,
  ProjectExperienceItem,
  ResumeInfo,
  WorkExperienceItem,
} from '@/types/resume'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export function emptyResume(): ResumeInfo {
  return { jobExpectationsList: [], workExperienceList: [], projectExperienceList: [], educationExperienceList: [] }
}

/** The answer's record with every list present, so the page never reads a missing list. */
export function resumeOf(data: unknown): ResumeInfo {
  const r = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    ...(r as Partial<ResumeInfo>),
    jobExpectationsList: list(r.jobExpectationsList),
    workExperienceList: list(r.workExperienceList),
    projectExperienceList: list(r.projectExperienceList),
    educationExperienceList: list(r.educationExperienceList),
  }
}

/** A work or project date-time as "yyyy.MM" from its first seven characters. */
export function entryMonth(value: unknown): string {
  return text(value).slice(0, 7).replace('-', '.')
}

/** An education month "yyyy-MM" as "yyyy.MM". */
export function studyMonth(value: unknown): string {
  return text(value).replace('-', '.')
}

/** The district, or the city when the whole city ("全部") is meant. */
export function expectationCityName(city: unknown): string {
  const parts = text(city).split(',')
  const district = parts[2] ?? ''
  return district === '全部' || district === '' ? parts[1] ?? '' : district
}

/** This calendar year minus the start year; 0 when unreadable, missing or in the future. */
export function workYearsOf(startWorkTime: unknown, now: Date): number {
  const head = text(startWorkTime).slice(0, 4)
  if (!/^\d{4}$/.test(head)) return 0
  const years = now.getFullYear() - Number(head)
  return years > 0 ? years : 0
}

export function degreeLabel(dictData: DictData, value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return labelOf(dictData, 'education', value) ?? ''
}

export function wantedTypeLabel(type: unknown): string {
  return Number(type) === 0 && text(type) !== '' ? '全职' : '兼职'
}

const NBSP = '\u00a0'

export function expectationLine(e: JobExpectationItem): string {
  return `${text(e.positionName)}${NBSP}${text(e.salaryLowerLimit)}-${text(e.salaryUpperLimit)}k${NBSP}${wantedTypeLabel(e.jobWantedType)}`
}

export function headerLine(workYears: number, age: unknown, degree: string): string {
  return `${workYears}年经验 · ${text(age)}岁 · ${degree}`
}

// ---- the query of each editor: every field of the row, missing ones empty ----

export function expectationQuery(e: JobExpectationItem): Record<string, string> {
  return {
    max: text(e.salaryUpperLimit),
    min: text(e.salaryLowerLimit),
    jobId: text(e.positionTypeId),
    jobTitle: text(e.positionName),
    city: text(e.expectationCity),
    id: text(e.id),
    jobWantedType: text(e.jobWantedType),
  }
}

export function workQuery(w: WorkExperienceItem): Record<string, string> {
  return {
    id: text(w.id),
    companyName: text(w.companyName),
    workingTimeBegin: text(w.workingTimeBegin),
    workingTimeEnd: text(w.workingTimeEnd),
    positionId: text(w.positionId),
    workContent: text(w.workContent),
  }
}

export function projectQuery(p: ProjectExperienceItem): Record<string, string> {
  return {
    id: text(p.id),
    role: text(p.role),
    projectTimeBegin: text(p.projectTimeBegin),
    projectTimeEnd: text(p.projectTimeEnd),
    projectName: text(p.projectName),
    projectInfo: text(p.projectInfo),
  }
}

export function educationQuery(e: EducationExperienceItem): Record<string, string> {
  return {
    school: text(e.school),
    education: text(e.education),
    specialty: text(e.specialty),
    studyStartTime: text(e.studyStartTime),
    studyEndTime: text(e.studyEndTime),
    id: text(e.id),
  }
}

export const EDITOR_PAGES = {
  advantage: '/pages/user/resume/onlingResumeDetail',
  expectation: '/pages/user/resume/jobExpectation',
  work: '/pages/user/resume/workExperience',
  project: '/pages/user/resume/projectExperience',
  education: '/pages/user/resume/addStudy',
} as const

/** The three entry lists of the overview, drawn alike: the section, its title, and per row its lines. */
export type EntrySection = 'work' | 'project' | 'education'

export interface EntryRow {
  key: string
  record: Record<string, unknown>
  /** the bold first line; none when the entry has nothing to put there */
  strong?: string
  period: string
  texts: string[]
}

export interface EntryBlock {
  section: EntrySection
  title: string
  rows: EntryRow[]
}

function shown(v: unknown): string {
  return text(v || '')
}

/** `degree` names an education value (the dictionary lives in the store). */
export function entryBlocks(resume: ResumeInfo, degree: (value: unknown) => string): EntryBlock[] {
  const rows = <T extends { id?: unknown }>(section: EntrySection, items: T[], line: (item: T) => Omit<EntryRow, 'key' | 'record'>) =>
    items.map((item, i) => ({ key: `${section}-${text(item.id ?? i)}`, record: item as Record<string, unknown>, ...line(item) }))
  return [
    {
      section: 'work',
      title: '工作经历',
      rows: rows('work', resume.workExperienceList, (w: WorkExperienceItem) => ({
        strong: w.companyName ? `公司：${shown(w.companyName)}` : undefined,
        period: `${entryMonth(w.workingTimeBegin)}-${entryMonth(w.workingTimeEnd)}`,
        texts: [...(w.positionId ? [`职位：${shown(w.positionId)}`] : []), `工作内容：${shown(w.workContent)}`],
      })),
    },
    {
      section: 'project',
      title: '项目经历',
      rows: rows('project', resume.projectExperienceList, (p: ProjectExperienceItem) => ({
        strong: p.projectName ? `名称：${shown(p.projectName)}` : undefined,
        period: `${entryMonth(p.projectTimeBegin)}-${entryMonth(p.projectTimeEnd)}`,
        texts: [...(p.role ? [`担任角色：${shown(p.role)}`] : []), `项目内容：${shown(p.projectInfo)}`],
      })),
    },
    {
      section: 'education',
      title: '教育经历',
      rows: rows('education', resume.educationExperienceList, (s: EducationExperienceItem) => ({
        strong: shown(s.school),
        period: `${studyMonth(s.studyStartTime)}-${studyMonth(s.studyEndTime)}`,
        texts: [`${degree(s.education)}·${shown(s.specialty)}`],
      })),
    },
  ]
}

// ---- a candidate's resume as a recruiter sees it: any field may be missing ----

/** One entry of the work, project or education list of the candidate view. */
export interface CandidateEntry {
  key: string
  /** the bold head; undefined draws none (work and projects without a name), '' an empty one */
  title?: string
  period: string
  lines: string[]
  /** the text under the last line; undefined for education */
  content?: string
}

type Rec = Record<string, unknown>

const entryKey = (entry: Rec, i: number) => `${textOf(entry.id)}-${i}`
const labelled = (label: string, value: string): string[] => (value ? [label + value] : [])

/** Whole years since the start of work, or undefined when the date cannot be read. */
export function candidateExperienceYears(start: unknown): number | undefined {
  if (!isPresent(start)) return undefined
  const years = calculatingTime(textOf(start))
  return Number.isFinite(years) ? years : undefined
}

export function candidateWork(list: unknown): CandidateEntry[] {
  return listOf<Rec>(list).map((w, i) => {
    const companyName = textOf(w.companyName)
    return {
      key: entryKey(w, i),
      title: companyName ? `公司名称：${companyName}` : undefined,
      period: periodText(w.workingTimeBegin, w.workingTimeEnd),
      lines: [...labelled('职位：', textOf(w.positionName)), '工作内容：'],
      content: textOf(w.workContent),
    }
  })
}

export function candidateProjects(list: unknown): CandidateEntry[] {
  return listOf<Rec>(list).map((p, i) => {
    const projectName = textOf(p.projectName)
    return {
      key: entryKey(p, i),
      title: projectName ? `名称：${projectName}` : undefined,
      period: periodText(p.projectTimeBegin, p.projectTimeEnd),
      lines: [...labelled('担任角色：', textOf(p.role)), '项目内容：'],
      content: textOf(p.projectInfo),
    }
  })
}

/** `degree` names an education value (the dictionary lives in the store). */
export function candidateEducation(list: unknown, degree: (value: unknown) => string): CandidateEntry[] {
  return listOf<Rec>(list).map((e, i) => ({
    key: entryKey(e, i),
    title: textOf(e.school),
    period: periodText(e.studyStartTime, e.studyEndTime),
    lines: [[degree(e.education), textOf(e.specialty)].filter((t) => t !== '').join('·')],
  }))
}
