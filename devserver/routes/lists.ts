// Home and tourist lists of positions and candidates, and the home banners.
import type { FastifyRequest } from 'fastify'
import { requireLogin, tokenOf } from '../auth'
import type { DevContext } from '../context'
import { okRows } from '../envelope'
import { candidateRow, positionRow } from '../records'
import type { RouteModule } from '../roles/base'
import { findCandidates, findPositions, readCandidateFilter, readPositionFilter } from './browseQuery'
import { attachBrowse, browseOf } from './browseState'
import { pageOf, pagingOf, textOf } from './paging'
import { shielded } from './shield'

/**
 * Answers the home lists of positions and candidates for visitors and logged-in users, plus the
 * banners. The visitor and home routes of each kind share one function; the home route only adds a
 * login check in front. That function reads filter and paging, drops shielded rows, logs the
 * search word and then cuts the page. Searches go to the browse state, which is attached when the
 * routes are registered.
 */
const MAX_WORD = 30

/** Who is asking: the logged-in account, else the device a visitor's list names. */
function searcherOf(ctx: DevContext, req: FastifyRequest): string | undefined {
  // The prefix keeps the two kinds of caller apart: account 7 becomes `a7` while a device called 7
  // becomes `d7`.
  const session = ctx.state.sessions.get(tokenOf(req))
  if (session) return `a${session.accountId}`
  const deviceId = textOf(req.body, 'deviceId')
  return deviceId ? `d${deviceId}` : undefined
}

/** A first page asked with a search text counts as one search of that word. */
function recordSearch(ctx: DevContext, req: FastifyRequest, role: 0 | 1, keyWord: string, pageNum: number): void {
  // Later pages are skipped, so scrolling through the results of one search does not log it again.
  if (!keyWord || pageNum !== 1) return
  const who = searcherOf(ctx, req)
  if (!who) return
  const browse = browseOf(ctx)
  // Spreading the text cuts it by code point, so the limit cannot split a surrogate pair.
  browse.searches.push({ role, who, word: [...keyWord].slice(0, MAX_WORD).join(''), seq: browse.nextSearchSeq++ })
}

/** The caller's applicant or recruiter part, when logged in as that identity. */
function partOf(ctx: DevContext, req: FastifyRequest, identity: 0 | 1) {
  const session = ctx.state.sessions.get(tokenOf(req))
  // A session under the other identity yields undefined, just as no session does, even when the
  // account has both parts.
  if (!session || session.identity !== identity) return undefined
  const account = ctx.state.accountById(session.accountId)
  return identity === 0 ? account?.applicant ?? undefined : account?.recruiter ?? undefined
}

function positionList(ctx: DevContext, req: FastifyRequest) {
  const filter = readPositionFilter(ctx.state, req.body)
  const paging = pagingOf(req.query, req.body)
  const seeker = partOf(ctx, req, 0)
  // Shielded rows go before paging, so pages stay full and the total counts only rows the caller
  // may see.
  const found = findPositions(ctx.state, filter).filter((p) => !shielded(ctx, seeker?.id, p.companyId))
  recordSearch(ctx, req, 0, filter.keyWord, paging.pageNum)
  return okRows(pageOf(found, paging).map((p) => positionRow(ctx.state, p, found.length)), found.length)
}

function candidateList(ctx: DevContext, req: FastifyRequest) {
  const filter = readCandidateFilter(ctx.state, req.body)
  const paging = pagingOf(req.query, req.body)
  const companyId = (partOf(ctx, req, 1) as { companyId?: number | null } | undefined)?.companyId
  const found = findCandidates(ctx.state, filter).filter(([account]) => !shielded(ctx, account.applicant?.id, companyId))
  // Runs after filter and paging were read, so a request refused for a bad page number logs no
  // search.
  recordSearch(ctx, req, 1, filter.keyWord, paging.pageNum)
  return okRows(pageOf(found, paging).map(([account, expectation]) => candidateRow(account, expectation, found.length)), found.length)
}

export const listRoutes: RouteModule = (app) => {
  const ctx = app.dev
  attachBrowse(ctx)

  app.post('/kelvo/position/touristsList', async (req) => positionList(ctx, req))
  app.post('/kelvo/position/homePageList', async (req) => {
    requireLogin(req)
    return positionList(ctx, req)
  })
  app.post('/kelvo/userApplicantInfo/touristsList', async (req) => candidateList(ctx, req))
  app.post('/kelvo/userApplicantInfo/homePageList', async (req) => {
    requireLogin(req)
    return candidateList(ctx, req)
  })

  app.get('/kelvo/advertisingManagement/list', async () => {
    // `sort` works in place, so it gets a copy; otherwise this read would reorder the stored
    // banners.
    const rows = [...ctx.state.banners].sort((a, b) => a.sort - b.sort)
    return okRows(rows, rows.length)
  })
}
