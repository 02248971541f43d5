// What the end-to-end tests say to the devserver's test hooks.
import { E2E_PORTS } from './e2e-env'

const base = `http://127.0.0.1:${E2E_PORTS.api}/__test__`

async function call<T = any>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`hook ${path} answered ${res.status}: ${await res.text()}`)
  const text = await res.text()
  return (text ? JSON.parse(text) : undefined) as T
}

export interface LoggedRequest {
  seq: number
  role: string
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string>
  body: unknown
}

export const devserver = {
  reset: () => call('/reset', {}),
  login: (phone: string, identity: 0 | 1) => call<{ token: string; userInfo?: unknown }>('/login', { phone, identity }),
  force: (f: { kind: string; path?: string; times?: number; msg?: string; data?: unknown; role?: string; scope?: string }) => call('/force', f),
  clearForces: (scope?: string) => call('/force/clear', scope === undefined ? {} : { scope }),
  version: (v: { versionNumber: string; isPush: number; briefContent: string; url?: string }) => call('/version', v),
  /** The SMS code the devserver last sent to the phone; fails when none is valid. */
  async smsCode(phone: string): Promise<string> {
    const r = await call<{ code: number; msg: string; data?: { code: string } }>(`/sms?phone=${encodeURIComponent(phone)}`)
    if (!r.data?.code) throw new Error(`no SMS code for ${phone}: ${r.msg}`)
    return r.data.code
  },
  /** Forces the verdict of the next face check, whatever picture it gets. */
  faceVerdict: (verdict: 'pass' | 'fail') => call('/face', { verdict }),
  /** A fresh job seeker with `conversations` conversations, the newest last in `conversationIds`. */
  async benchConversations(conversations: number): Promise<{ phone: string; chatUserId: string; conversationIds: string[] }> {
    return (await call<{ data: { phone: string; chatUserId: string; conversationIds: string[] } }>('/bench/conversations', { conversations })).data
  },
  /** `count` invitations from the recruiter to the job seeker, `stepMinutes` (1) apart from `interviewStartTime` (China time). */
  async seedInterviews(f: { seeker: string; recruiter: string; count: number; interviewStartTime: string; stepMinutes?: number }): Promise<number[]> {
    return (await call<{ data: { ids: number[] } }>('/interviews/seed', f)).data.ids
  },
  /** `count` copies of the recruiter's newest position, the first copy the oldest. */
  async seedPositions(phone: string, count: number): Promise<number[]> {
    return (await call<{ data: { ids: number[] } }>('/positions/seed', { phone, count })).data.ids
  },
  /** The recruiters of these positions viewed the job seeker, the first the newest. */
  seedViews: (phone: string, positionIds: number[]) => call('/views/seed', { phone, positionIds }),
  /** `count` free courses "长列表课程1"… on the course host, after the seeded ones. */
  async seedCourses(count: number): Promise<string[]> {
    return (await call<{ data: { ids: string[] } }>('/courses/seed', { count })).data.ids
  },
  async requests(since = 0): Promise<LoggedRequest[]> {
    const r = await call<LoggedRequest[] | { requests: LoggedRequest[] }>(`/requests?since=${since}`)
    return Array.isArray(r) ? r : r.requests
  },
}
