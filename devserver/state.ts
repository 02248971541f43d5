// The devserver's in-memory world, seeded from the fixtures: accounts, companies, positions,
// resumes, the forum and the rest. A reset brings the seed back, so every test starts from the
// same data.

import { SessionTable, hashPassword } from './auth'
import { ApiError } from './envelope'
import type { FaceVerdict } from './face'
import { seedAccounts } from './fixtures/accounts'
import { seedAddresses } from './fixtures/addresses'
import { seedBanners } from './fixtures/banners'
import { seedCompanies } from './fixtures/companies'
import { configValues, dictRows, type DictRow } from './fixtures/dict'
import { keywordGroupTexts, seedOwnKeywords } from './fixtures/keywords'
import { seedForum, type ForumComment, type ForumPost } from './fixtures/posts'
import { formatTime, seedPositions } from './fixtures/positions'
import { seedResumes } from './fixtures/resumes'
import { avatarSvg } from './images'
import type {
  Account,
  Banner,
  Company,
  EducationExperience,
  Identity,
  JobExpectation,
  Keyword,
  KeywordGroup,
  OwnKeyword,
  Position,
  ProjectExperience,
  StoredFile,
  VersionInfo,
  WorkAddress,
  WorkExperience,
} from './model'
import { SmsCodes } from './sms'

export const APP_VERSION = '1.2.4'
export const MAX_FILE_BYTES = 10 * 1024 * 1024
const MAX_STORE_BYTES = 200 * 1024 * 1024

export interface SeedLogin {
  label: string
  phone: string
  password: string
}

function defaultVersion(): VersionInfo {
  return { versionNumber: APP_VERSION, briefContent: '1. 优化职位推荐\n2. 修复已知问题', isPush: 0, url: '' }
}

/** The whole in-memory world of the devserver; `reset()` brings back the seed. */
export class State {
  /** public address of the main API, used in the addresses of stored files */
  apiBase = ''
  readonly sessions = new SessionTable()

  dict: DictRow[] = []
  config: Record<string, string> = {}
  accounts: Account[] = []
  companies: Company[] = []
  positions: Position[] = []
  keywords: Keyword[] = []
  expectations: JobExpectation[] = []
  banners: Banner[] = []
  educations: EducationExperience[] = []
  /** the online resumes' work and project entries; what the seeker saves, recruiters read */
  works: WorkExperience[] = []
  projects: ProjectExperience[] = []
  addresses: WorkAddress[] = []
  keywordGroups: KeywordGroup[] = []
  ownKeywords: OwnKeyword[] = []
  /** the forum: posts, and their first-level comments and replies in one list */
  posts: ForumPost[] = []
  postComments: ForumComment[] = []
  /** addresses of the two preset business-card avatars (man, woman) */
  presetAvatars: string[] = []
  readonly sms = new SmsCodes()
  /** the verdict a test forced on the next face check */
  nextFaceVerdict: FaceVerdict | null = null
  /** recent failed password logins by phone */
  readonly loginFailures = new Map<string, { count: number; since: number }>()
  files = new Map<string, StoredFile>()
  version: VersionInfo = defaultVersion()
  seedLogins: SeedLogin[] = []

  private nextFileId = 1
  private storedBytes = 0
  /** seed hashes survive resets: scrypt is slow on purpose */
  private readonly seedHashes = new Map<number, string>()

  reset(): void {
    this.sessions.clear()
    this.files = new Map()
    this.nextFileId = 1
    this.storedBytes = 0
    const picture = (id: string, svg: string) => this.seedPicture(id, svg)

    this.dict = dictRows()
    this.config = configValues()
    this.version = defaultVersion()
    this.companies = seedCompanies(picture)
    const { positions, keywords } = seedPositions(this.companies)
    this.positions = positions
    this.keywords = keywords
    this.banners = seedBanners(picture)
    this.presetAvatars = [picture('preset-avatar-1', avatarSvg('男')), picture('preset-avatar-2', avatarSvg('女'))]
    this.seedAddressBook()
    this.seedKeywordGroups()
    const forum = seedForum()
    this.posts = forum.posts
    this.postComments = forum.comments
    this.sms.clear()
    this.nextFaceVerdict = null
    this.loginFailures.clear()

    const seed = seedAccounts(picture)
    this.expectations = seed.expectations
    this.educations = [
      { id: 9001, applicantId: 10001, school: '河北科技大学', specialty: '计算机科学与技术', education: '25', studyStartTime: '2015-09', studyEndTime: '2019-06' },
    ]
    this.seedLogins = []
    this.accounts = seed.accounts.map(({ password, label, ...account }) => {
      if (password) this.seedLogins.push({ label: label ?? '', phone: account.phone, password })
      return { ...account, passwordHash: password ? this.seedHash(account.id, password) : null }
    })
    const resumes = seedResumes(this.accounts, (applicantId) => this.expectations.find((e) => e.applicantId === applicantId)?.positionTypeId)
    this.works = resumes.works
    this.projects = resumes.projects
    this.educations.push(...resumes.educations)
  }

  /** A new account with both identity parts at the start of their onboarding. */
  createAccount(phone: string, passwordHash: string): Account {
    const account: Account = {
      id: nextId(this.accounts, 1001),
      phone,
      passwordHash,
      openId: '',
      wechatAccount: '',
      sex: 1,
      birthday: '',
      createdTime: formatTime(Date.now()),
      applicant: null,
      recruiter: null,
    }
    this.accounts.push(account)
    this.ensurePart(account, 0)
    this.ensurePart(account, 1)
    return account
  }

  /** Gives an account that lacks the part of an identity that part, at state 0. */
  ensurePart(account: Account, identity: Identity): void {
    if (identity === 0 && !account.applicant) {
      const id = nextId(this.accounts.flatMap((a) => (a.applicant ? [a.applicant] : [])), 10001)
      account.applicant = {
        id, state: 0, portrait: '', nickname: '', email: '', currentCity: '', jobStatus: 0, currentStatus: 0,
        hideResume: 0, superiority: '', startWorkTime: '', education: '',
      }
    }
    if (identity === 1 && !account.recruiter) {
      const id = nextId(this.accounts.flatMap((a) => (a.recruiter ? [a.recruiter] : [])), 20001)
      account.recruiter = { id, state: 0, portrait: '', nickname: '', email: '', companyTitle: '', companyId: null, offerUserRole: '' }
    }
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id)
  }

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone && !a.cancelled)
  }

  companyById(id: number | null | undefined): Company | undefined {
    return id == null ? undefined : this.companies.find((c) => c.id === id)
  }

  recruiterAccount(recruiterId: number): Account | undefined {
    return this.accounts.find((a) => a.recruiter?.id === recruiterId)
  }

  applicantAccount(applicantId: number): Account | undefined {
    return this.accounts.find((a) => a.applicant?.id === applicantId)
  }

  fileUrl(id: string): string {
    return `${this.apiBase}/files/${encodeURIComponent(id)}`
  }

  /** Keeps an uploaded file; refuses when the whole store would pass its cap. */
  addFile(file: Omit<StoredFile, 'id' | 'createdTime'>): StoredFile {
    if (this.storedBytes + file.data.length > MAX_STORE_BYTES) throw new ApiError('文件存储空间已满，请稍后再试')
    const stored: StoredFile = { ...file, id: String(this.nextFileId++), createdTime: formatTime(Date.now()) }
    this.files.set(stored.id, stored)
    this.storedBytes += file.data.length
    return stored
  }

  /** The stored file an address of this server names, if any. */
  fileByUrl(url: unknown): StoredFile | undefined {
    const prefix = `${this.apiBase}/files/`
    if (typeof url !== 'string' || !url.startsWith(prefix)) return undefined
    try {
      return this.files.get(decodeURIComponent(url.slice(prefix.length).split(/[?#]/)[0]))
    } catch {
      return undefined
    }
  }

  // every company's first address is its registered and work address; positions stand there
  private seedAddressBook(): void {
    this.addresses = seedAddresses(this.companies)
    for (const company of this.companies) {
      const first = this.addresses.find((a) => a.companyId === company.id)
      company.registeredAddressId = first?.id ?? null
      company.wordAddressId = first?.id ?? null
    }
    for (const position of this.positions) {
      if (position.wordAddressId == null) position.wordAddressId = this.companyById(position.companyId)?.wordAddressId ?? null
    }
  }

  private seedKeywordGroups(): void {
    const byText = new Map(this.keywords.map((k) => [k.keyword, k]))
    const keywordOf = (text: string): Keyword => {
      let found = byText.get(text)
      if (!found) {
        found = { id: nextId(this.keywords, 801), keyword: text }
        this.keywords.push(found)
        byText.set(text, found)
      }
      return found
    }
    this.keywordGroups = keywordGroupTexts.map(([title, type, texts]) => ({ title, type, keywordIds: texts.map((t) => keywordOf(t).id) }))
    const grouped = new Set(this.keywordGroups.flatMap((g) => g.keywordIds))
    const last = this.keywordGroups[this.keywordGroups.length - 1]
    for (const keyword of this.keywords) if (!grouped.has(keyword.id)) last.keywordIds.push(keyword.id)
    this.ownKeywords = []
    for (const [recruiterId, texts] of Object.entries(seedOwnKeywords)) {
      for (const keyword of texts) this.ownKeywords.push({ id: this.nextKeywordId(), keyword, recruiterId: Number(recruiterId) })
    }
  }

  nextKeywordId(): number {
    return Math.max(nextId(this.keywords, 801), nextId(this.ownKeywords, 801))
  }

  /** Stores a seeded SVG picture under `id` and answers its URL. */
  seedPicture(id: string, svg: string): string {
    this.files.set(id, {
      id,
      name: `${id}.svg`,
      mime: 'image/svg+xml',
      data: Buffer.from(svg, 'utf8'),
      uploadType: null,
      ownerAccountId: null,
      createdTime: '2024-09-01 00:00:00',
    })
    return this.fileUrl(id)
  }

  private seedHash(accountId: number, password: string): string {
    let hash = this.seedHashes.get(accountId)
    if (!hash) {
      hash = hashPassword(password)
      this.seedHashes.set(accountId, hash)
    }
    return hash
  }
}

/** One more than the highest id of the rows, and at least `floor`. */
export function nextId(rows: { id: number }[], floor: number): number {
  let max = floor - 1
  for (const row of rows) if (row.id > max) max = row.id
  return max + 1
}
