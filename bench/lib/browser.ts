// Chromium as the benchmarks drive it: the system's Chromium, headless, with a phone viewport.
import { chromium, devices, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../../tests/support/chromium'
import { devPortsMessage, watchDevPorts } from '../../tests/support/devPorts'

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--no-first-run']

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}

export const PHONE: BrowserContextOptions = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
}

// what the benchmarks' contexts sent to the development ports since the last check
const devPortHits: string[] = []

/** Throws when a benchmark's browser reached a development port: its figures are not the bench devserver's. */
export function checkDevPorts(): void {
  if (devPortHits.length) throw new Error(devPortsMessage(devPortHits.splice(0)))
}

/**
 * tsx compiles with esbuild's keepNames, which wraps functions named inside the functions we
 * hand to the page in a helper `__name`; the page gets a do-nothing one.
 */
async function withNameHelper(context: BrowserContext): Promise<BrowserContext> {
  watchDevPorts(context, devPortHits)
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f)' })
  return context
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return withNameHelper(await browser.newContext(PHONE))
}

/**
 * A context on a profile folder of its own, as a browser that a person uses: origin-private
 * files live on disk. (In a throwaway context Chromium keeps them in memory behind calls to
 * the browser process, which makes every database page read and write many times slower.)
 */
export async function profileContext(): Promise<{ context: BrowserContext; dispose: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'quenlo-bench-profile-'))
  const context = await withNameHelper(
    await chromium.launchPersistentContext(dir, { ...PHONE, executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS }),
  )
  return {
    context,
    dispose: async () => {
      await context.close()
      await rm(dir, { recursive: true, force: true })
    },
  }
}
