// Sums the passed and failed tests of the vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
const [unitPath, e2ePath] = process.argv.slice(2)

// A missing report counts as one failure, so a suite that never wrote its results cannot end in
// exit code 0.
if (unitPath && existsSync(unitPath)) {
  const r = JSON.parse(readFileSync(unitPath, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)
} else failed += 1

if (e2ePath && existsSync(e2ePath)) {
  const r = JSON.parse(readFileSync(e2ePath, 'utf8'))
  passed += r.stats?.expected ?? 0
  // A flaky test passed only on a retry; it counts as failed here.
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0)
  // Errors raised outside any single test.
  if (Array.isArray(r.errors) && r.errors.length) failed += r.errors.length
} else failed += 1

console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
