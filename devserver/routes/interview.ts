// Interview invitations and what they pick (the recruiter's interview contacts), and the
// attachment resumes a job seeker hands over in chat: the list, and the mail to a recruiter.
import type { DevContext } from '../context'
import { ApiError, ok, okRows } from '../envelope'
import type { Account, Position, StoredFile, WorkAddress } from '../model'
import type { RouteModule } from '../roles/base'
import { chatWorld } from '../chat/world'
import { fieldsOf, intField, isGiven, requiredText, textField, type Fields } from './input'
import { applicantOf, callerOf, recruiterCompanyOf } from './session'
import { companyAddress } from './address'

/**
 * Keeps interview contacts, invitations and a record of mailed resumes in memory, one state per
 * dev context, and serves the endpoints that read and change them. Registering the routes creates
 * and seeds that state. A new invitation is checked against the conversation, position, address,
 * contact and times, then stored with result 0. Reading it goes through interviewRow, which first
 * lets advance bring the result up to the clock and then joins in the other records by id.
 * Attachment resumes are not kept here: they are files in the context's state, picked out by this
 * upload type and their owner.
 */
export const DOCUMENT_TYPE = 7
/**
 * Counted per recruiter when a contact is added.
 */
const MAX_CONTACTS = 20
const NOTE_MAX = 50
/** a start this close to now still counts as ahead (clock skew between app and server) */
const START_GRACE_MS = 60_000
/**
 * China time is UTC+8 all year, so a fixed offset is enough for converting in both directions.
 */
const CHINA_OFFSET_MS = 8 * 3600_000

/**
 * Belongs to the recruiter in recruiterId; lookups compare that field as well as the id.
 */
export interface InterviewContact {
  id: number
  recruiterId: number
  companyId: number
  interviewerName: string
  interviewerPhone: string
}

/**
 * Position, address and contact are held by id, so a row shows their present values and blanks
 * once one is gone. Start and end are kept as text and parsed again on each advance, so whatever
 * writes them must keep to the format interviewTime accepts.
 */
export interface Interview {
  id: number
  applicantId: number
  recruitersId: number
  companyId: number
  positionId: number
  addressId: number
  interviewerId: number
  jobExpectationsId: string
  otherUserName: string
  /** "yyyy-MM-dd HH:mm:ss", China time */
  interviewStartTime: string
  interviewEndTime: string
  interviewNote: string
  /** the reason given by whoever cancelled */
  cancelMsg?: string
  /** 0 invited, waiting for the job seeker's answer */
  result: number
  createdTime: string
}

/**
 * The address and file name are copied in when the mail is recorded, so later edits to the
 * recruiter or the file leave it as it was.
 */
export interface ResumeMail {
  to: string
  recruiterId: number
  applicantId: number
  resumeFileId: string
  fileName: string
  time: string
}

export interface InterviewState {
  contacts: InterviewContact[]
  interviews: Interview[]
  mails: ResumeMail[]
}

/**
 * Must stay numeric text: resumeRow and the sort in resumesOf turn file ids into numbers.
 */
export const SEEDED_RESUME_ID = '90001'
const SEEDED_RESUME_NAME = '李明轩-Java后端开发工程师.pdf'

/**
 * Keyed by context, so two servers in one process do not share interviews, and a dropped context
 * can be collected with its state.
 */
const states = new WeakMap<DevContext, InterviewState>()

/**
 * Builds fresh arrays on each call and, as a side effect, puts the sample resume back among the
 * context's files.
 */
function seed(ctx: DevContext): InterviewState {
  seedResume(ctx)
  return {
    contacts: [{ id: 4001, recruiterId: 20001, companyId: 301, interviewerName: '王雅琴', interviewerPhone: '13800000002' }],
    interviews: [],
    mails: [],
  }
}

export function interviewsOf(ctx: DevContext): InterviewState {
  // The first call for a context seeds it and adds one reset handler; later calls find the entry.
  // A reset swaps in a new object, so code should call this again per request and not hold on to
  // an earlier result.
  let s = states.get(ctx)
  if (!s) {
    s = seed(ctx)
    states.set(ctx, s)
    // the state's own reset drops every file, the seeded resume with them
    ctx.resetHandlers.push(() => states.set(ctx, seed(ctx)))
  }
  return s
}

/** Every interview on record, for the counters of the me tab. */
export function allInterviews(ctx: DevContext): readonly Interview[] {
  return interviewsOf(ctx).interviews
}

/** A one-page PDF, enough for a preview to open. */
export function resumePdf(lines: string[]): Buffer {
  // Backslash and parentheses delimit or escape PDF strings, so "a(b)" has to be written as
  // "a\(b\)".
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c)
  // The first line is placed at 72, 760; Td moves relative to the previous line, so each later one
  // lands 28 points lower.
  const stream = ['BT', '/F1 18 Tf', '72 760 Td', ...lines.flatMap((l, i) => (i === 0 ? [`(${esc(l)}) Tj`] : ['0 -28 Td', `(${esc(l)}) Tj`])), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, because the cross-reference table needs
    // the byte where it starts. Lengths are counted as UTF-8 while the file is written as latin1,
    // so lines should be plain ASCII.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  // Entry 0 is the head of the free list that the format requires, so five objects make a table of
  // six.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Entries must be exactly 20 bytes, which is why the offset is padded to ten digits and a space
  // precedes the line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

function seedResume(ctx: DevContext): void {
  const owner = ctx.state.accountByPhone('13800000001')
  // Without the seeded job seeker there is nobody to own the file, so nothing is stored.
  if (!owner) return
  const file: StoredFile = {
    id: SEEDED_RESUME_ID,
    name: SEEDED_RESUME_NAME,
    mime: 'application/pdf',
    data: resumePdf(['Li Mingxuan', 'Java Backend Engineer', '5 years: Spring Boot, MySQL, Redis', 'mingxuan.li@example.com']),
    uploadType: DOCUMENT_TYPE,
    ownerAccountId: owner.id,
    createdTime: '2025-05-20 10:30:00',
  }
  ctx.state.files.set(file.id, file)
}

/** The account's attachment resumes: its uploads of the document kind it has not unbound. */
export function resumesOf(ctx: DevContext, account: Account): StoredFile[] {
  // Newest first. The zero-padded times sort correctly as text, and files with the same time fall
  // back to the higher id.
  return [...ctx.state.files.values()]
    .filter((f) => f.uploadType === DOCUMENT_TYPE && f.ownerAccountId === account.id && !f.relieved)
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime) || Number(b.id) - Number(a.id))
}

function resumeRow(ctx: DevContext, f: StoredFile) {
  return { id: Number(f.id), fileName: f.name, fileUrl: ctx.state.fileUrl(f.id), createdTime: f.createdTime }
}

/**
 * One above the highest id, or the floor itself for an empty list: with floor 4001, no rows give
 * 4001, and rows 4001 and 4003 give 4004. Deleting the highest row frees its id for the next one.
 */
function nextOf(rows: { id: number }[], floor: number): number {
  return rows.reduce((max, r) => Math.max(max, r.id), floor - 1) + 1
}

/** "2025-6-3 9:05:00" or zero-padded; a real day and time, normalised, with its instant. */
export function interviewTime(raw: unknown, missing: string): { text: string; at: number } {
  const m = typeof raw === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(raw.trim()) : null
  if (!m) throw new ApiError(missing)
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  // The fields are read as if they were UTC, which keeps the host's time zone out of the result.
  const utc = Date.UTC(y, mo - 1, d, h, mi, s)
  const back = new Date(utc)
  // Date.UTC rolls over instead of failing: 30 February comes back as 1 or 2 March and is caught
  // by the month. A time such as 10:60 would become 11:00 on the same day, so the clock parts need
  // their own bounds.
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) throw new ApiError(missing)
  const two = (n: number) => String(n).padStart(2, '0')
  // "2025-6-3 9:05:00" gives the text "2025-06-03 09:05:00" and the instant 01:05 UTC on that day.
  return { text: `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`, at: utc - CHINA_OFFSET_MS }
}

/**
 * Shifts the clock by eight hours and then prints it as UTC, giving the same "yyyy-MM-dd HH:mm:ss"
 * shape as stored interview times.
 */
function chinaNow(): string {
  return new Date(Date.now() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

function contactFields(fields: Fields) {
  const interviewerName = requiredText(fields, 'interviewerName', '请填写联系人姓名', { max: 10, tooLong: '联系人姓名最多10个字' })
  const interviewerPhone = requiredText(fields, 'interviewerPhone', '请填写联系人电话', { max: 11, tooLong: '联系人电话最多11位' })
  // The length rule above has its own message; this one also refuses non-digits and numbers
  // shorter than three digits.
  if (!/^\d{3,11}$/.test(interviewerPhone)) throw new ApiError('联系人电话格式不正确')
  return { interviewerName, interviewerPhone }
}

/** The app sends who it thinks it is; a value naming anyone else is refused. */
function sameAs(fields: Fields, name: string, own: number | null, msg: string): void {
  // An absent or empty field passes. Comparing as text lets 20001 and "20001" both match the
  // caller's own id.
  if (isGiven(fields, name) && textField(fields, name) !== String(own)) throw new ApiError(msg)
}

function contactRow(c: InterviewContact) {
  return { ...c }
}

/**
 * Moves the state on as the clock has: an unanswered invitation expires at its start, an
 * accepted interview is under way between start and end and then waits for its result.
 */
export function advance(iv: Interview, now = Date.now()): Interview {
  const start = interviewTime(iv.interviewStartTime, '面试时间有误').at
  const end = interviewTime(iv.interviewEndTime, '面试时间有误').at
  // The start instant itself counts as started. This changes the stored interview in place, so a
  // later answer sees it as expired.
  if (iv.result === 0 && now >= start) iv.result = 7
  if (iv.result === 1 && now >= start && now < end) iv.result = 8
  // Accepts 1 as well as 8, since nobody may have read the interview while it ran. For 10:00 to
  // 11:00, a first read at 10:30 gives 8, and a first read at 11:30 goes from 1 straight to 2.
  if ((iv.result === 1 || iv.result === 8) && now >= end) iv.result = 2
  return iv
}

/** An interview as either side reads it; names and picture are the other side's. */
export function interviewRow(ctx: DevContext, iv: Interview, viewer: 0 | 1): Record<string, unknown> {
  // Must come before the row is built, or the result sent could lag behind the clock.
  advance(iv)
  const { state } = ctx
  const applicant = state.applicantAccount(iv.applicantId)
  const recruiter = state.recruiterAccount(iv.recruitersId)
  const position: Position | undefined = state.positions.find((p) => p.id === iv.positionId)
  const address: WorkAddress | undefined = state.addresses.find((a) => a.id === iv.addressId)
  const company = state.companyById(iv.companyId)
  // A deleted contact is simply not found, and its name and phone are sent as empty text.
  const contact = interviewsOf(ctx).contacts.find((c) => c.id === iv.interviewerId)
  const other = viewer === 0 ? recruiter?.recruiter : applicant?.applicant
  return {
    id: iv.id,
    result: iv.result,
    applicantId: iv.applicantId,
    positionId: iv.positionId,
    addressId: iv.addressId,
    interviewerId: iv.interviewerId,
    jobExpectationsId: iv.jobExpectationsId,
    interviewStartTime: iv.interviewStartTime,
    interviewEndTime: iv.interviewEndTime,
    interviewNote: iv.interviewNote,
    portrait: other?.portrait ?? '',
    nickName: other?.nickname || (viewer === 1 ? iv.otherUserName : ''),
    companyName: company?.companyName ?? '',
    positionName: position?.positionName ?? '',
    offerUserRole: recruiter?.recruiter?.offerUserRole ?? '',
    salaryLowerLimit: position?.salaryLowerLimit ?? 0,
    salaryUpperLimit: position?.salaryUpperLimit ?? 0,
    workYears: position?.workYears ?? '',
    education: applicant?.applicant?.education ?? '',
    provinces: address?.provinces ?? '',
    cities: address?.cities ?? '',
    counties: address?.counties ?? '',
    detail: address?.detail ?? '',
    interviewerName: contact?.interviewerName ?? '',
    interviewerPhone: contact?.interviewerPhone ?? '',
    createdTime: iv.createdTime,
  }
}

export const interviewRoutes: RouteModule = (app) => {
  const ctx = app.dev
  const { state } = ctx
  // Run at registration so that the sample resume is among the files, and the reset handler in
  // place, before the first request.
  interviewsOf(ctx)

  // ---- interview contacts of the recruiter ----
  const ownContact = (recruiterId: number, raw: unknown): InterviewContact => {
    // Wrapping the raw value lets a number from a body and text from a path share one parser.
    const id = intField({ id: raw }, 'id', '联系人不存在', 1, Number.MAX_SAFE_INTEGER)
    // Another recruiter's contact gets the same answer as an id that does not exist.
    const found = interviewsOf(ctx).contacts.find((c) => c.id === id && c.recruiterId === recruiterId)
    if (!found) throw new ApiError('联系人不存在')
    return found
  }

  app.post('/kelvo/interviewContacts/list', async (req) => {
    const { recruiter } = recruiterCompanyOf(req)
    return ok(interviewsOf(ctx).contacts.filter((c) => c.recruiterId === recruiter.id).map(contactRow))
  })

  app.post('/kelvo/interviewContacts/add', async (req) => {
    const { recruiter, company } = recruiterCompanyOf(req)
    const fields = fieldsOf(req.body)
    sameAs(fields, 'recruiterId', recruiter.id, '无权操作该联系人')
    sameAs(fields, 'companyId', company.id, '无权操作该联系人')
    const values = contactFields(fields)
    const s = interviewsOf(ctx)
    if (s.contacts.filter((c) => c.recruiterId === recruiter.id).length >= MAX_CONTACTS) throw new ApiError(`联系人最多${MAX_CONTACTS}个`)
    // Ids run across the contacts of all recruiters, unlike the limit above.
    const contact: InterviewContact = { id: nextOf(s.contacts, 4001), recruiterId: recruiter.id, companyId: company.id, ...values }
    s.contacts.push(contact)
    return ok({ id: contact.id })
  })

  app.post('/kelvo/interviewContacts/update', async (req) => {
    const { recruiter, company } = recruiterCompanyOf(req)
    const fields = fieldsOf(req.body)
    const contact = ownContact(recruiter.id, fields.id)
    sameAs(fields, 'recruiterId', recruiter.id, '无权操作该联系人')
    sameAs(fields, 'companyId', company.id, '无权操作该联系人')
    // contactFields checks both values before anything is assigned, so a refused update leaves the
    // contact whole.
    Object.assign(contact, contactFields(fields))
    return ok()
  })

  app.post<{ Params: { id: string } }>('/kelvo/interviewContacts/delete/:id', async (req) => {
    const { recruiter } = recruiterCompanyOf(req)
    const contact = ownContact(recruiter.id, req.params.id)
    const s = interviewsOf(ctx)
    // Interviews that name this contact keep its id and show blanks for it from now on.
    s.contacts = s.contacts.filter((c) => c !== contact)
    return ok(undefined, '删除成功')
  })

  // ---- the invitation ----
  app.post('/kelvo/interview/add', async (req) => {
    const { recruiter, company } = recruiterCompanyOf(req)
    const fields = fieldsOf(req.body)
    sameAs(fields, 'recruitersId', recruiter.id, '无权以他人身份邀请面试')
    const applicantId = intField(fields, 'applicantId', '求职者不存在', 1, Number.MAX_SAFE_INTEGER)
    const applicant = state.applicantAccount(applicantId)
    if (!applicant) throw new ApiError('求职者不存在')
    // Conversations are looked up by text ids, applicant first.
    const conversation = chatWorld(ctx).conversationOf(String(applicantId), String(recruiter.id))
    if (!conversation) throw new ApiError('请先与对方沟通后再邀请面试')
    const positionId = intField(fields, 'positionId', '请选择面试职位', 1, Number.MAX_SAFE_INTEGER)
    const position = state.positions.find((p) => p.id === positionId && p.recruiterId === recruiter.id)
    // Comparing as text accepts the state as either 0 or "0".
    if (!position || String(position.positionState) !== '0') throw new ApiError('职位不存在或已关闭')
    const address = companyAddress(state, company, fields.addressId, '请选择地址')
    // Leaving the contact out asks the user to choose one, while an unknown id is refused inside
    // ownContact with its own message.
    const contact = isGiven(fields, 'interviewerId') ? ownContact(recruiter.id, fields.interviewerId) : undefined
    if (!contact) throw new ApiError('请选择面试联系人')
    const start = interviewTime(fields.interviewStartTime, '请选择日期')
    const end = interviewTime(fields.interviewEndTime, '请选择日期')
    // Compares instants, so an interview of zero length is refused too.
    if (end.at <= start.at) throw new ApiError('结束时间必须大于开始时间')
    if (start.at < Date.now() - START_GRACE_MS) throw new ApiError('面试开始时间必须大于现在时间')
    const interviewNote = requiredText(fields, 'interviewNote', '请填写备注', { max: NOTE_MAX, tooLong: `备注最多${NOTE_MAX}个字`, multiline: true })
    const s = interviewsOf(ctx)
    const interview: Interview = {
      id: nextOf(s.interviews, 8001),
      applicantId,
      recruitersId: recruiter.id,
      companyId: company.id,
      positionId: position.id,
      addressId: address.id,
      interviewerId: contact.id,
      jobExpectationsId: textField(fields, 'jobExpectationsId').slice(0, 20),
      otherUserName: textField(fields, 'otherUserName').slice(0, 30),
      interviewStartTime: start.text,
      interviewEndTime: end.text,
      interviewNote,
      result: 0,
      createdTime: chinaNow(),
    }
    s.interviews.push(interview)
    // Set after the last check, so a refused invitation leaves the conversation unmarked.
    conversation.isInterview = 1
    return ok(interviewRow(ctx, interview, 1))
  })

  app.get('/kelvo/interview/getApplicantInfo', async (req) => {
    const { account, session } = callerOf(req)
    const id = intField(req.query as Fields, 'id', '面试不存在', 1, Number.MAX_SAFE_INTEGER)
    // The identity of the session decides which side of the account must match; an account lacking
    // that side finds nothing.
    const interview = interviewsOf(ctx).interviews.find((iv) =>
      iv.id === id && (session.identity === 0 ? iv.applicantId === account.applicant?.id : iv.recruitersId === account.recruiter?.id),
    )
    if (!interview) throw new ApiError('面试不存在')
    return ok(interviewRow(ctx, interview, session.identity))
  })

  // ---- attachment resumes ----
  app.get('/kelvo/file/list', async (req) => {
    const { account } = applicantOf(req)
    const rows = resumesOf(ctx, account).map((f) => resumeRow(ctx, f))
    return okRows(rows, rows.length)
  })

  // the server mails the chosen resume to the recruiter's e-mail address
  app.get('/kelvo/userRecruitersInfo/getResume', async (req) => {
    const { account, applicant } = applicantOf(req)
    const q = fieldsOf(req.query)
    const fileId = textField(q, 'resumeFileId')
    // Searching the caller's own list means that someone else's file, another upload type or an
    // unbound resume counts as missing.
    const file = fileId ? resumesOf(ctx, account).find((f) => f.id === fileId) : undefined
    if (!file) throw new ApiError('附件简历不存在')
    const recruiterId = intField(q, 'recruiterId', '招聘者不存在', 1, Number.MAX_SAFE_INTEGER)
    const recruiter = state.recruiterAccount(recruiterId)?.recruiter
    if (!recruiter) throw new ApiError('招聘者不存在')
    if (!chatWorld(ctx).conversationOf(String(applicant.id), String(recruiterId))) throw new ApiError('请先与对方沟通后再发送简历')
    if (!recruiter.email) throw new ApiError('对方尚未设置邮箱')
    // The mail becomes an entry in the interview state, which /__test__/resumeMails reads back.
    interviewsOf(ctx).mails.push({ to: recruiter.email, recruiterId, applicantId: applicant.id, resumeFileId: file.id, fileName: file.name, time: chinaNow() })
    return ok(undefined, '简历已发送至对方邮箱')
  })

  // ---- test hooks ----
  app.get('/__test__/resumeMails', async () => ok({ mails: interviewsOf(ctx).mails }))
  // Returns the stored interviews without advance, so a result may still be the one from the last
  // read.
  app.get('/__test__/interviews', async () => ok({ interviews: interviewsOf(ctx).interviews, contacts: interviewsOf(ctx).contacts }))
}
