// Ports and settings shared by the H5 build that the end-to-end suite runs and the
// devserver it starts. The map key is a per-run development value, never a real one.
// E2E_PORT_BASE moves every port, so several suites can run side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 18870)
export const E2E_PORTS = { api: base, socket: base + 1, course: base + 2, map: base + 3, web: base + 4, app: base + 10 }

export const E2E_MAP_KEY = process.env.E2E_MAP_KEY ?? '0123456789abcdef0123456789abcdef'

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
    VITE_API_HOST: `http://127.0.0.1:${p.api}`,
    VITE_SOCKET_HOST: `ws://127.0.0.1:${p.socket}`,
    VITE_COURSE_HOST: `http://127.0.0.1:${p.course}`,
    VITE_MAP_HOST: `http://127.0.0.1:${p.map}`,
    VITE_MAP_KEY: E2E_MAP_KEY,
    VITE_WEB_HOST: `http://127.0.0.1:${p.web}`,
    VITE_PREVIEW_HOST: `http://127.0.0.1:${p.web}`,
    VITE_LEGACY_BASE_URL: `http://127.0.0.1:${p.api}/legacy`,
  }
}
