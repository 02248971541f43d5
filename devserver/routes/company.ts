// The recruiter's own company profile: base information, introduction, welfare, photos,
// products and executives, its completion, the removal of a position and the business card.
// Every change lands on the shared record that the job seeker's company page reads.
import type { DevContext } from '../context'
import { ApiError, ok } from '../envelope'
import type { Company, RecruiterPart } from '../model'
import type { RouteModule } from '../roles/base'
import { BENEFIT_CATALOGUE, type CompanyProfile } from '../fixtures/companyProfiles'
import { browseOf } from './browseState'
import { companyRecord } from './browseDetail'
import { fieldsOf, intField, isGiven, textField, type Fields } from './input'
import { recruiterCompanyOf, recruiterOf } from './session'

/**
 * Phases are checked as numbers, after conversion from the submitted text, while staff sizes are
 * checked as the text itself. So "05" is accepted as phase 5 but refused as a staff size.
 */
const FINANCING = [0, 5, 10, 15, 20, 25, 30, 35]
const STAFF = ['1', '5', '10', '15', '20', '25']
const CHOICES = [0, 1, 2]
const LOGO_TYPE = 4
const PHOTO_TYPE = 3
const PICTURE_TYPE = 6
const MAX_PHOTOS = 4
/**
 * Two-digit 24-hour times from 00:00 to 23:59: "09:30" passes, "9:30" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/**
 * The titles a submitted benefit may carry; updateCompanyBenefits refuses a list holding a title
 * outside them.
 */
export const BENEFIT_TITLES: string[] = BENEFIT_CATALOGUE.map((b) => b.title)

/**
 * Spreading the string counts code points, not UTF-16 units, so an emoji that .length would count
 * as 2 uses up 1 of the limit. Text of exactly max characters passes, and so does empty text.
 */
function limited(fields: Fields, name: string, max: number, label: string): string {
  const v = textField(fields, name)
  if ([...v].length > max) throw new ApiError(`${label}最多${max}个字`)
  return v
}

export const companyRoutes: RouteModule = (app) => {
  const ctx: DevContext = app.dev
  const { state } = ctx

  // Returns the live profile object, which the handlers change in place. A company without one
  // gets a blank profile that is stored before it is returned; without that set, the changes made
  // by the caller would land on an object nobody reads again.
  const profileOf = (company: Company): CompanyProfile => {
    const profiles = browseOf(ctx).profiles
    let p = profiles.get(company.id)
    if (!p) {
      p = { restTime: 0, overtimeWorkType: 0, companyBenefits: '', companyEnvironment: [], companyExecutives: [], companyProducts: [] }
      profiles.set(company.id, p)
    }
    return p
  }

  /** The caller's own company; a request naming another one is refused. */
  const ownCompany = (req: Parameters<typeof recruiterCompanyOf>[0], named?: unknown) => {
    const { account, recruiter, company } = recruiterCompanyOf(req)
    // Ids may arrive as text from a query or as numbers in a body, hence the comparison as
    // strings. An id that is undefined, null or empty is not an error: the handler then works on
    // the caller's own company.
    if (named !== undefined && named !== null && named !== '' && String(named) !== String(company.id)) throw new ApiError('无权修改该公司')
    return { account, recruiter, company }
  }

  /** A picture the caller uploaded with that kind: its address, or undefined for no picture. */
  const ownPicture = (accountId: number, raw: unknown, kinds: number[]): string | undefined => {
    const id = raw === undefined || raw === null ? '' : String(raw).trim()
    // No picture is a normal outcome here, and each caller decides what it means: edit keeps the
    // old logo, products and executives store an empty address, and the photo list refuses it.
    if (!id) return undefined
    const file = state.files.get(id)
    // A missing file, another account's file and a file uploaded for a different purpose all get
    // the same answer. uploadType is converted first because kinds holds numbers.
    if (!file || file.ownerAccountId !== accountId || !kinds.includes(Number(file.uploadType))) throw new ApiError('图片不存在，请重新上传')
    return state.fileUrl(id)
  }

  // Eleven entries of equal weight, rounded to a whole percent: 7 filled gives 63.6, shown as 64.
  // A new entry in the list lowers the share of the others without further changes, since the
  // divisor is the list's own length.
  const completion = (company: Company): number => {
    const p = profileOf(company)
    // Each entry only has to be truthy when filled. The financing phase is compared with null and
    // undefined because 0 is a valid phase, the benefits are compared with '[]' because an emptied
    // list is still a non-empty string, and the two work times count as one entry that needs both.
    const filled = [
      company.logo,
      company.industry,
      p.registeredAddress,
      company.financingPhase !== null && company.financingPhase !== undefined,
      company.staffSize,
      company.introduction,
      company.workBegin && company.workEnd,
      p.companyBenefits && p.companyBenefits !== '[]',
      p.companyEnvironment.length,
      p.companyProducts.length,
      p.companyExecutives.length,
    ]
    return Math.round((filled.filter(Boolean).length / filled.length) * 100)
  }

  app.get('/kelvo/company/calculateCompanyCompletion', async (req) => {
    const { company } = ownCompany(req, (req.query as Fields).id)
    // The percentage goes out in the second argument, where the other handlers put their message,
    // and the data stays undefined.
    return ok(undefined, `${completion(company)}%`)
  })

  // the base fields only; the rest of the record the page sends back is not its to change
  app.put('/kelvo/company/edit', async (req) => {
    const fields = fieldsOf(req.body)
    const { account, company } = ownCompany(req, fields.id)
    const industry = limited(fields, 'industry', 10, '所在行业')
    // Exactly three non-blank parts in the order province, city, county: "A, B,C" becomes A, B and
    // C, while "A,,C" and "A,B" are refused.
    const place = textField(fields, 'registeredAddressId').split(',').map((x) => x.trim())
    if (place.length !== 3 || place.some((x) => !x)) throw new ApiError('请选择注册地点')
    const phase = isGiven(fields, 'financingPhase') ? Number(textField(fields, 'financingPhase')) : null
    if (phase !== null && !FINANCING.includes(phase)) throw new ApiError('融资阶段有误')
    const staff = textField(fields, 'staffSize')
    if (staff && !STAFF.includes(staff)) throw new ApiError('人员规模有误')
    const logo = ownPicture(account.id, fields.companyLogoId, [LOGO_TYPE])
    // Nothing is written until every check above has passed, so a refused request leaves the
    // company as it was. Phase, staff size and logo are replaced only when given; industry and
    // registered address are replaced on each edit. Phase is compared with null so that 0 can be
    // saved.
    company.industry = industry
    if (phase !== null) company.financingPhase = phase
    if (staff) company.staffSize = staff
    if (logo) company.logo = logo
    profileOf(company).registeredAddress = { provinces: place[0], cities: place[1], counties: place[2] }
    return ok(undefined, '修改成功')
  })

  app.post('/kelvo/company/updateCompanyIntroduction', async (req) => {
    const fields = fieldsOf(req.body)
    const { company } = ownCompany(req, fields.id)
    company.introduction = limited(fields, 'companyIntroduction', 2000, '公司介绍')
    return ok(undefined, '修改成功')
  })

  app.post('/kelvo/company/updateCompanyBenefits', async (req) => {
    const fields = fieldsOf(req.body)
    const { company } = ownCompany(req, fields.id)
    const begin = textField(fields, 'workBegin')
    const end = textField(fields, 'workEnd')
    if (!TIME.test(begin) || !TIME.test(end)) throw new ApiError('工作时间有误')
    // Undefined means the field was not sent and the stored value stays. Since 0 is one of the
    // choices, the results have to be compared with undefined below and not tested for truth.
    const choice = (name: string, msg: string): number | undefined => {
      if (!isGiven(fields, name)) return undefined
      const v = Number(textField(fields, name))
      if (!CHOICES.includes(v)) throw new ApiError(msg)
      return v
    }
    const overtime = choice('overtimeWorkType', '加班情况有误')
    const rest = choice('restTime', '休息时间有误')
    let benefits: unknown
    try {
      // The list arrives as JSON text inside a field. Blank text is read as an empty list, which
      // clears the benefits; text that does not parse gets the same message as a bad list.
      benefits = JSON.parse(textField(fields, 'companyBenefits') || '[]')
    } catch {
      throw new ApiError('公司福利有误')
    }
    // Valid JSON can still be an object, a number or an array holding null, so the shape is tested
    // before title is read. One unknown title refuses the whole list. Only title is checked; other
    // keys of an entry are stored as sent.
    if (!Array.isArray(benefits) || benefits.some((b) => !b || typeof b !== 'object' || !BENEFIT_TITLES.includes(String((b as Fields).title)))) {
      throw new ApiError('公司福利有误')
    }
    const p = profileOf(company)
    company.workBegin = begin
    company.workEnd = end
    if (overtime !== undefined) p.overtimeWorkType = overtime
    if (rest !== undefined) p.restTime = rest
    // Written back as text, the form completion expects: an empty list becomes '[]', which it
    // counts as not filled.
    p.companyBenefits = JSON.stringify(benefits)
    return ok(undefined, '修改成功')
  })

  // a bare list of picture ids: the company's photos as they are to stand
  app.post('/kelvo/company/updateCompanyEnvironment', async (req) => {
    // The body is the array itself and has no room for a company id, so the caller's own company
    // is taken.
    const { account, company } = ownCompany(req)
    const ids = req.body
    if (!Array.isArray(ids) || ids.length > MAX_PHOTOS) throw new ApiError(`公司环境最多${MAX_PHOTOS}张`)
    const p = profileOf(company)
    // The new list is built in full before it replaces the old one. The lookup inside therefore
    // still sees the old photos, and a bad id throws with the old list intact. The order of the
    // ids becomes the order of the photos, a photo left out is dropped, and an empty array removes
    // them all.
    p.companyEnvironment = ids.map((raw) => {
      const id = String(raw ?? '').trim()
      const kept = p.companyEnvironment.find((e) => String(e.id) === id)
      // A photo already on the profile is kept without the upload check, so it may stay even if
      // this caller did not upload it.
      if (kept) return kept
      const url = ownPicture(account.id, id, [PHOTO_TYPE])
      // A blank id makes ownPicture return undefined; in a list of photos that is an error, not an
      // absent picture.
      if (!url) throw new ApiError('图片不存在，请重新上传')
      return { id: Number(id), fileUrl: url }
    })
    return ok(undefined, '更新成功')
  })

  // One above the highest id in use, starting at floor: no rows with floor 7001 gives 7001, and
  // rows 7001 and 7004 give 7005.
  const nextId = (rows: { id: number }[], floor: number) => rows.reduce((m, r) => Math.max(m, r.id), floor - 1) + 1

  app.post('/kelvo/products/add', async (req) => {
    const fields = fieldsOf(req.body)
    const { account, company } = ownCompany(req, fields.companyId)
    const p = profileOf(company)
    const logoId = textField(fields, 'productsLogoId')
    // The whole row is evaluated before push runs, so a text that is too long or a refused picture
    // adds nothing.
    p.companyProducts.push({
      id: nextId(p.companyProducts, 7001),
      productsName: limited(fields, 'productsName', 25, '产品名称'),
      productsContent: limited(fields, 'productsContent', 300, '产品内容'),
      productsInfo: textField(fields, 'productsInfo'),
      productsLogoId: logoId,
      productsLogoUrl: ownPicture(account.id, logoId, [PICTURE_TYPE]) ?? '',
    })
    return ok(undefined, '增加成功')
  })

  app.put('/kelvo/products/edit', async (req) => {
    const fields = fieldsOf(req.body)
    const { account, company } = ownCompany(req, fields.companyId)
    const entry = profileOf(company).companyProducts.find((x) => String(x.id) === textField(fields, 'id'))
    if (!entry) throw new ApiError('产品不存在')
    const logoId = textField(fields, 'productsLogoId')
    // An unchanged logo id keeps its stored address without the upload check, so a product whose
    // logo the caller did not upload can still have its texts edited. A changed id must pass
    // ownPicture, and a blank one clears the address.
    const url = logoId === entry.productsLogoId ? entry.productsLogoUrl : ownPicture(account.id, logoId, [PICTURE_TYPE]) ?? ''
    // entry is the object inside the profile's list, so assigning to it is the save. The new
    // values, with their length checks, are worked out before the first one is copied, and the id
    // is not among them.
    Object.assign(entry, {
      productsName: limited(fields, 'productsName', 25, '产品名称'),
      productsContent: limited(fields, 'productsContent', 300, '产品内容'),
      productsInfo: textField(fields, 'productsInfo'),
      productsLogoId: logoId,
      productsLogoUrl: url,
    })
    return ok(undefined, '修改成功')
  })

  app.post<{ Params: { id: string } }>('/kelvo/products/delete/:id', async (req) => {
    const { company } = ownCompany(req)
    const p = profileOf(company)
    // The path parameter is text and the stored id a number, hence the conversion.
    const at = p.companyProducts.findIndex((x) => String(x.id) === req.params.id)
    if (at < 0) throw new ApiError('产品不存在')
    p.companyProducts.splice(at, 1)
    return ok(undefined, '删除成功')
  })

  app.post('/kelvo/executives/add', async (req) => {
    const fields = fieldsOf(req.body)
    const { account, company } = ownCompany(req, fields.companyId)
    const p = profileOf(company)
    const avatarId = textField(fields, 'executivesAvatarId')
    p.companyExecutives.push({
      id: nextId(p.companyExecutives, 7501),
      executivesName: limited(fields, 'executivesName', 25, '高管姓名'),
      executivesRole: limited(fields, 'executivesRole', 10, '高管职业'),
      executivesInfo: limited(fields, 'executivesInfo', 300, '高管介绍'),
      executivesAvatarId: avatarId,
      executivesUrl: ownPicture(account.id, avatarId, [PICTURE_TYPE]) ?? '',
    })
    return ok(undefined, '增加成功')
  })

  app.put('/kelvo/executives/edit', async (req) => {
    const fields = fieldsOf(req.body)
    const { account, company } = ownCompany(req, fields.companyId)
    const entry = profileOf(company).companyExecutives.find((x) => String(x.id) === textField(fields, 'id'))
    if (!entry) throw new ApiError('高管不存在')
    const avatarId = textField(fields, 'executivesAvatarId')
    // A stored executive may have no avatar id, which counts as blank here. Sending a blank id for
    // such a row keeps its existing picture address; sending blank for a row that has an avatar id
    // clears it.
    const url = avatarId === (entry.executivesAvatarId ?? '') ? entry.executivesUrl : ownPicture(account.id, avatarId, [PICTURE_TYPE]) ?? ''
    Object.assign(entry, {
      executivesName: limited(fields, 'executivesName', 25, '高管姓名'),
      executivesRole: limited(fields, 'executivesRole', 10, '高管职业'),
      executivesInfo: limited(fields, 'executivesInfo', 300, '高管介绍'),
      executivesAvatarId: avatarId,
      executivesUrl: url,
    })
    return ok(undefined, '修改成功')
  })

  app.post<{ Params: { id: string } }>('/kelvo/executives/delete/:id', async (req) => {
    const { company } = ownCompany(req)
    const p = profileOf(company)
    const at = p.companyExecutives.findIndex((x) => String(x.id) === req.params.id)
    if (at < 0) throw new ApiError('高管不存在')
    p.companyExecutives.splice(at, 1)
    return ok(undefined, '已删除')
  })

  app.delete('/kelvo/position/remove', async (req) => {
    const { recruiter } = recruiterOf(req)
    const id = intField(req.query as Fields, 'id', '职位不存在', 1, Number.MAX_SAFE_INTEGER)
    // Both the id and the owner must match, so a colleague's position in the same company is
    // reported as not existing.
    const at = state.positions.findIndex((x) => x.id === id && x.recruiterId === recruiter.id)
    if (at < 0) throw new ApiError('职位不存在')
    state.positions.splice(at, 1)
    return ok(undefined, '删除成功')
  })

  // the recruiter's own card
  app.get('/kelvo/userRecruitersInfo/query', async (req) => {
    const { account, recruiter } = recruiterOf(req)
    const id = intField(req.query as Fields, 'id', '招聘者不存在', 1, Number.MAX_SAFE_INTEGER)
    // The id has to be sent, yet only the caller's own is accepted.
    if (id !== recruiter.id) throw new ApiError('无权查看该名片')
    return ok(cardOf(recruiter, state.companyById(recruiter.companyId), account.sex))
  })

  // Test hook: shows the record built by companyRecord for any company id, without a login.
  app.get('/__test__/company', async (req) => {
    const id = Number((req.query as Fields).id)
    const company = state.companyById(id)
    if (!company) throw new ApiError('公司不存在')
    return ok(companyRecord(ctx, company))
  })
}

/**
 * The company may be undefined; its full name then gives way to the title kept on the recruiter,
 * and last to an empty string. Sex is passed in separately because it belongs to the account, not
 * to the recruiter part.
 */
function cardOf(recruiter: RecruiterPart, company: Company | undefined, sex: number | null | undefined) {
  return {
    id: recruiter.id,
    portrait: recruiter.portrait ?? '',
    nickname: recruiter.nickname ?? '',
    offerUserRole: recruiter.offerUserRole ?? '',
    companyName: company?.fullName ?? recruiter.companyTitle ?? '',
    sex: sex ?? null,
  }
}
