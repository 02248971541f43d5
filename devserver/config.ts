// Ports and settings of the devserver, from the environment.
export const HOST = '127.0.0.1'

export type PortName = 'api' | 'socket' | 'course' | 'map' | 'web' | 'app'
export type Ports = Record<PortName, number>

/**
 * Each entry pairs the environment variable with the port used when that variable is unset or
 * empty.
 */
const PORT_ENV: Record<PortName, [name: string, fallback: number]> = {
  api: ['DEV_API_PORT', 8870],
  socket: ['DEV_SOCKET_PORT', 8871],
  course: ['DEV_COURSE_PORT', 8872],
  map: ['DEV_MAP_PORT', 8873],
  web: ['DEV_WEB_PORT', 8874],
  app: ['DEV_APP_PORT', 8880],
}

export function portEnvName(name: PortName): string {
  return PORT_ENV[name][0]
}

/**
 * Reads the variables in table order and throws at the first bad one, so a caller gets either all
 * ports or none.
 */
export function portsFromEnv(env: NodeJS.ProcessEnv = process.env): Ports {
  const ports = {} as Ports
  for (const [name, [variable, fallback]] of Object.entries(PORT_ENV) as [PortName, [string, number]][]) {
    const raw = env[variable]
    const port = raw === undefined || raw === '' ? fallback : Number(raw)
    // "80a" becomes NaN and is refused, as are 80.5 and 70000. Port 0 passes; listening on it lets
    // the system pick a free port.
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${variable} must be a port number (0-65535), got "${raw}"`)
    ports[name] = port
  }
  return ports
}

export const DEFAULT_APP_DIR = 'dist/build/h5'
