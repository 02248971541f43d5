// Every page address of the H5 build opens once as a logged-in job seeker and once as a
// recruiter, without a page error, a console error or a component the build could not resolve. The page list is read
// from src/pages.json when the suite runs, so pages added later are opened too.
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { seedStorage } from '../support/app'
import { ACCOUNTS, pageAddresses } from '../support/pageSets'

/**
 * Elements Vue made from a tag it could not resolve: a production build does not warn, it
 * renders the tag name as an element (a custom-element name, or an unknown HTML element).
 * The framework's own elements all start with "uni-".
 */
function unresolvedTags(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>()
    for (const el of Array.from(document.querySelectorAll('uni-page-body *, uni-page-head *'))) {
      const tag = el.tagName.toLowerCase()
      if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml') continue
      if (el instanceof HTMLUnknownElement || (tag.includes('-') && !tag.startsWith('uni-'))) found.add(tag)
    }
    return [...found]
  })
}

const addresses = pageAddresses()

test('the page list is read from pages.json', () => {
  expect(addresses.length).toBeGreaterThan(0)
  expect(addresses[0]).toBe('pages/main/main')
  expect(new Set(addresses).size).toBe(addresses.length)
})

test('an element made from an unresolved tag is found', async ({ page }) => {
  await page.goto('/#/pages/main/main')
  await expect(page.locator('uni-page-body').first()).toBeAttached()
  await page.evaluate(() => {
    const body = document.querySelector('uni-page-body')!
    body.appendChild(document.createElement('u-missing'))
    body.appendChild(document.createElement('QSTabs'))
  })
  expect((await unresolvedTags(page)).sort()).toEqual(['qstabs', 'u-missing'])
})

const IDENTITIES = [
  { who: 'a job seeker', ...ACCOUNTS.seeker! },
  { who: 'a recruiter', ...ACCOUNTS.recruiter! },
]

for (const { who, phone, identity } of IDENTITIES) test.describe(`every page opens as ${who}`, () => {
  let session: { token: string; userInfo?: unknown }

  test.beforeAll(async () => {
    await devserver.reset()
    session = await devserver.login(phone, identity)
  })

  for (const address of addresses) {
    test(address, async ({ page }) => {
      const problems: string[] = []
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
      page.on('console', (m) => {
        const text = m.text()
        // a failed load names no address in its text; the location has it
        const where = m.location().url
        // the browser asks for a favicon by itself; the app never does
        if (m.type() === 'error' && !where.endsWith('/favicon.ico')) problems.push(`console error: ${text}${where ? ` (${where})` : ''}`)
        else if (/Failed to resolve component/.test(text)) problems.push(`console ${m.type()}: ${text}`)
      })
      // everything, the kit's icon font included, comes from the app's own hosts
      page.on('request', (r) => {
        const { protocol, hostname } = new URL(r.url())
        if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1' && hostname !== 'localhost') problems.push(`outside request: ${r.url()}`)
      })
      await seedStorage(page, { userInfo: session.userInfo, identity }, session.token)
      await page.goto(`/#/${address}`)
      await expect(page.locator('uni-page-body').first()).toBeAttached()
      // what the page asks for on opening has answered, and a late error has had its chance
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      const unresolved = await unresolvedTags(page)
      expect(unresolved, 'components that did not resolve').toEqual([])
      expect(problems).toEqual([])
    })
  }
})
