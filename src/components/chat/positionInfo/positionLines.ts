// The lines of the dialogue's position card: the position for a job seeker, a short
// resume for a recruiter. `label` turns a coded field into its dictionary text.
export type Label = (field: string, value: unknown) => string | undefined

type Rec = Record<string, unknown>

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0'
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as Rec[]) : [])

/** Work years and recruitment type when set, the degree whenever present (0 included). */
export function requirementTags(position: Rec, label: Label): string[] {
  const tags: string[] = []
  if (isSet(position.workYears)) tags.push(text(label('workYears', position.workYears)))
  if (position.minimumDegree !== null && position.minimumDegree !== undefined && position.minimumDegree !== '') {
    tags.push(text(label('minimumDegree', position.minimumDegree)))
  }
  if (isSet(position.recruitmentType)) tags.push(text(label('recruitmentType', position.recruitmentType)))
  return tags.filter(Boolean)
}

export function joinWith(a: unknown, sep: string, b: unknown): string {
  const x = text(a)
  const y = text(b)
  return x + (x && y ? sep : '') + y
}

export interface ResumeLines {
  expectation: string
  facts: string[]
  work: string
  school: string
  /** what a tap opens with; undefined when the resume lists no expectation */
  open?: { id: string; expectationsId: string }
}

export function resumeLines(resume: Rec, label: Label): ResumeLines {
  const first = list(resume.jobExpectationsList)[0]
  const edu = list(resume.educationExperienceList)[0]
  const years = Number(resume.workYears)
  const expectation = first
    ? `期望：${text(first.positionName)} ${Number(first.salaryLowerLimit) || 0}-${Number(first.salaryUpperLimit) || 0}K`
    : ''
  return {
    expectation,
    facts: [
      `${Number.isFinite(years) && years > 0 ? years : 0}年`,
      text(label('education', resume.education)),
      `${text(resume.age)}岁`,
      text(label('currentStatus', resume.currentStatus)),
    ],
    work: isSet(resume.lastCompany) ? `${text(resume.lastCompany)}·${text(resume.lastPosition)}` : '',
    school: edu ? `${text(edu.school)}·${text(edu.specialty)}` : '',
    open: first ? { id: text(resume.id), expectationsId: text(first.id) } : undefined,
  }
}
