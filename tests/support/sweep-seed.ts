// What the fault sweep opens its pages with: a conversation of the seeded job seeker and
// recruiter with messages both ways, an interview between them, a collected position and
// candidate, views, and the ids each page is opened with the way a person reaches it.
import { E2E_PORTS } from './e2e-env'

/**
 * Hooks and the main API share this origin. Both helpers append their path to it directly, so a
 * path has to start with a slash.
 */
const API = `http://127.0.0.1:${E2E_PORTS.api}`
export const SEEKER_PHONE = '13800000001'
export const RECRUITER_PHONE = '13800000002'
export const COMPANY_ID = '301'
const POSITION_ID = '5001'

type Query = Record<string, string>
/**
 * Page route to the query the page is opened with. Values are text, so numeric ids go through
 * String before they are put in.
 */
export type Queries = Record<string, Query>

/**
 * Without a body this is a GET, with one a JSON POST, so an empty object still posts. The body is
 * parsed before any check, and an answer that is not JSON therefore rejects with the parse error.
 */
async function hook<T = any>(path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${API}/__test__${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await r.json()) as { code?: number; msg?: string }
  // A hook may leave `code` out, and then the HTTP status alone decides. The `api` helper below is
  // stricter and wants code 200 in every answer.
  if (!r.ok || (answer.code !== undefined && answer.code !== 200)) throw new Error(`${path} answered ${r.status} ${answer.msg ?? ''}`)
  return answer as T
}

/** One call of the main API as the app makes it, with the session's token. */
async function api<T = any>(token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  // The token goes into the header as given, with no scheme put in front of it.
  const r = await fetch(`${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await r.json()) as { code?: number; msg?: string }
  // Only the code in the body counts here, not the HTTP status. Throwing at once stops the seeding
  // at the call that was refused, instead of at a page that later lacks its data.
  if (answer.code !== 200) throw new Error(`${method} ${path} answered ${answer.code} ${answer.msg ?? ''}`)
  // The whole answer is returned, since lists come under `rows` and single records under `data`.
  return answer as T
}

/**
 * Turns a record into query text: null, nested objects and arrays drop out, the rest goes through
 * String. For example { id: 3, name: 'x', logo: null, tags: [] } becomes { id: '3', name: 'x' }.
 */
const texts = (row: Record<string, unknown>): Query =>
  Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && typeof v !== 'object').map(([k, v]) => [k, String(v)]))

/** China time a day from now, as the interview hook takes it. */
function tomorrow(): string {
  // The clock is moved by eight hours so that the UTC text of toISOString reads as China time,
  // whatever the machine's zone. The slice keeps 19 characters, up to the seconds:
  // 2024-05-01T10:00:00.000Z plus 32 hours gives `2024-05-02 18:00:00`.
  return new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Seeds the world (after a reset) and answers the queries each identity's pages are opened
 * with. The sessions are the lanes' own, so a toggle here is the person's own doing.
 */
export async function seedSweep(tokens: { seeker: string; recruiter: string }): Promise<{ seeker: Queries; recruiter: Queries; visitor: Queries }> {
  // The conversation comes first because its ids feed the later steps: `jobExpectationsId` the
  // recruiter's collection and the resume call, `applicantId` several of the recruiter's pages.
  const chat = (
    await hook<{ data: { conversationId: string; applicantId: string; recruitersId: string; positionId: string; jobExpectationsId: string } }>(
      '/chat/conversation',
      {
        seeker: SEEKER_PHONE,
        recruiter: RECRUITER_PHONE,
        messages: [
          { from: 'recruiter', content: '你好，看了你的简历，方便聊聊吗？' },
          { from: 'seeker', content: '您好，可以的。' },
          { from: 'recruiter', content: '这个职位还在招，周三有空吗？' },
          { from: 'seeker', content: '周三下午有空。' },
        ],
      },
    )
  ).data
  // With a count of 1 the first id is the one wanted; seeker and recruiter both open their
  // interview page with it.
  const [interviewId] = (await hook<{ data: { ids: number[] } }>('/interviews/seed', { seeker: SEEKER_PHONE, recruiter: RECRUITER_PHONE, count: 1, interviewStartTime: tomorrow() })).data.ids
  await hook('/views/seed', { phone: SEEKER_PHONE, positionIds: [Number(POSITION_ID)] })

  // the seeker collects a position, the recruiter the candidate of the conversation
  const collected = await api<{ rows?: { id: unknown }[] }>(tokens.seeker, 'GET', '/kelvo/positionCollection/positionList?pageNum=1&pageSize=10')
  // The same address adds and cancels, so the list is read first and the call is made only when
  // the position is not in it. Ids are compared as text because a row's id may be a number.
  if (!(collected.rows ?? []).some((r) => String(r.id) === POSITION_ID)) await api(tokens.seeker, 'POST', `/kelvo/positionCollection/addOrCancelCollection/${POSITION_ID}`)
  await api(tokens.recruiter, 'POST', `/kelvo/collection/collectionKelvo/${chat.jobExpectationsId}`)

  // Read with the recruiter's token; the `userId` and `nickname` in it go into the recruiter's
  // report and interview pages.
  const resume = (await api<{ data: Record<string, unknown> }>(tokens.recruiter, 'GET', `/kelvo/userApplicantInfo/getInfo?id=${chat.applicantId}&jobExpectationsId=${chat.jobExpectationsId}`)).data
  // Missing rows become an empty list, here and for positions and contacts below, so an account
  // without any still gets its queries.
  const files = (await api<{ rows?: { fileUrl?: string }[] }>(tokens.seeker, 'GET', '/kelvo/file/list')).rows ?? []
  const company = (await hook<{ data: { companyExecutives?: Record<string, unknown>[]; companyProducts?: Record<string, unknown>[] } }>(`/company?id=${COMPANY_ID}`)).data
  const ownPositions = (await api<{ rows?: Record<string, unknown>[] }>(tokens.recruiter, 'GET', '/kelvo/position/list?pageNum=1&pageSize=10')).rows ?? []
  const contacts = (await api<{ data?: Record<string, unknown>[] }>(tokens.recruiter, 'POST', '/kelvo/interviewContacts/list', {})).data ?? []
  const recruiterUser = (await api<{ data: { sex?: unknown; userRecruitersInfo?: { id?: unknown } } }>(tokens.recruiter, 'GET', '/kelvo/userInfo/getUserInfo')).data

  // Undefined when the list is empty or absent, as with the three records below.
  const executive = company.companyExecutives?.[0]
  const product = company.companyProducts?.[0]
  const position = ownPositions[0]
  const contact = contacts[0]
  const conversation = { conversationId: chat.conversationId }
  const both: Queries = {
    'pages/chat/dialogue/index': { ...conversation, isInappropriate: '0' },
    'pages/chat/chatSetting': conversation,
    'pages/technical_skills/postDetail': { id: '6001' },
    'pages/technical_skills/commentDetail': { id: '8001', postId: '6001' },
    'pages/main/searchResults': { value: 'Java' },
    'pages/position/detail': { id: POSITION_ID },
    'pages/company/detail': { id: COMPANY_ID },
  }
  // Without an uploaded file the viewer page keeps its entry with an empty query, unlike the
  // recruiter's edit pages, which lose theirs.
  const seeker: Queries = {
    ...both,
    'pages/user/communicate/interViewDetail': { id: String(interviewId), source: 'chat' },
    'pages/user/resume/viewFile': files[0]?.fileUrl ? { url: files[0].fileUrl } : {},
    'pages/report/report': { type: '2', reportedPositionId: POSITION_ID, reportedCompanyId: COMPANY_ID },
    'pages/user/applicantConnect': { source: 'blacklist' },
  }
  // An edit page gets an entry only when its record exists: with no contact there is no
  // `addConcat` key at all. A position fills two entries, and `dataAll` carries the whole record
  // as JSON beside the single fields. The last spread gives seven company pages the same id.
  const recruiter: Queries = {
    ...both,
    'pages/user/communicate/interViewDetail': { id: String(interviewId) },
    'pages/main/components/resume': { id: chat.applicantId, expectationsId: chat.jobExpectationsId },
    'pages/user/person/resumeDetail': { id: chat.applicantId },
    'pages/report/report': { type: '3', reportedPersonRole: '0', reportedPersonUserId: String(resume.userId ?? '') },
    'pages/user/recruiters/detail': { id: String(recruiterUser.userRecruitersInfo?.id ?? ''), sex: String(recruiterUser.sex ?? '') },
    'pages/chat/getInterview/index': { otherUserName: String(resume.nickname ?? ''), applicantId: chat.applicantId, jobExpectationsId: chat.jobExpectationsId },
    'pages/user/applicantConnect': { source: 'communicate' },
    ...(contact ? { 'pages/chat/getInterview/addConcat': { mode: '1', id: String(contact.id ?? ''), interviewerName: String(contact.interviewerName ?? ''), interviewerPhone: String(contact.interviewerPhone ?? '') } } : {}),
    ...(executive ? { 'pages/user/companyDetail/editLeader': { ...texts(executive), companyId: COMPANY_ID } } : {}),
    ...(product ? { 'pages/user/companyDetail/editProduct': { ...texts(product), companyId: COMPANY_ID } } : {}),
    ...(position
      ? {
          'pages/user/company/position-edit': { id: String(position.id) },
          'pages/login/process/jobVacancy': {
            source: "'online'",
            positionName: String(position.positionName ?? ''),
            description: String(position.description ?? ''),
            dataAll: JSON.stringify(position),
          },
        }
      : {}),
    ...Object.fromEntries(['index', 'baseMessage', 'introduce', 'place', 'welfare', 'leader', 'product'].map((p) => [`pages/user/companyDetail/${p}`, { id: COMPANY_ID }])),
  }
  // Takes over the recruiter's resume query, so it has to be built after that record.
  const visitor: Queries = { ...both, 'pages/main/components/resume': recruiter['pages/main/components/resume'] }
  return { seeker, recruiter, visitor }
}
