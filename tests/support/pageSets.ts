// The pages of src/pages.json and which identity reaches each: the journeys that walk every
// page read the list when they run, so a page added later is walked too.
import { readFileSync } from 'node:fs'

export type Who = 'seeker' | 'recruiter' | 'visitor'

interface PagesJson {
  pages: { path: string }[]
  subPackages?: { root: string; pages: { path: string }[] }[]
}

/** Every page address of pages.json, the main package first, without a leading slash. */
export function pageAddresses(): string[] {
  const text = readFileSync(new URL('../../src/pages.json', import.meta.url), 'utf8')
  // pages.json may carry conditional-compilation comments on lines of their own
  const json = JSON.parse(text.replace(/^\s*\/\/.*$/gm, '')) as PagesJson
  const sub = (json.subPackages ?? []).flatMap((p) => p.pages.map((e) => `${p.root.replace(/\/$/, '')}/${e.path}`))
  return [...json.pages.map((e) => e.path), ...sub]
}

export const ALL_PAGES = pageAddresses()

export const TAB_PAGES = ['pages/main/main', 'pages/type/type', 'pages/technical_skills/index', 'pages/chat/index', 'pages/user/user']

/** Pages only the recruiter reaches: onboarding of a company, the company's record, positions, candidates. */
export const RECRUITER_ONLY = [
  /^pages\/login\/process\/(business|realNameAuth|license|jobVacancy)$/,
  /^pages\/login\/components\/(describe|placeList|addPlace)$/,
  /^pages\/login\/process\/setKeywords$/,
  /^pages\/main\/components\/resume$/,
  /^pages\/company\/resumeList$/,
  /^pages\/user\/(collect|recruiters\/detail)$/,
  /^pages\/user\/ommon\//,
  /^pages\/user\/companyDetail\//,
  /^pages\/user\/company\//,
  /^pages\/chat\/conversation\//,
  /^pages\/chat\/getInterview\//,
  /^pages\/user\/communicate\/recruitmentInterViewList$/,
]

/** Pages both identities reach: the tabs, chat, settings, the forum, the agreements. */
export const SHARED = [
  /^pages\/(main\/main|type\/type|technical_skills\/|chat\/index|chat\/dialogue|chat\/chatSetting|chat\/systemMsg|user\/user$)/,
  /^pages\/user\/(setting|settingDetail|aboutUs|contactUs|userInfo|applicantConnect|shield\/index)$/,
  /^pages\/user\/communicate\/(interViewDetail|hadCommunicate)$/,
  /^pages\/report\//,
  /^pages\/login\/process\/(privacy|userPrivacy)$/,
]

/** What a visitor may open: the home lists, search, a position, a candidate, a company, the forum, the sign-in pages. */
export const VISITOR = [
  /^pages\/main\/(main|search|searchResults|components\/resume)$/,
  /^pages\/(position|company)\/detail$/,
  /^pages\/technical_skills\/(index|postDetail|commentDetail)$/,
  /^pages\/login\/(login|selectIdentity|retrievePassword|process\/privacy|process\/userPrivacy)$/,
]

const matches = (list: RegExp[], a: string) => list.some((r) => r.test(a))

/** The pages each identity reaches, in pages.json order. */
export const PAGES: Record<Who, string[]> = {
  seeker: ALL_PAGES.filter((a) => !matches(RECRUITER_ONLY, a)),
  recruiter: ALL_PAGES.filter((a) => matches(RECRUITER_ONLY, a) || matches(SHARED, a)),
  visitor: ALL_PAGES.filter((a) => matches(VISITOR, a)),
}

/** The seeded account of each signed-in identity; the visitor has none. */
export const ACCOUNTS: Record<Who, { phone: string; identity: 0 | 1 } | undefined> = {
  seeker: { phone: '13800000001', identity: 0 },
  recruiter: { phone: '13800000002', identity: 1 },
  visitor: undefined,
}
