// The recruiter's onboarding up to the business card: real name and face (state 0 -> 5),
// business licence (5 -> 10), business card (10 -> 15). Identity data stays on the account
// and never leaves it: no answer, no log line carries it.
import { ApiError, ok } from '../envelope'
import { judgeFaceImage, type FaceJudgement } from '../face'
import { formatTime } from '../fixtures/positions'
import type { Account, Company, RecruiterPart, StoredFile } from '../model'
import type { RouteModule } from '../roles/base'
import { nextId, type State } from '../state'
import { codeField, fieldsOf, isGiven, requiredText, textField, webAddress, type Fields } from './input'
import { recruiterOf } from './session'

/**
 * Takes a recruiter from real name to business card, with `recruiter.state` as the single record
 * of progress. The order is fixed: identity data, then the face check that moves 0 to 5, then the
 * licence, then the card. Each route checks the state first, validates the body next and writes
 * last, so a refused call can be repeated. Identity and licence file ids go to the account's
 * `verification`, while company and card fields go to the recruiter part.
 */
export const STATE = { REAL_NAME: 0, LICENCE: 5, CARD: 10, ADDRESS: 15, POSITION: 20, DONE: 25 } as const

/**
 * One weight for each of the first 17 digits. The weighted sum modulo 11 picks the check character
 * from the text below: a sum of 167 leaves 2, which selects X.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A mainland resident identity-card number: 18 characters, a real birth date, a right check character. */
export function idCardValid(value: string): boolean {
  // Only a capital X passes, so callers must convert the text to upper case first, as the
  // real-name route does.
  if (!/^[1-9]\d{16}[\dX]$/.test(value)) return false
  const [year, month, day] = [Number(value.slice(6, 10)), Number(value.slice(10, 12)), Number(value.slice(12, 14))]
  // `Date.UTC` rolls impossible dates over instead of failing: 31 April becomes 1 May. Comparing
  // month and day with the input afterwards catches this.
  const born = new Date(Date.UTC(year, month - 1, day))
  if (year < 1900 || born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day || born.getTime() > Date.now()) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return ID_CHECK[sum % 11] === value[17]
}

/** The file when it is a picture this account uploaded. */
function ownPicture(account: Account, file: StoredFile | undefined): StoredFile | undefined {
  // A missing file, another account's file and a file that is not an image all give undefined, so
  // callers report them alike.
  return file && file.ownerAccountId === account.id && file.mime.startsWith('image/') ? file : undefined
}

/**
 * Names the earliest step still open, not the one just before the request: a card request at state
 * 0 asks for the real name, at state 5 for the licence.
 */
function requireState(recruiter: RecruiterPart, least: number): void {
  if (recruiter.state >= least) return
  if (recruiter.state < STATE.LICENCE) throw new ApiError('请先完成实名认证')
  if (recruiter.state < STATE.CARD) throw new ApiError('请先完成营业执照认证')
  throw new ApiError('请先创建名片')
}

/**
 * Matches the exact full name, so recruiters who give the same name share one company. Otherwise
 * it stores a new one with default details and no addresses, so the call changes state even though
 * it looks like a lookup.
 */
function companyByFullName(state: State, fullName: string): Company {
  const found = state.companies.find((c) => c.fullName === fullName)
  if (found) return found
  const company: Company = {
    id: nextId(state.companies, 301),
    companyName: fullName,
    fullName,
    logo: '',
    financingPhase: 0,
    staffSize: '1',
    industry: '',
    provinces: '',
    cities: '',
    counties: '',
    detail: '',
    workBegin: '09:00',
    workEnd: '18:00',
    restTime: 0,
    overtime: 0,
    introduction: '',
    registeredAddressId: null,
    wordAddressId: null,
  }
  state.companies.push(company)
  return company
}

function cardPortrait(fields: Fields): string {
  // "a" is the page's marker for "no picture chosen yet"
  const portrait = webAddress(fields.portrait)
  if (!portrait) throw new ApiError('请上传头像')
  return portrait
}

export const recruiterOnboardingRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.post('/kelvo/userInfo/realNameAuthentication', async (req) => {
    const { account, recruiter } = recruiterOf(req)
    // Until the face check passes the state stays 0, so identity data may be sent again.
    if (recruiter.state > STATE.REAL_NAME) throw new ApiError('您已完成实名认证')
    const fields = fieldsOf(req.body)
    const userName = requiredText(fields, 'userName', '请输入姓名', { max: 20 })
    const idCardNumber = textField(fields, 'idCardNumber').toUpperCase()
    if (idCardNumber === '') throw new ApiError('请输入身份证号')
    if (!idCardValid(idCardNumber)) throw new ApiError('身份证号不正确')
    const front = ownPicture(account, state.fileByUrl(fields.idCardFrontUrl))
    const back = ownPicture(account, state.fileByUrl(fields.idCardBackUrl))
    if (!front || !back) throw new ApiError('请上传身份证')
    // Compares file ids, so using one upload for both sides is refused.
    if (front.id === back.id) throw new ApiError('身份证正反面不能是同一张照片')
    // a later submission replaces the earlier one; the face check follows it
    account.verification = { userName, idCardNumber, idCardFrontFileId: front.id, idCardBackFileId: back.id }
    return ok(undefined, '实名信息已提交')
  })

  app.post('/kelvo/userInfo/faceVerify', async (req) => {
    const { account, recruiter } = recruiterOf(req)
    if (recruiter.state > STATE.REAL_NAME) throw new ApiError('您已完成人脸核验')
    // The face check needs identity data on record, so the real-name call must come first.
    if (!account.verification?.idCardNumber) throw new ApiError('请先提交实名信息')
    // A forced verdict is read and cleared here, so it decides exactly one check. The tests above
    // come first, so a call they refuse does not use it up.
    const forced = state.nextFaceVerdict
    state.nextFaceVerdict = null
    const judgement: FaceJudgement =
      forced === 'pass' ? { ok: true, msg: '' } : forced === 'fail' ? { ok: false, msg: '人脸与身份证照片不一致，请重新校验' } : judgeFaceImage(fieldsOf(req.body).image)
    // A failed check throws before the two writes below, so the recruiter stays at 0 and can try
    // again.
    if (!judgement.ok) throw new ApiError(judgement.msg)
    account.verification.faceVerifiedTime = formatTime(Date.now())
    recruiter.state = STATE.LICENCE
    return ok(undefined, '认证成功')
  })

  app.post('/kelvo/company/businessLicenseAuthentication', async (req) => {
    const { account, recruiter } = recruiterOf(req)
    requireState(recruiter, STATE.LICENCE)
    const fields = fieldsOf(req.body)
    const fullName = requiredText(fields, 'companyName', '请填写公司全称', { max: 50 })
    // Counts code points, so a single character outside the basic plane is still too short.
    if ([...fullName].length < 2) throw new ApiError('请填写正确的公司全称')
    const fileId = textField(fields, 'businessLicenseId')
    const licence = ownPicture(account, fileId ? state.files.get(fileId) : undefined)
    if (!licence) throw new ApiError('营业执照文件不存在，请重新上传')
    // From 15 on, sending the same company name succeeds without writing anything, and another
    // name is refused.
    if (recruiter.state >= STATE.ADDRESS) {
      // once the card stands, the company is fixed
      if (state.companyById(recruiter.companyId)?.fullName !== fullName) throw new ApiError('公司名称已认证，不能修改')
      return ok(undefined, '认证成功')
    }
    // Reached only at state 5 or 10, so the company can still be changed until the card exists.
    const company = companyByFullName(state, fullName)
    recruiter.companyId = company.id
    recruiter.companyTitle = company.fullName
    // The spread keeps the identity data and face check time already stored; assigning only the
    // licence would drop them.
    account.verification = { ...account.verification, licenseFileId: licence.id }
    recruiter.state = STATE.CARD
    return ok(undefined, '认证成功')
  })

  app.post('/kelvo/userRecruitersInfo/createBusinessCard', async (req) => {
    const { account, recruiter } = recruiterOf(req)
    requireState(recruiter, STATE.CARD)
    const fields = fieldsOf(req.body)
    const nickname = requiredText(fields, 'nickname', '请输入姓名', { max: 10 })
    const companyName = requiredText(fields, 'companyName', '请输入您当前就职的公司', { max: 50 })
    const offerUserRole = requiredText(fields, 'offerUserRole', '请输入您的职务名称', { max: 18 })
    const portrait = cardPortrait(fields)
    const sex = isGiven(fields, 'sex') ? Number(codeField(fields, 'sex', ['0', '1'], '请选择性别')) : undefined
    // The name must equal the licensed company's full name. It is checked before any write, so a
    // mismatch leaves an existing card unchanged.
    if (state.companyById(recruiter.companyId)?.fullName !== companyName) throw new ApiError('公司名称与营业执照不一致')
    Object.assign(recruiter, { nickname, offerUserRole, portrait })
    // Sex belongs to the account, which the job-seeker part shares, and it changes only when the
    // form sends it.
    if (sex !== undefined) account.sex = sex
    // Only the first card moves 10 to 15; editing it later, for example at 25, keeps the state.
    if (recruiter.state === STATE.CARD) recruiter.state = STATE.ADDRESS
    return ok()
  })
}
