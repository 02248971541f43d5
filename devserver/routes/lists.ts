// Home and tourist lists of positions and candidates, and the home banners.
import type { FastifyRequest } from 'fastify'
import { requireLogin } from '../auth'
import { okRows } from '../envelope'
import type { Account, JobExpectation, Position } from '../model'
import { candidateRow, positionRow } from '../records'
import type { RouteModule } from '../roles/base'
import type { State } from '../state'
import { pageOf, pagingOf, textOf } from './paging'

const LATEST = '1'

function matches(keyWord: string, ...texts: string[]): boolean {
  if (!keyWord) return true
  const needle = keyWord.toLowerCase()
  return texts.some((t) => t.toLowerCase().includes(needle))
}

function positionList(state: State, req: FastifyRequest) {
  const query = req.body
  const paging = pagingOf(req.query, query)
  const keyWord = textOf(query, 'keyWord')
  let found = state.positions.filter((p) => {
    if (p.positionState !== '0') return false
    const company = state.companyById(p.companyId)
    return matches(keyWord, p.positionName, company?.companyName ?? '', company?.industry ?? '', ...p.kelvoKeywords.map((k) => k.keyword))
  })
  if (textOf(query, 'queryType') === LATEST) found = [...found].sort(byNewest)
  const rows = pageOf(found, paging).map((p) => positionRow(state, p, found.length))
  return okRows(rows, found.length)
}

function byNewest(a: Position, b: Position): number {
  return b.createdTime.localeCompare(a.createdTime) || b.id - a.id
}

function candidateList(state: State, req: FastifyRequest) {
  const query = req.body
  const paging = pagingOf(req.query, query)
  const keyWord = textOf(query, 'keyWord')
  const found: [Account, JobExpectation][] = []
  for (const expectation of state.expectations) {
    const account = state.applicantAccount(expectation.applicantId)
    const applicant = account?.applicant
    if (!account || !applicant || applicant.state !== 3 || applicant.hideResume === 1) continue
    if (!matches(keyWord, expectation.positionName, applicant.nickname)) continue
    found.push([account, expectation])
  }
  if (textOf(query, 'queryType') === LATEST) found.sort(([, a], [, b]) => b.id - a.id)
  const rows = pageOf(found, paging).map(([account, expectation]) => candidateRow(account, expectation, found.length))
  return okRows(rows, found.length)
}

export const listRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.post('/kelvo/position/touristsList', async (req) => positionList(state, req))
  app.post('/kelvo/position/homePageList', async (req) => {
    requireLogin(req)
    return positionList(state, req)
  })
  app.post('/kelvo/userApplicantInfo/touristsList', async (req) => candidateList(state, req))
  app.post('/kelvo/userApplicantInfo/homePageList', async (req) => {
    requireLogin(req)
    return candidateList(state, req)
  })

  app.get('/kelvo/advertisingManagement/list', async () => {
    const rows = [...state.banners].sort((a, b) => a.sort - b.sort)
    return okRows(rows, rows.length)
  })
}
