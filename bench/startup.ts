// Start-up: navigation to the first position card of a visitor's home tab, against a blank
// uni-app page built by the same plugin and served by the same app host, in the same Chromium.
// Each run is a fresh browser context (empty cache and storage: a visitor's first visit).
import { existsSync, readFileSync } from 'node:fs'
import type { Browser } from '@playwright/test'
import { shares } from './bundle/share'
import { bundleReportOf } from './lib/build'
import { phoneContext } from './lib/browser'
import { startAppDevserver, startStaticHost } from './lib/devservers'
import { BENCH_PORTS } from './lib/ports'
import { alternating, median } from './lib/stats'
import { figure, type BenchOptions, type BenchResult } from './lib/types'

const FIRST_CARD = '.m-position__card'
const BLANK_MARK = '.blank-page'
const LOAD_TIMEOUT_MS = 30_000

interface Sample {
  ms: number
  scriptBytes: number
  scripts: number
  /** files of script fetched before the marker */
  files: string[]
  /** when the last of those scripts had arrived */
  scriptsEnd: number
  /** the first REST request (the position list): sent, answered */
  firstRequest?: { path: string; start: number; end: number }
}

/** Time of the first marker element since navigation start, and the script fetched by then. */
async function measure(browser: Browser, url: string, selector: string): Promise<Sample> {
  // A context of its own for each call keeps cache and storage of one run out of the next. The
  // finally block closes it even when the marker never shows and the wait throws.
  const context = await phoneContext(browser)
  try {
    // An init script runs in the new document before the page's own scripts, so the observer is
    // already watching when the first element is added.
    await context.addInitScript((sel: string) => {
      // The browser's resource timing buffer holds 250 entries by default and drops the rest. A
      // page with more requests than that would report too few script files and bytes.
      performance.setResourceTimingBufferSize(100_000)
      const seen = () => {
        // Only the first sighting sets the mark; once it is set, later mutations can't move it.
        // performance.now() counts from the start of the navigation, so the value needs no start
        // time subtracted.
        if ((window as any).__benchMark !== undefined || !document.querySelector(sel)) return false
        ;(window as any).__benchMark = performance.now()
        return true
      }
      // Observes the document node itself, because the html element may not exist yet when this
      // script runs.
      new MutationObserver((_m, obs) => {
        if (seen()) obs.disconnect()
      }).observe(document, { childList: true, subtree: true })
    }, selector)
    const page = await context.newPage()
    // Returns as soon as the navigation is committed instead of waiting for the load event. The
    // wait below then takes over, with its own time limit.
    await page.goto(url, { waitUntil: 'commit' })
    // Polling every 50 ms doesn't blur the result: the time was taken inside the page by the
    // observer, and this only notices that it exists.
    await page.waitForFunction(() => (window as any).__benchMark !== undefined, undefined, { timeout: LOAD_TIMEOUT_MS, polling: 50 })
    return await page.evaluate(() => {
      const mark = (window as any).__benchMark as number
      // Counts a script only if it had fully arrived by the mark. With a mark of 800 ms, one that
      // ended at 790 is in and one that ended at 810 is out.
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= mark,
      )
      // Keeps XHR and fetch calls to another origin than the page's own, which leaves out whatever
      // the app host itself serves. A different port is already a different origin.
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') && new URL(e.name).origin !== location.origin,
      )
      // The earliest started request whose path ends in "List", or undefined when there was none;
      // firstRequest is then left undefined too.
      const list = requests.filter((e) => /List$/.test(new URL(e.name).pathname)).sort((a, b) => a.startTime - b.startTime)[0]
      // The result crosses from the page to Node, so it holds plain data only. Sizes are decoded
      // bytes, so compression on the wire doesn't change them.
      return {
        ms: mark,
        scriptBytes: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
        scripts: scripts.length,
        files: scripts.map((e) => new URL(e.name).pathname),
        scriptsEnd: Math.max(0, ...scripts.map((e) => e.responseEnd)),
        firstRequest: list ? { path: new URL(list.name).pathname, start: list.startTime, end: list.responseEnd } : undefined,
      }
    })
  } finally {
    await context.close()
  }
}

const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`

/** What the script before the first card is made of, from the build's bundle report. */
function composition(appDir: string, files: string[]): string[] {
  // The report is optional: without it the result simply has no composition note, and the timings
  // stand as they are.
  const report = bundleReportOf(appDir)
  if (!existsSync(report)) return []
  // The paths come from URLs and start with a slash; it is cut off before the lookup, so
  // "/assets/a.js" becomes "assets/a.js".
  const list = shares(JSON.parse(readFileSync(report, 'utf8')), files.map((f) => f.replace(/^\//, '')))
  const total = list.reduce((n, x) => n + x.bytes, 0)
  // Shares are of the total over all groups, not of the eight shown, so they may add up to less
  // than 100%. A group of 102400 bytes in a total of 409600 reads "100 KiB (25%)".
  const top = list.slice(0, 8).map((x) => `${x.group} ${(x.bytes / 1024).toFixed(0)} KiB (${((100 * x.bytes) / total).toFixed(0)}%)`)
  return [`script before the first card by package or folder: ${top.join(', ')}`]
}

export async function runStartup(browser: Browser, opts: BenchOptions): Promise<BenchResult> {
  const app = await startAppDevserver(opts.builds.app)
  const blank = await startStaticHost(opts.builds.blank, BENCH_PORTS.blank)
  try {
    const targets = {
      app: { url: app.urls.app + '/', selector: FIRST_CARD },
      blank: { url: blank.urls.app + '/', selector: BLANK_MARK },
    }
    // one of each untimed: the server's file cache and Chromium's process start
    for (const t of Object.values(targets)) await measure(browser, t.url, t.selector)
    const samples: Record<'app' | 'blank', Sample[]> = { app: [], blank: [] }
    // Both targets are sampled within one loop on the same browser and servers, and each sample
    // goes to the list of its own target.
    for (const which of alternating<'app' | 'blank'>('app', 'blank', opts.runs)) {
      const s = await measure(browser, targets[which].url, targets[which].selector)
      samples[which].push(s)
      opts.log(`  ${which.padEnd(5)} ${s.ms.toFixed(0)} ms, ${s.scriptBytes} bytes of script in ${s.scripts} files`)
    }
    const f = {
      appMs: figure('home tab: first position card', 'ms', samples.app.map((s) => s.ms), median),
      blankMs: figure('blank page: its text', 'ms', samples.blank.map((s) => s.ms), median),
      appBytes: figure('script before the first card', 'bytes', samples.app.map((s) => s.scriptBytes), median),
      blankBytes: figure('script of the blank page', 'bytes', samples.blank.map((s) => s.scriptBytes), median),
    }
    // Each ratio divides the app's median by the blank page's, so the blank page is the yardstick
    // for the machine's speed. Medians of 900 ms and 600 ms give 1.5, exactly the goal value.
    return {
      name: 'startup',
      title: 'Start-up: visitor home tab vs blank uni-app page',
      figures: Object.values(f),
      ratios: [
        { label: 'time to first card / blank page', value: f.appMs.median / f.blankMs.median, goal: 1.5 },
        { label: 'script bytes / blank page', value: f.appBytes.median / f.blankBytes.median, goal: 3.5 },
      ],
      notes: [
        `files of script before the first card: ${median(samples.app.map((s) => s.scripts))}, blank page: ${median(samples.blank.map((s) => s.scripts))}`,
        `home tab timeline (medians): scripts in by ${ms(samples.app.map((s) => s.scriptsEnd))}, ` +
          `position list asked at ${ms(samples.app.map((s) => s.firstRequest?.start ?? NaN))} and answered at ${ms(samples.app.map((s) => s.firstRequest?.end ?? NaN))}, ` +
          `first card at ${ms(samples.app.map((s) => s.ms))}; blank page: scripts in by ${ms(samples.blank.map((s) => s.scriptsEnd))}`,
        ...composition(opts.builds.app, samples.app[0]?.files ?? []),
      ],
    }
  } finally {
    await blank.close()
    await app.close()
  }
}
