// The company's book of work addresses, and the address step of the recruiter's onboarding
// (state 15 -> 20).
import { ApiError, ok, okRows } from '../envelope'
import { formatTime } from '../fixtures/positions'
import type { Company, WorkAddress } from '../model'
import type { RouteModule } from '../roles/base'
import { nextId, type State } from '../state'
import { pageOf, pagingOf, textOf } from './paging'
import { fieldsOf, intField, isGiven, requiredText, type Fields } from './input'
import { recruiterCompanyOf } from './session'
import { STATE } from './recruiterOnboarding'

/**
 * Counted per company. With 49 stored one more is accepted; with 50 a new one is refused.
 */
const MAX_ADDRESSES = 50

/**
 * The fields are picked by name, so a field added to the model reaches the client only when it is
 * added here too.
 */
function addressRow(address: WorkAddress): Record<string, unknown> {
  const { id, companyId, provinces, cities, counties, detail, createdTime } = address
  return { id, companyId, provinces, cities, counties, detail, createdTime }
}

/** The company's address with this id; refuses any other. */
export function companyAddress(state: State, company: Company, raw: unknown, msg: string): WorkAddress {
  // `intField` reads from a record, so the bare value is wrapped in one. Both path segments and
  // body fields come through here.
  const id = intField({ id: raw }, 'id', msg, 1, Number.MAX_SAFE_INTEGER)
  // The company is part of the match, so the id of another company's address gives the same
  // message as an id that does not exist.
  const found = state.addresses.find((a) => a.id === id && a.companyId === company.id)
  if (!found) throw new ApiError(msg)
  return found
}

/**
 * Reads the four names of an address, and its callers run it before they change any state, so a
 * missing or overlong field leaves the book as it was.
 */
function placeOf(fields: Fields) {
  return {
    provinces: requiredText(fields, 'provinces', '请选择城市', { max: 20 }),
    cities: requiredText(fields, 'cities', '请选择城市', { max: 20 }),
    counties: requiredText(fields, 'counties', '请选择城市', { max: 20 }),
    detail: requiredText(fields, 'detail', '请输入详细地址', { max: 50, tooLong: '详细地址最多50个字' }),
  }
}

/** Positions and the company keep copies of an address's names; an edit reaches them. */
function spread(state: State, address: WorkAddress): void {
  const { provinces, cities, counties, detail } = address
  // The search covers the whole position list and relies on the address id alone. Positions are
  // changed in place, so existing references to them see the new names.
  for (const position of state.positions) if (position.wordAddressId === address.id) Object.assign(position, { provinces, cities, counties, detail })
  const company = state.companyById(address.companyId)
  // The company's copy follows its work address only; editing an address that is merely the
  // registered one leaves these fields alone.
  if (company && company.wordAddressId === address.id) Object.assign(company, { provinces, cities, counties, detail })
}

export const addressRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.get('/kelvo/addressList/list', async (req) => {
    const { company } = recruiterCompanyOf(req)
    const keyWord = textOf(req.query, 'keyWord')
    // The list is cut to the caller's company first. A keyword then has to occur in one of the
    // four names taken singly, so text that spans province and city does not match.
    const found = state.addresses
      .filter((a) => a.companyId === company.id)
      .filter((a) => !keyWord || [a.provinces, a.cities, a.counties, a.detail].some((t) => t.includes(keyWord)))
    // The total is the number of matches before paging: 12 matches shown 10 to a page give 10 rows
    // and a total of 12.
    return okRows(pageOf(found, pagingOf(req.query)).map(addressRow), found.length)
  })

  app.post('/kelvo/addressList/insertOrUpdate', async (req) => {
    const { company } = recruiterCompanyOf(req)
    const fields = fieldsOf(req.body)
    const place = placeOf(fields)
    // An id in the body means an edit, which returns before the limit check, so a full address
    // book can still be edited.
    if (isGiven(fields, 'id')) {
      const address = companyAddress(state, company, fields.id, '地址不存在')
      // Only the four names are overwritten; the id, the owning company and the creation time
      // stay.
      Object.assign(address, place)
      spread(state, address)
      return ok({ id: address.id })
    }
    if (state.addresses.filter((a) => a.companyId === company.id).length >= MAX_ADDRESSES) throw new ApiError(`工作地址最多${MAX_ADDRESSES}个`)
    const address: WorkAddress = { id: nextId(state.addresses, 3001), companyId: company.id, ...place, createdTime: formatTime(Date.now()) }
    state.addresses.push(address)
    return ok({ id: address.id })
  })

  app.post<{ Params: { id: string } }>('/kelvo/addressList/delete/:id', async (req) => {
    const { company } = recruiterCompanyOf(req)
    const address = companyAddress(state, company, req.params.id, '地址不存在')
    // Together with the position check below this keeps references whole: an address that the
    // company or a position still points to by id cannot be removed.
    if (company.wordAddressId === address.id || company.registeredAddressId === address.id) throw new ApiError('该地址是公司的办公地址，不能删除')
    if (state.positions.some((p) => p.wordAddressId === address.id)) throw new ApiError('该地址已被职位使用，不能删除')
    // The array is replaced, not changed in place, so code has to read `state.addresses` anew and
    // not hold on to an earlier reference.
    state.addresses = state.addresses.filter((a) => a !== address)
    return ok(undefined, '删除成功')
  })

  app.post('/kelvo/company/updateCompanyAddress', async (req) => {
    const { recruiter, company } = recruiterCompanyOf(req)
    if (recruiter.state < STATE.ADDRESS) throw new ApiError('请先创建名片')
    const fields = fieldsOf(req.body)
    // Both addresses are looked up before either id is written, so one bad id leaves the company
    // unchanged.
    const registered = companyAddress(state, company, fields.registeredAddressId, '请选择工作地点')
    const word = companyAddress(state, company, fields.wordAddressId, '请选择工作地点')
    company.registeredAddressId = registered.id
    company.wordAddressId = word.id
    // Has to follow the assignment of `wordAddressId`: `spread` copies the names to the company
    // only when that id already matches.
    spread(state, word)
    // The step moves on only from exactly this state. A recruiter who is further along can change
    // the addresses without being set back.
    if (recruiter.state === STATE.ADDRESS) recruiter.state = STATE.POSITION
    return ok()
  })
}
