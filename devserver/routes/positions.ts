// The recruiter's own positions: add (the first one ends the onboarding, state 20 -> 25),
// edit and list.
import { ApiError, ok, okRows } from '../envelope'
import { positionTypes } from '../fixtures/positionTypes'
import { formatTime } from '../fixtures/positions'
import type { Company, Keyword, Position } from '../model'
import type { RouteModule } from '../roles/base'
import { nextId, type State } from '../state'
import { companyAddress } from './address'
import { codeField, fieldsOf, intField, isGiven, requiredText, textField, type Fields } from './input'
import { keywordsFor } from './keywords'
import { pageOf, pagingOf } from './paging'
import { STATE } from './recruiterOnboarding'
import { recruiterCompanyOf } from './session'

/**
 * Lets a recruiter add, edit and list the positions of their own company. Add and edit share
 * `positionFields`, which checks the form and returns the complete set of stored fields, so an
 * edit replaces them all and must send the whole form. Both write to `state.positions` only after
 * that check has passed. A first position also ends the recruiter's onboarding, and a test hook
 * multiplies an existing position to make long lists.
 */
const MAX_KEYWORDS = 8
/**
 * Accepts 12薪 to 24薪 and nothing around it; 11薪, 25薪 or a bare 12 fail.
 */
const SALARY_MONTH = /^(1[2-9]|2[0-4])薪$/

function dictValues(state: State, type: string): string[] {
  return state.dict.filter((r) => r.dictType === type).map((r) => r.dictValue)
}

/**
 * Takes a list, a comma-separated text or a single number. The text "3, 5,3" becomes [3, 5]. An
 * empty piece, as in "3,,5", turns into 0 and refuses the whole field, while a missing or blank
 * field gives an empty list.
 */
function keywordIdsOf(raw: unknown): number[] {
  const parts = Array.isArray(raw) ? raw : typeof raw === 'string' && raw.trim() !== '' ? raw.split(',') : typeof raw === 'number' ? [raw] : []
  const ids = parts.map((p) => (typeof p === 'number' ? p : Number(String(p).trim())))
  if (ids.some((id) => !Number.isInteger(id) || id < 1)) throw new ApiError('职位关键词无效')
  // Repeats go before the caller counts, so nine ids with one repeated pass the limit of eight.
  return [...new Set(ids)]
}

/** What the form sends, checked, as the fields of a stored position. */
function positionFields(state: State, fields: Fields, company: Company, recruiterId: number) {
  // The checks run in form order and the first failure throws, so the user sees one message at a
  // time.
  const positionTypeId = intField(fields, 'positionTypeId', '请选择职位', 1, Number.MAX_SAFE_INTEGER)
  const positionName = positionTypes[positionTypeId]
  if (!positionName) throw new ApiError('请选择职位')
  const description = requiredText(fields, 'description', '请输入职位描述', { max: 500, tooLong: '职位描述最多500个字', multiline: true })
  const address = companyAddress(state, company, fields.wordAddressId, '请选择工作地点')
  const recruitmentType = codeField(fields, 'recruitmentType', dictValues(state, 'kelvo_recruitment_type'), '请输入招聘类型')
  const positionState = codeField(fields, 'positionState', dictValues(state, 'kelvo_position_state'), '请输入职位状态')
  const workYears = codeField(fields, 'workYears', dictValues(state, 'kelvo_work_years'), '请选择经验年限')
  const minimumDegree = codeField(fields, 'minimumDegree', dictValues(state, 'kelvo_degree'), '请选择学历')
  // Left out means not urgent. As an edit writes all these fields, leaving it out there resets a
  // stored 1 to 0.
  const urgentState = isGiven(fields, 'urgentState') ? codeField(fields, 'urgentState', ['0', '1'], '急聘状态无效') : '0'
  const salaryLowerLimit = intField(fields, 'salaryLowerLimit', '请选择薪资', 1, 99)
  const salaryUpperLimit = intField(fields, 'salaryUpperLimit', '请选择薪资', 1, 99)
  // Equal limits pass, so 20 to 20 is a valid range.
  if (salaryUpperLimit < salaryLowerLimit) throw new ApiError('最高薪资低于最低薪资')
  const salaryMonth = textField(fields, 'salaryMonth')
  // The number of salary months is optional: empty text is stored as it is and only other text
  // must match the pattern.
  if (salaryMonth !== '' && !SALARY_MONTH.test(salaryMonth)) throw new ApiError('请选择薪资月数')
  const ids = keywordIdsOf(fields.keywordIds)
  if (ids.length === 0) throw new ApiError('请选择职位关键词')
  if (ids.length > MAX_KEYWORDS) throw new ApiError(`职位关键词最多选择${MAX_KEYWORDS}个`)
  // Built for this recruiter, so an id from another recruiter's own group is refused. The position
  // stores the keyword's text with its id, so removing an own keyword later leaves saved positions
  // intact, but the next edit may no longer send that id.
  const usable = keywordsFor(state, recruiterId)
  const kelvoKeywords: Keyword[] = ids.map((id) => {
    const keyword = usable.get(id)
    if (!keyword) throw new ApiError('职位关键词不存在，请重新选择')
    return keyword
  })
  // The address parts are stored beside the address id, so a list row needs no lookup.
  const { provinces, cities, counties, detail } = address
  return {
    positionTypeId, positionName, description, wordAddressId: address.id, provinces, cities, counties, detail,
    recruitmentType, positionState, workYears, minimumDegree, urgentState, salaryLowerLimit, salaryUpperLimit, salaryMonth, kelvoKeywords,
  }
}

/** A position as the recruiter's own list shows it (`recruiterPosition`). */
export function recruiterPositionRow(position: Position): Record<string, unknown> {
  // Fields are named one by one, so a field newly added to `Position` does not show up in the list
  // until it is added here.
  return {
    id: position.id,
    companyId: position.companyId,
    recruiterId: position.recruiterId,
    positionName: position.positionName,
    positionTypeId: position.positionTypeId,
    description: position.description,
    wordAddressId: position.wordAddressId ?? null,
    provinces: position.provinces,
    cities: position.cities,
    counties: position.counties,
    detail: position.detail,
    recruitmentType: position.recruitmentType,
    positionState: position.positionState,
    workYears: position.workYears,
    minimumDegree: position.minimumDegree,
    salaryLowerLimit: position.salaryLowerLimit,
    salaryUpperLimit: position.salaryUpperLimit,
    salaryMonth: position.salaryMonth,
    urgentState: position.urgentState,
    kelvoKeywords: position.kelvoKeywords.map((k) => ({ ...k })),
    createdTime: position.createdTime,
  }
}

export const positionRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.post('/kelvo/position/add', async (req) => {
    const { recruiter, company } = recruiterCompanyOf(req)
    // Below this state the recruiter has not finished the work address step, and a position needs
    // an address.
    if (recruiter.state < STATE.POSITION) throw new ApiError('请先设置公司的工作地点')
    const position: Position = {
      id: nextId(state.positions, 5001),
      recruiterId: recruiter.id,
      companyId: company.id,
      ...positionFields(state, fieldsOf(req.body), company, recruiter.id),
      createdTime: formatTime(Date.now()),
    }
    state.positions.push(position)
    // Only a recruiter exactly at 20 moves to 25; further positions leave the state alone.
    if (recruiter.state === STATE.POSITION) recruiter.state = STATE.DONE
    return ok({ id: position.id })
  })

  app.put('/kelvo/position/edit', async (req) => {
    const { recruiter, company } = recruiterCompanyOf(req)
    const fields = fieldsOf(req.body)
    const id = intField(fields, 'id', '职位不存在', 1, Number.MAX_SAFE_INTEGER)
    const position = state.positions.find((p) => p.id === id && p.recruiterId === recruiter.id)
    // The company id is optional, but one that is sent must match the stored position. Every
    // mismatch gets the same message as an unknown id.
    if (!position || (isGiven(fields, 'companyId') && textField(fields, 'companyId') !== String(position.companyId))) throw new ApiError('职位不存在')
    // the type's name comes from the tree, whatever name the form sends along
    Object.assign(position, positionFields(state, fields, company, recruiter.id))
    return ok()
  })

  // `count` copies of the recruiter's newest position, numbered in their names, for long lists
  app.post('/__test__/positions/seed', async (req) => {
    const fields = fieldsOf(req.body)
    const count = intField(fields, 'count', 'count 须为 1 到 500 的整数', 1, 500)
    const recruiter = state.accountByPhone(textField(fields, 'phone'))?.recruiter
    if (!recruiter) throw new ApiError('招聘者不存在')
    // `filter` returns a new array, so sorting it leaves the stored order alone. The highest id
    // counts as the newest.
    const model = state.positions.filter((p) => p.recruiterId === recruiter.id).sort((a, b) => b.id - a.id)[0]
    if (!model) throw new ApiError('职位不存在')
    const ids: number[] = []
    for (let i = 0; i < count; i++) {
      // Drawn inside the loop, after the previous copy was pushed, because `nextId` works from the
      // rows present at that moment.
      const id = nextId(state.positions, 5001)
      // the first copy is the oldest: the list, newest first, ends with it
      state.positions.push({ ...model, id, positionName: `${model.positionName}${i + 1}`, kelvoKeywords: [...model.kelvoKeywords], createdTime: formatTime(Date.now() + i * 1000) })
      ids.push(id)
    }
    return ok({ ids })
  })

  app.get('/kelvo/position/list', async (req) => {
    const { recruiter } = recruiterCompanyOf(req)
    // Newest first; positions with the same creation time fall back to the higher id, which keeps
    // the order stable from page to page.
    const own = state.positions
      .filter((p) => p.recruiterId === recruiter.id)
      .sort((a, b) => b.createdTime.localeCompare(a.createdTime) || b.id - a.id)
    // The total is the count of all own positions, not of the rows on this page.
    return okRows(pageOf(own, pagingOf(req.query)).map(recruiterPositionRow), own.length)
  })
}
