// Ports of the benchmarks, away from the dev and end-to-end ones. BENCH_PORT_BASE moves them.
import { hostSettings } from '../../tests/support/e2e-env'

const base = Number(process.env.BENCH_PORT_BASE ?? 31000)
if (!Number.isInteger(base) || base < 1024 || base > 65000) throw new Error(`BENCH_PORT_BASE must be a port number, got "${process.env.BENCH_PORT_BASE}"`)

/** The app's devserver (all roles), and the app hosts of the blank page and the frames page. */
export const BENCH_PORTS = {
  api: base,
  socket: base + 1,
  course: base + 2,
  map: base + 3,
  web: base + 4,
  app: base + 10,
  blank: base + 11,
  frames: base + 12,
  /** the remote-debugging port Lighthouse drives Chromium through */
  lighthouse: base + 13,
}

export const BENCH_MAP_KEY = 'bench0123456789abcdef0123456789ab'

/** Every host of the builds the benchmarks run on the bench ports (the settings the builds record). */
export function benchHosts(): Record<string, string> {
  return hostSettings(BENCH_PORTS)
}

/** Build settings of the builds the benchmarks run. */
export function benchBuildEnv(): Record<string, string> {
  return { ...benchHosts(), VITE_MAP_KEY: BENCH_MAP_KEY }
}
