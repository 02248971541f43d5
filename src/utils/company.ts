// What the company pages show and send: the fixed tables, the completion bar, the welfare
// catalogue and its codes, the two entry kinds (products and executives), and the rows of
// the job seeker's company page.
import type { BenefitItem, CompanyRecord } from '@/types/company'
import { DEFAULT_AVATAR } from '@/config/assets'
import { listOf, textOf } from '@/utils/safeParse'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const FINANCING_PHASES: readonly { code: number; label: string }[] = Object.freeze([
  { code: 0, label: '未融资' },
  { code: 5, label: '天使轮' },
  { code: 10, label: 'A轮' },
  { code: 15, label: 'B轮' },
  { code: 20, label: 'C轮' },
  { code: 25, label: 'D轮及以上' },
  { code: 30, label: '已上市' },
  { code: 35, label: '不需要融资' },
])

export const STAFF_SIZES: readonly { code: string; label: string; shown: string }[] = Object.freeze([
  { code: '1', label: '0-20人', shown: '0-20' },
  { code: '5', label: '20-99人', shown: '20-99' },
  { code: '10', label: '100-499人', shown: '100-499' },
  { code: '15', label: '500-999人', shown: '500-999' },
  { code: '20', label: '1000-9999人', shown: '1000-9999人' },
  { code: '25', label: '10000人以上', shown: '10000人以上' },
])

/** The label of a financing code; the placeholder when there is none, empty for unknown codes. */
export function financingText(code: unknown): string {
  if (code === undefined || code === null || code === '') return '请选择融资阶段'
  return FINANCING_PHASES.find((f) => f.code === Number(code))?.label ?? ''
}

export function staffText(code: unknown): string {
  if (code === undefined || code === null || code === '') return '请选择人员规模'
  return STAFF_SIZES.find((s) => s.code === text(code))?.shown ?? ''
}

/** The registered place as "province,city,district", or empty when the record has none. */
export function registeredPlace(record: CompanyRecord): string {
  const r = record.registeredAddress
  if (!r || !r.provinces || !r.cities || !r.counties) return ''
  return `${r.provinces},${r.cities},${r.counties}`
}

/** The fields the base information page changes, and the record's id as the record holds it (the query's when it has none). */
export function baseFields(record: CompanyRecord, id: unknown): CompanyRecord {
  return {
    id: text(record.id) === '' ? text(id) : record.id,
    companyName: record.companyName,
    industry: text(record.industry),
    registeredAddressId: text(record.registeredAddressId),
    financingPhase: record.financingPhase ?? null,
    staffSize: text(record.staffSize),
    companyLogoId: record.companyLogoId ?? '',
  }
}

/** "80%" as a bar width: a number 0 to 100, anything unreadable 0. */
export function completionPercent(msg: unknown): number {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*%?\s*$/.exec(text(msg))
  if (!m) return 0
  return Math.min(100, Math.max(0, Number(m[1])))
}

export const WELFARE_LIST: readonly BenefitItem[] = Object.freeze([
  { id: 0, img: '/static/icon/wuxian.png', title: '五险一金', concat: '缴纳养老保险、医疗保险、失业保险、工伤保险、生育保险、住房公积金' },
  { id: 1, img: '/static/icon/tijian.png', title: '定期体检', concat: '阶段性职业健康检查' },
  { id: 2, img: '/static/icon/jiaban.png', title: '加班补助', concat: '正常工作时间外的工资报酬' },
  { id: 3, img: '/static/icon/nianzhongjiang.png', title: '年终奖', concat: '年末给予员工年终奖，对一年来的工作业绩给予肯定' },
  { id: 4, img: '/static/icon/fuli.png', title: '节日福利', concat: '法定或特定节日时提供礼物' },
  { id: 5, img: '/static/icon/nianjia.png', title: '带薪年假', concat: '为员工提供带薪休假' },
])

/** Codes are positions in these lists, the same codes the job seeker's company page reads. */
export const OVERTIME_CHOICES: readonly string[] = Object.freeze(['不加班', '偶尔加班', '弹性工作'])
export const REST_CHOICES: readonly string[] = Object.freeze(['双休', '单休', '排班轮休'])

export function choiceText(list: readonly string[], code: unknown, placeholder: string): string {
  if (code === undefined || code === null || code === '') return placeholder
  return list[Number(code)] ?? placeholder
}

/** The catalogue ids chosen in a saved benefits text; a malformed text chooses none. */
export function chosenBenefits(raw: unknown): number[] {
  if (typeof raw !== 'string' || raw.trim() === '') return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const ids = new Set<number>()
  for (const entry of list) {
    const id = Number((entry as { id?: unknown } | null)?.id)
    if (Number.isInteger(id) && id >= 0 && id < WELFARE_LIST.length) ids.add(id)
  }
  return [...ids].sort((a, b) => a - b)
}

/** The chosen entries, whole and in catalogue order. */
export function benefitsText(chosen: readonly number[]): string {
  return JSON.stringify(WELFARE_LIST.filter((w) => chosen.includes(w.id)))
}

export const HOURS: readonly string[] = Object.freeze(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')))
export const MINUTES: readonly string[] = Object.freeze(['00', '10', '20', '30', '40', '50'])

export function timeOrMidnight(v: unknown): string {
  const t = text(v)
  return /^\d{2}:\d{2}$/.test(t) ? t : '00:00'
}

// ---- products and executives: one list, add and edit implementation ----

export type EntryKind = 'product' | 'leader'

export interface EntryField {
  key: string
  label: string
  placeholder: string
  /** one limit on both pages, so an edit never cuts a saved text */
  max: number
  multiline?: boolean
}

export interface EntryKindTable {
  listHeading: string
  listButton: string
  addHeading: string
  editHeading: string
  pictureLabel: string
  addPlaceholder: string
  editPlaceholder: string
  idKey: 'productsLogoId' | 'executivesAvatarId'
  urlKey: 'productsLogoUrl' | 'executivesUrl'
  fields: EntryField[]
  addPage: string
  editPage: string
  editToast: string
  editBackMs: number
  deleteToast: string
}

export const ENTRY_KINDS: Readonly<Record<EntryKind, EntryKindTable>> = Object.freeze({
  product: {
    listHeading: '产品介绍',
    listButton: '添加产品',
    addHeading: '新增产品',
    editHeading: '修改产品',
    pictureLabel: '产品logo',
    addPlaceholder: '/static/img/camera.png',
    editPlaceholder: '/static/img/headNew.jpg',
    idKey: 'productsLogoId',
    urlKey: 'productsLogoUrl',
    fields: [
      { key: 'productsName', label: '产品名称', placeholder: '请填写产品名称', max: 25 },
      { key: 'productsContent', label: '产品内容', placeholder: '请填写产品内容', max: 300, multiline: true },
    ],
    addPage: '/pages/user/companyDetail/addProduct',
    editPage: '/pages/user/companyDetail/editProduct',
    editToast: '增加成功',
    editBackMs: 0,
    deleteToast: '删除成功成功',
  },
  leader: {
    listHeading: '高管介绍',
    listButton: '添加高管',
    addHeading: '新增高管',
    editHeading: '修改高管',
    pictureLabel: '高管头像',
    addPlaceholder: '/static/img/headNew.jpg',
    editPlaceholder: '/static/img/headNew.jpg',
    idKey: 'executivesAvatarId',
    urlKey: 'executivesUrl',
    fields: [
      { key: 'executivesName', label: '高管姓名', placeholder: '请填写高管姓名', max: 25 },
      { key: 'executivesRole', label: '高管职业', placeholder: '请填写高管职业', max: 10 },
      { key: 'executivesInfo', label: '高管介绍', placeholder: '请填写高管介绍', max: 300, multiline: true },
    ],
    addPage: '/pages/user/companyDetail/addLeader',
    editPage: '/pages/user/companyDetail/editLeader',
    editToast: '已成功修改',
    editBackMs: 1000,
    deleteToast: '已删除',
  },
})

/** Every field of an entry for the edit page's address, a missing one as empty. */
export function entryQuery(kind: EntryKind, entry: Record<string, unknown>): Record<string, string> {
  const t = ENTRY_KINDS[kind]
  const keys = ['id', t.idKey, t.urlKey, ...t.fields.map((f) => f.key), ...(kind === 'product' ? ['productsInfo'] : [])]
  return Object.fromEntries(keys.map((k) => [k, text(entry[k])]))
}

/** The add request of a kind: products always send "暂无简介"; an executive without a picture leaves the id out. */
export function addBody(kind: EntryKind, values: Record<string, string>, pictureId: string, companyId: unknown): Record<string, unknown> {
  const t = ENTRY_KINDS[kind]
  const body: Record<string, unknown> = {}
  for (const f of t.fields) body[f.key] = values[f.key] ?? ''
  if (kind === 'product') {
    body.productsLogoId = pictureId
    body.productsInfo = '暂无简介'
  } else if (pictureId) {
    body.executivesAvatarId = pictureId
  }
  body.companyId = companyId
  return body
}

export function editBody(kind: EntryKind, values: Record<string, string>, pictureId: string, companyId: unknown): Record<string, unknown> {
  const t = ENTRY_KINDS[kind]
  const body: Record<string, unknown> = {}
  for (const f of t.fields) body[f.key] = values[f.key] ?? ''
  if (kind === 'product') body.productsInfo = values.productsInfo ?? ''
  body[t.idKey] = pictureId
  body.id = values.id
  body.companyId = companyId
  return body
}

// ---- online positions ----

/** "开放中" for 0 (and empty), "已关闭" for 1, nothing otherwise. */
export function positionChip(state: unknown): string {
  if (state === null || state === '') return '开放中'
  if (state === undefined) return ''
  const n = Number(state)
  return n === 0 ? '开放中' : n === 1 ? '已关闭' : ''
}

export function positionLine(row: Record<string, unknown>, degree: string, years: string): string {
  const city = text(row.cities)
  const limit = (v: unknown) => (text(v).trim() === '' ? '0' : text(v))
  return `${city}${city ? '·' : ''}${text(row.counties)} | ${degree} | ${years} | ${limit(row.salaryLowerLimit)}K-${limit(row.salaryUpperLimit)}K`
}

// ---- the recruiter's business card ----

export function sexLabel(sex: unknown): string {
  return sex === 0 || sex === '0' ? '女' : sex === 1 || sex === '1' ? '男' : '请选择性别'
}

/** 0 or 1; anything else is no sex at all (sent as null). */
export function sexCode(sex: unknown): number | null {
  return sex === 0 || sex === '0' ? 0 : sex === 1 || sex === '1' ? 1 : null
}

export interface CardValues {
  portrait: string
  nickname: string
  offerUserRole: string
  companyName: string
  sex: number | null
}

export function cardChanged(now: CardValues, loaded: CardValues | null): boolean {
  if (!loaded) return false
  return (
    now.portrait !== loaded.portrait ||
    now.nickname !== loaded.nickname ||
    now.offerUserRole !== loaded.offerUserRole ||
    now.companyName !== loaded.companyName ||
    sexCode(now.sex) !== sexCode(loaded.sex)
  )
}

/** A blank name is refused before anything is sent. */
export function cardProblem(card: CardValues): string {
  return card.nickname.trim() === '' ? '请填写真实姓名' : ''
}

// ---- the job seeker's company page: any field of the record may be missing ----

type Rec = Record<string, unknown>

export const DEFAULT_COMPANY_LOGO = '/static/img/companyLogo.png'

/** What the page holds until the answer arrives: no address and three empty lists. */
export function emptyPublicCompany(): Rec {
  return { wordAddress: {}, companyEnvironment: [], companyExecutives: [], companyProducts: [] }
}

export interface CompanyPhoto {
  key: string
  url: string
}

/** An executive or a product, in its strip and on its slide of the sheet. */
export interface CompanySlide {
  key: string
  picture: string
  name: string
  /** executives only */
  role?: string
  text: string
}

// the index keeps keys apart when the server repeats or leaves out an id
const rowKey = (entry: Rec, i: number) => `${textOf(entry.id)}-${i}`

/** The environment photos that have an address. */
export function companyPhotos(company: Rec): CompanyPhoto[] {
  return listOf<Rec>(company.companyEnvironment)
    .map((p, i) => ({ key: rowKey(p, i), url: textOf(p.fileUrl) }))
    .filter((p) => p.url !== '')
}

export function companyExecutives(company: Rec): CompanySlide[] {
  return listOf<Rec>(company.companyExecutives).map((e, i) => ({
    key: rowKey(e, i),
    picture: textOf(e.executivesUrl) || DEFAULT_AVATAR,
    name: textOf(e.executivesName),
    role: textOf(e.executivesRole),
    text: textOf(e.executivesInfo),
  }))
}

export function companyProducts(company: Rec): CompanySlide[] {
  return listOf<Rec>(company.companyProducts).map((p, i) => ({
    key: rowKey(p, i),
    picture: textOf(p.productsLogoUrl) || DEFAULT_COMPANY_LOGO,
    name: textOf(p.productsName),
    text: textOf(p.productsContent),
  }))
}
