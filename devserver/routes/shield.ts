// Shielding: the job seeker's hide-resume flag, the company search and the blocked companies.
import type { DevContext } from '../context'
import { ApiError, ok, okRows } from '../envelope'
import type { RouteModule } from '../roles/base'
import { formatTime } from '../fixtures/positions'
import { nextId } from '../state'
import { fieldsOf, intField, textField } from './input'
import { applicantOf } from './session'

/**
 * Lets a job seeker hide the resume, search companies and keep a list of blocked ones. Each block
 * is one row pairing a seeker with a company, held per dev context outside the shared state and
 * emptied through a reset handler. The routes add, list and remove the caller's own rows, and
 * other modules can ask about a pair through the exported check, which reads the same list.
 */
export interface CompanyShield {
  id: number
  applicantId: number
  companyId: number
  createdTime: string
}

const SEARCH_MAX = 30
const SEARCH_ROWS = 20
const shields = new WeakMap<DevContext, CompanyShield[]>()

export function shieldsOf(ctx: DevContext): CompanyShield[] {
  let list = shields.get(ctx)
  if (!list) {
    list = []
    shields.set(ctx, list)
    // Replaces the array on reset, so callers should fetch the list anew for each request instead
    // of keeping a reference.
    ctx.resetHandlers.push(() => shields.set(ctx, []))
  }
  return list
}

/** Whether the job seeker and the company blocked each other: neither is shown to the other. */
export function shielded(ctx: DevContext, applicantId: number | undefined, companyId: number | null | undefined): boolean {
  // With no seeker or no company on one side there is no pair to block, so the answer is false.
  if (applicantId === undefined || companyId === null || companyId === undefined) return false
  return shieldsOf(ctx).some((s) => s.applicantId === applicantId && s.companyId === companyId)
}

export const shieldRoutes: RouteModule = (app) => {
  const ctx = app.dev
  const { state } = ctx
  // Creates the list and registers its reset handler when the routes are set up, before the first
  // request.
  shieldsOf(ctx)

  app.post('/kelvo/userApplicantInfo/updateHideResume', async (req) => {
    const { applicant } = applicantOf(req)
    applicant.hideResume = intField(fieldsOf(req.body), 'hideResume', '参数有误', 0, 1)
    return ok()
  })

  // full or short name; an empty text lists the first companies
  app.get('/kelvo/company/search', async (req) => {
    // Called for its check alone: the search is refused unless the caller is logged in as a job
    // seeker.
    applicantOf(req)
    // Spreading cuts by code point, so the limit of 30 can't split a surrogate pair. An empty word
    // is contained in every name, which is what makes the blank search list companies.
    const word = [...textField(fieldsOf(req.query), 'keyName')].slice(0, SEARCH_MAX).join('').toLowerCase()
    const found = state.companies.filter((c) => c.fullName.toLowerCase().includes(word) || c.companyName.toLowerCase().includes(word))
    return ok(
      found.slice(0, SEARCH_ROWS).map((c) => ({
        id: c.id,
        companyName: c.fullName || c.companyName,
        companyAbbreviation: c.fullName && c.fullName !== c.companyName ? c.companyName : '',
      })),
    )
  })

  app.post('/kelvo/companyShield/add', async (req) => {
    const { applicant } = applicantOf(req)
    if (!Array.isArray(req.body)) throw new ApiError('请选择要屏蔽的公司')
    const ids = req.body.map((entry) => intField(fieldsOf(entry), 'companyId', '公司不存在', 1, Number.MAX_SAFE_INTEGER))
    // All ids are checked before the first push, so one unknown company refuses the whole request
    // and nothing is stored.
    for (const id of ids) if (!state.companyById(id)) throw new ApiError('公司不存在')
    const list = shieldsOf(ctx)
    // The set drops repeats within the request and the check below skips companies already
    // blocked: with 7 blocked, sending 7, 9, 9 adds one row, for 9, and still reports success.
    for (const companyId of new Set(ids)) {
      if (list.some((s) => s.applicantId === applicant.id && s.companyId === companyId)) continue
      list.push({ id: nextId(list, 6001), applicantId: applicant.id, companyId, createdTime: formatTime(Date.now()) })
    }
    return ok(undefined, '屏蔽成功')
  })

  app.get('/kelvo/companyShield/list', async (req) => {
    const { applicant } = applicantOf(req)
    // Rows are appended in time order, so reversing puts the latest block first. The filter has
    // already made a new array, so the stored order is untouched.
    const rows = shieldsOf(ctx)
      .filter((s) => s.applicantId === applicant.id)
      .reverse()
      .map((s) => ({ id: s.id, companyId: s.companyId, companyName: state.companyById(s.companyId)?.fullName ?? '', createdTime: s.createdTime }))
    return okRows(rows, rows.length)
  })

  app.get('/kelvo/companyShield/relieve', async (req) => {
    const { applicant } = applicantOf(req)
    // Despite the plural parameter name, a single row id is read. It is the id of the block, not
    // of the company.
    const id = intField(fieldsOf(req.query), 'ids', '记录不存在', 1, Number.MAX_SAFE_INTEGER)
    const list = shieldsOf(ctx)
    // The owner is part of the match, so another seeker's row is answered as not existing.
    const index = list.findIndex((s) => s.id === id && s.applicantId === applicant.id)
    if (index < 0) throw new ApiError('记录不存在')
    list.splice(index, 1)
    return ok(undefined, '解除成功')
  })
}
