// Ports of the benchmarks, away from the dev and end-to-end ones. BENCH_PORT_BASE moves them.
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
}

export const BENCH_MAP_KEY = 'bench0123456789abcdef0123456789ab'

/** Build settings of the app build the benchmarks run: every host on the bench ports. */
export function benchBuildEnv(): Record<string, string> {
  const p = BENCH_PORTS
  return {
    VITE_API_HOST: `http://127.0.0.1:${p.api}`,
    VITE_SOCKET_HOST: `ws://127.0.0.1:${p.socket}`,
    VITE_COURSE_HOST: `http://127.0.0.1:${p.course}`,
    VITE_MAP_HOST: `http://127.0.0.1:${p.map}`,
    VITE_MAP_KEY: BENCH_MAP_KEY,
    VITE_WEB_HOST: `http://127.0.0.1:${p.web}`,
    VITE_PREVIEW_HOST: `http://127.0.0.1:${p.web}`,
  }
}
