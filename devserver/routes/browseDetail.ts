// Position detail, the position collection toggle, company detail and the company's positions.
import type { FastifyRequest } from 'fastify'
import { requireLogin, tokenOf } from '../auth'
import type { DevContext } from '../context'
import { ApiError, ok, okRows } from '../envelope'
import type { Company, Position } from '../model'
import { positionRow, positionTerms } from '../records'
import type { RouteModule } from '../roles/base'
import type { State } from '../state'
import { attachBrowse, browseOf, has, toggle } from './browseState'
import { textOf } from './paging'

/**
 * Picked by the recruiter's id modulo the length of the list, not by real activity. Recruiter 6
 * gets index 2, `3日内活跃`, and gets it on every request.
 */
const ACTIVITY = ['刚刚活跃', '今日活跃', '3日内活跃', '本周活跃']

/** A positive whole number from a path segment or query value, or a clear refusal. */
export function idOf(raw: unknown, name: string): number {
  // Numbers and text take the same path, so 12 and " 12 " both give 12. Empty text is caught
  // separately because `Number('')` is 0 and would be reported as invalid, not as missing. Zero,
  // negatives and fractions such as 1.5 are refused.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (text === '') throw new ApiError(`缺少${name}`)
  const value = Number(text)
  if (!Number.isInteger(value) || value < 1) throw new ApiError(`${name}无效`)
  return value
}

/**
 * Looks the position up whatever its `positionState` is, so the detail and the collection toggle
 * also work for positions that `listCompanyPosition` leaves out.
 */
function positionOf(state: State, raw: unknown): Position {
  const id = idOf(raw, '职位 id')
  const position = state.positions.find((p) => p.id === id)
  if (!position) throw new ApiError('职位不存在或已删除')
  return position
}

/**
 * The job seeker whose collection mark the detail shows: the caller's own applicant part when a
 * token comes along, else the `applicantId` the public call names (a job seeker's view only).
 */
function viewerApplicantId(state: State, req: FastifyRequest): number | undefined {
  const session = state.sessions.get(tokenOf(req))
  // With a session the query is not consulted, so a logged-in caller cannot name another
  // applicant. A recruiter's session gives undefined, and so does an account without an applicant
  // part.
  if (session) return session.identity === 0 ? state.accountById(session.accountId)?.applicant?.id : undefined
  const query = req.query as Record<string, unknown>
  if (textOf(query, 'role') === '1') return undefined
  const id = Number(textOf(query, 'applicantId'))
  // A missing `applicantId` must not be taken for an id: empty text converts to 0, which the range
  // test turns into undefined.
  return Number.isInteger(id) && id > 0 ? id : undefined
}

/**
 * The company and the recruiter may both be absent. The fields taken from them then fall back to
 * empty text or null, so the detail still answers as long as the position exists.
 */
function positionDetails(ctx: DevContext, position: Position, applicantId: number | undefined): Record<string, unknown> {
  const { state } = ctx
  const company = state.companyById(position.companyId)
  // The position stores the id of a recruiter part, not of an account, so the account is found
  // first and its recruiter part read from it.
  const recruiter = state.recruiterAccount(position.recruiterId)?.recruiter
  return {
    ...positionTerms(position),
    provinces: position.provinces,
    cities: position.cities,
    counties: position.counties,
    detail: position.detail,
    kelvoKeywords: position.kelvoKeywords,
    description: position.description,
    isCollection: has(browseOf(ctx).positionCollections, applicantId, position.id) ? 1 : 0,
    recruiterId: position.recruiterId,
    // the account that published it (the report page names that user)
    createdBy: state.recruiterAccount(position.recruiterId)?.id ?? null,
    portrait: recruiter?.portrait ?? '',
    nickname: recruiter?.nickname ?? '',
    activeState: ACTIVITY[position.recruiterId % ACTIVITY.length],
    ...(recruiter?.offerUserRole ? { offerUserRole: recruiter.offerUserRole } : {}),
    companyId: position.companyId,
    companyName: company?.companyName ?? '',
    companyLogo: company?.logo ?? '',
    financingPhase: company?.financingPhase ?? null,
    staffSize: company?.staffSize ?? '',
    industry: company?.industry ?? '',
    createdTime: position.createdTime,
  }
}

/** The work address the company chose in its address book, else the one on its record. */
function workAddressOf(state: State, company: Company) {
  // The loose comparison covers null and undefined alike. An id with no entry in the address book
  // also leads to the names on the company record.
  const chosen = company.wordAddressId == null ? undefined : state.addresses.find((a) => a.id === company.wordAddressId)
  const { provinces, cities, counties, detail } = chosen ?? company
  return { provinces, cities, counties, detail }
}

/**
 * Joins two sources: the company record and the optional browse profile under the same id. Without
 * a profile the numeric settings are 0, the lists are empty and `registeredAddress` is left out
 * altogether. Some names differ from the model, such as `companyLogoUrl` for `logo`.
 */
export function companyRecord(ctx: DevContext, company: Company): Record<string, unknown> {
  const profile = browseOf(ctx).profiles.get(company.id)
  return {
    id: company.id,
    companyName: company.companyName,
    fullName: company.fullName,
    financingPhase: company.financingPhase,
    staffSize: company.staffSize,
    industry: company.industry,
    companyLogoUrl: company.logo,
    workBegin: company.workBegin,
    workEnd: company.workEnd,
    restTime: profile?.restTime ?? 0,
    overtimeWorkType: profile?.overtimeWorkType ?? 0,
    companyBenefits: profile?.companyBenefits ?? '',
    wordAddress: workAddressOf(ctx.state, company),
    ...(profile?.registeredAddress ? { registeredAddress: { ...profile.registeredAddress } } : {}),
    companyIntroduction: company.introduction,
    companyEnvironment: profile?.companyEnvironment ?? [],
    companyExecutives: profile?.companyExecutives ?? [],
    companyProducts: profile?.companyProducts ?? [],
  }
}

/** The caller's applicant part, needed to collect positions. */
function ownApplicantId(state: State, req: FastifyRequest): number {
  // What counts here is whether the account has an applicant part; the identity the session
  // currently uses is not looked at. The id returned is that of the applicant part, the key under
  // which collections are kept.
  const session = requireLogin(req)
  const applicant = state.accountById(session.accountId)?.applicant
  if (!applicant) throw new ApiError('请先完善求职者信息')
  return applicant.id
}

export const detailRoutes: RouteModule = (app) => {
  const ctx = app.dev
  const { state } = ctx
  // Runs once at registration, ahead of the handlers below that call `browseOf` on the same
  // context.
  attachBrowse(ctx)

  app.get('/kelvo/position/query', async (req) => {
    const query = req.query as Record<string, unknown>
    // An absent role is accepted, but any value other than 0 or 1 is refused before the position
    // is looked up.
    const role = textOf(query, 'role')
    if (role !== '' && role !== '0' && role !== '1') throw new ApiError('role 须为 0 或 1')
    const position = positionOf(state, query.id)
    // There is no login check on this route. The viewer only decides the collection mark, and an
    // unknown viewer still gets the full detail.
    return ok(positionDetails(ctx, position, viewerApplicantId(state, req)))
  })

  app.post('/kelvo/positionCollection/addOrCancelCollection/:id', async (req) => {
    const applicantId = ownApplicantId(state, req)
    // The position is resolved before the toggle, so an id without a position throws and never
    // enters the collection.
    const position = positionOf(state, (req.params as { id: string }).id)
    // The same call adds and removes. A true result means the position is now collected, which
    // selects the message, so repeating the request undoes it.
    const collected = toggle(browseOf(ctx).positionCollections, applicantId, position.id)
    return ok(undefined, collected ? '收藏成功' : '取消收藏成功')
  })

  app.get('/kelvo/positionCollection/positionList', async (req) => {
    const applicantId = ownApplicantId(state, req)
    // Spreading makes a copy, which matters because `reverse` works in place and would otherwise
    // need the stored collection itself. Stored ids 5, 9, 7 are listed as 7, 9, 5; an applicant
    // with no collection gets an empty list.
    const ids = [...(browseOf(ctx).positionCollections.get(applicantId) ?? [])].reverse()
    // Going through the ids, not the positions, keeps the reversed order. An id whose position no
    // longer exists yields an empty array and drops out of the rows.
    const rows = ids.flatMap((id) => state.positions.filter((p) => p.id === id)).map((p) => positionRow(state, p, ids.length))
    return okRows(rows, rows.length)
  })

  app.get('/kelvo/company/detail', async (req) => {
    requireLogin(req)
    const id = idOf((req.query as Record<string, unknown>).id, '公司 id')
    const company = state.companyById(id)
    if (!company) throw new ApiError('公司不存在')
    return ok(companyRecord(ctx, company))
  })

  app.get('/kelvo/position/listCompanyPosition', async (req) => {
    requireLogin(req)
    const id = idOf((req.query as Record<string, unknown>).companyId, '公司 id')
    // Without this check an unknown company would look like one that has no open positions.
    if (!state.companyById(id)) throw new ApiError('公司不存在')
    // The state is a string, so the comparison must be with '0' and not with the number. The list
    // is not paged, which is why the total equals the number of rows.
    const open = state.positions.filter((p) => p.companyId === id && p.positionState === '0')
    return okRows(open.map((p) => positionRow(state, p, open.length)), open.length)
  })
}
