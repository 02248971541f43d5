import { SessionTable, hashPassword } from './auth'
import { ApiError } from './envelope'
import { seedAccounts } from './fixtures/accounts'
import { seedBanners } from './fixtures/banners'
import { seedCompanies } from './fixtures/companies'
import { configValues, dictRows, type DictRow } from './fixtures/dict'
import { formatTime, seedPositions } from './fixtures/positions'
import type {
  Account,
  Banner,
  Company,
  JobExpectation,
  Keyword,
  Position,
  StoredFile,
  VersionInfo,
} from './model'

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

    const seed = seedAccounts(picture)
    this.expectations = seed.expectations
    this.seedLogins = []
    this.accounts = seed.accounts.map(({ password, label, ...account }) => {
      if (password) this.seedLogins.push({ label: label ?? '', phone: account.phone, password })
      return { ...account, passwordHash: password ? this.seedHash(account.id, password) : null }
    })
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id)
  }

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone)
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

  private seedPicture(id: string, svg: string): string {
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
