// Playwright's test for the journeys: every browser context it makes, the journeys' own
// included, is watched for the development ports, and a journey that reached one fails.
import { expect, test as base } from '@playwright/test'
import { devPortsMessage, watchDevPorts } from './devPorts'

export * from '@playwright/test'

// what the worker's contexts sent there and no journey has answered for yet (a beforeAll's
// contexts count against the journey that follows)
const hits: string[] = []

/** Hands over what was noted so far, for a journey that reaches a development port on purpose. */
export function takeDevPortHits(): string[] {
  return hits.splice(0)
}

export const test = base.extend<{ devPortsCheck: void }, { devPortsWatch: void }>({
  devPortsWatch: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser)
      browser.newContext = async (options) => {
        const context = await newContext(options)
        watchDevPorts(context, hits)
        return context
      }
      await use()
      browser.newContext = newContext
      if (hits.length) throw new Error(devPortsMessage(takeDevPortHits()))
    },
    { scope: 'worker', auto: true },
  ],
  devPortsCheck: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      await use()
      const found = takeDevPortHits()
      expect(found, devPortsMessage(found)).toEqual([])
    },
    { auto: true },
  ],
})
