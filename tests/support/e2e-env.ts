// Ports and settings shared by the H5 build that the end-to-end suite runs and the
// devserver it starts. The map key is a per-run development value, never a real one.
// E2E_PORT_BASE moves every port, so several suites can run side by side.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const base = Number(process.env.E2E_PORT_BASE ?? 18870)
export const E2E_PORTS = { api: base, socket: base + 1, course: base + 2, map: base + 3, web: base + 4, app: base + 10 }

export const E2E_MAP_KEY = process.env.E2E_MAP_KEY ?? '0123456789abcdef0123456789abcdef'

export interface RolePorts {
  api: number
  socket: number
  course: number
  map: number
  web: number
}

/**
 * Every host setting of the app build, pointed at one devserver. A setting left out would
 * keep its default and reach the development devserver of `npm start`.
 */
export function hostSettings(p: RolePorts): Record<string, string> {
  const http = (port: number) => `http://127.0.0.1:${port}`
  return {
    VITE_API_HOST: http(p.api),
    VITE_SOCKET_HOST: `ws://127.0.0.1:${p.socket}`,
    VITE_COURSE_HOST: http(p.course),
    VITE_MAP_HOST: http(p.map),
    VITE_WEB_HOST: http(p.web),
    VITE_PREVIEW_HOST: http(p.web),
    VITE_APPSTORE_HOST: `itms-apps://127.0.0.1:${p.web}`,
    VITE_LEGACY_BASE_URL: `${http(p.api)}/legacy`,
  }
}

/** The build's record of the hosts it was made for, beside its index.html. */
export const BUILD_HOSTS_FILE = 'build-hosts.json'

export function writeBuildHosts(dir: string, hosts: Record<string, string>): void {
  writeFileSync(join(dir, BUILD_HOSTS_FILE), JSON.stringify(hosts, null, 2))
}

/** Why the build in `dir` may not be used with these hosts, or '' when it may. */
export function buildHostsMismatch(dir: string, hosts: Record<string, string>): string {
  const file = join(dir, BUILD_HOSTS_FILE)
  if (!existsSync(join(dir, 'index.html'))) return `no H5 build in ${dir}`
  if (!existsSync(file)) return `the build in ${dir} does not say which hosts it was made for`
  let recorded: Record<string, unknown>
  try {
    recorded = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
  } catch {
    return `${file} is not readable`
  }
  const wrong = Object.keys(hosts).filter((k) => recorded[k] !== hosts[k])
  return wrong.length ? `the build in ${dir} was made for other hosts (${wrong.map((k) => `${k}=${String(recorded[k])}`).join(', ')})` : ''
}

export function e2eEnv(): Record<string, string> {
  const p = E2E_PORTS
  return {
    DEV_API_PORT: String(p.api),
    DEV_SOCKET_PORT: String(p.socket),
    DEV_COURSE_PORT: String(p.course),
    DEV_MAP_PORT: String(p.map),
    DEV_WEB_PORT: String(p.web),
    DEV_APP_PORT: String(p.app),
    DEV_APP_DIR: process.env.E2E_APP_DIR ?? `dist/build/h5-e2e-${base}`,
    ...hostSettings(p),
    VITE_MAP_KEY: E2E_MAP_KEY,
  }
}
