// The personal-information form without page state: its dates, the birth-before-work rule,
// the city of residence and the snapshot the leave prompt compares against.

/** 1930-01-01, midnight in China */
export const EARLIEST_DAY_MS = -1262332800000
export const WORK_BEFORE_BIRTH_TOAST = '工作时间必须大于生日'

/** year, month and day joined by "-", month and day without a leading zero, local time */
export function pickedDay(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** local midnight of a "y-M-d" text (leading zeros or not); undefined for anything else */
export function dayStart(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return date.getTime()
}

/** the toast that stops a save, or ''; the rule holds only when both days are set */
export function datesProblem(birthday: string, startWorkTime: string): string {
  const born = dayStart(birthday)
  const started = dayStart(startWorkTime)
  if (born === undefined || started === undefined) return ''
  return born >= started ? WORK_BEFORE_BIRTH_TOAST : ''
}

/** "province-city" from the picker gives "province,city,全部" */
export function cityFromLabel(label: string): string {
  const at = label.indexOf('-')
  const province = at < 0 ? label : label.slice(0, at)
  const city = at < 0 ? '' : label.slice(at + 1)
  return `${province},${city},全部`
}

/** the city shown: the second part of the stored value */
export function cityShown(currentCity: string): string {
  return String(currentCity ?? '').split(',')[1] ?? ''
}

export interface PersonalForm {
  portrait: string
  nickname: string
  sex: unknown
  jobStatus: unknown
  birthday: string
  startWorkTime: string
  currentCity: string
  email: string
}

const COMPARED: (keyof PersonalForm)[] = ['portrait', 'nickname', 'sex', 'jobStatus', 'birthday', 'startWorkTime', 'currentCity']

export type Snapshot = Pick<PersonalForm, 'portrait' | 'nickname' | 'sex' | 'jobStatus' | 'birthday' | 'startWorkTime' | 'currentCity'>

export function snapshotOf(form: PersonalForm): Snapshot {
  const out = {} as Record<string, unknown>
  for (const key of COMPARED) out[key] = form[key]
  return out as Snapshot
}

export function changedSince(form: PersonalForm, snapshot: Snapshot | undefined): boolean {
  if (!snapshot) return false
  return COMPARED.some((key) => form[key] !== (snapshot as Record<string, unknown>)[key])
}

/** the form as loaded from the user record */
export function formFromRecord(record: Record<string, any>): PersonalForm {
  const part = (record?.userApplicantInfo ?? {}) as Record<string, any>
  return {
    portrait: String(part.portrait ?? ''),
    nickname: String(part.nickname ?? ''),
    sex: record?.sex,
    jobStatus: part.jobStatus,
    birthday: String(record?.birthday ?? ''),
    startWorkTime: String(part.startWorkTime ?? ''),
    currentCity: String(part.currentCity ?? ''),
    email: String(part.email ?? ''),
  }
}

export function saveBody(form: PersonalForm): Record<string, unknown> {
  return {
    portrait: form.portrait,
    nickname: form.nickname,
    sex: form.sex,
    jobStatus: form.jobStatus,
    birthday: form.birthday,
    startWorkTime: form.startWorkTime,
    currentCity: form.currentCity,
    email: form.email,
  }
}
