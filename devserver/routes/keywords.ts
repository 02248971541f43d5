// Position keywords: the fixed groups and the recruiter's own group (`type` 0).
import { ApiError, okRows } from '../envelope'
import { OWN_GROUP_TITLE } from '../fixtures/keywords'
import type { Keyword } from '../model'
import type { RouteModule } from '../roles/base'
import type { State } from '../state'
import { fieldsOf, intField, requiredText, textField } from './input'
import { recruiterOf } from './session'

/**
 * Serves the keyword groups that can label a position and lets a recruiter add to or remove from a
 * private group. Fixed groups come from `state.keywordGroups` and own entries from
 * `state.ownKeywords`; both sit in the shared state, so an added word shows in the next list call.
 * `keywordsFor` merges the same two sources for the position form, which checks submitted ids
 * against it.
 */
export const MAX_OWN_KEYWORDS = 5

/**
 * Filters by owner, then builds new objects without `recruiterId`, so the owner's id stays out of
 * the answers.
 */
function ownOf(state: State, recruiterId: number): Keyword[] {
  return state.ownKeywords.filter((k) => k.recruiterId === recruiterId).map(({ id, keyword }) => ({ id, keyword }))
}

/** The keywords a recruiter may put on a position, by id. */
export function keywordsFor(state: State, recruiterId: number): Map<number, Keyword> {
  // A stored keyword that no group lists is left out here, just as the list route never shows it.
  const fixed = new Set(state.keywordGroups.flatMap((g) => g.keywordIds))
  const usable = state.keywords.filter((k) => fixed.has(k.id)).concat(ownOf(state, recruiterId))
  return new Map(usable.map((k) => [k.id, { id: k.id, keyword: k.keyword }]))
}

export const keywordRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.get('/kelvo/keywords/list', async (req) => {
    const { recruiter } = recruiterOf(req)
    const byId = new Map(state.keywords.map((k) => [k.id, k]))
    const rows = state.keywordGroups.map((g) => ({
      title: g.title,
      type: g.type,
      keywords: g.keywordIds.flatMap((id) => (byId.has(id) ? [{ id, keyword: byId.get(id)!.keyword }] : [])),
    }))
    rows.push({ title: OWN_GROUP_TITLE, type: 0, keywords: ownOf(state, recruiter.id) })
    return okRows(rows, rows.length)
  })

  // The answer's `msg` is the new keyword's id.
  app.post('/kelvo/keywords/add', async (req) => {
    const { recruiter } = recruiterOf(req)
    const fields = fieldsOf(req.body)
    if (textField(fields, 'type') !== '0') throw new ApiError('只能向自定义分组添加标签')
    const keyword = requiredText(fields, 'keyword', '请输入标签', { max: 5, tooLong: '标签最大只能输入5个字' })
    const own = ownOf(state, recruiter.id)
    // The duplicate test comes before the limit, so repeating a word in a full group reports the
    // duplicate, not the limit.
    if (own.some((k) => k.keyword === keyword)) throw new ApiError('该标签已存在')
    if (own.length >= MAX_OWN_KEYWORDS) throw new ApiError(`自定义标签最多${MAX_OWN_KEYWORDS}个`)
    const id = state.nextKeywordId()
    state.ownKeywords.push({ id, keyword, recruiterId: recruiter.id })
    return { code: 200, msg: String(id) }
  })

  app.delete('/kelvo/keywords/remove', async (req) => {
    const { recruiter } = recruiterOf(req)
    const id = intField(req.query as Record<string, unknown>, 'id', '标签不存在', 1, Number.MAX_SAFE_INTEGER)
    // The owner is part of the match, so another recruiter's id gets the same answer as an unknown
    // one.
    const index = state.ownKeywords.findIndex((k) => k.id === id && k.recruiterId === recruiter.id)
    if (index < 0) throw new ApiError('标签不存在')
    state.ownKeywords.splice(index, 1)
    return { code: 200, msg: '删除成功' }
  })
}
