// The ports of the development devserver (`npm start`'s defaults). A test or bench build that
// reaches one talks to whatever runs there, not to its own devserver, and may change its state:
// the journeys and the benchmarks watch their browsers for it and fail.
import type { BrowserContext, Page } from '@playwright/test'
import { portsFromEnv } from '../../devserver/config'

/** A run of ports, both ends included. */
export interface PortRange {
  first: number
  last: number
}

const defaults = Object.values(portsFromEnv({}))
export const DEV_PORTS: PortRange = { first: Math.min(...defaults), last: Math.max(...defaults) }

const DEFAULT_PORT: Record<string, number> = { 'http:': 80, 'ws:': 80, 'https:': 443, 'wss:': 443 }

/**
 * The address without its query and fragment when it names a development port (or one of
 * `range`), else ''. The query goes: the chat socket's carries the token.
 */
export function devPortAddress(url: string, range: PortRange = DEV_PORTS): string {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return ''
  }
  const port = u.port ? Number(u.port) : DEFAULT_PORT[u.protocol]
  if (port === undefined || port < range.first || port > range.last) return ''
  return `${u.protocol}//${u.host}${u.pathname}`
}

/** Notes every request and socket of the context's pages (and their frames and Workers) that names a development port (or one of `range`). */
export function watchDevPorts(context: BrowserContext, hits: string[], range: PortRange = DEV_PORTS): void {
  const note = (kind: string, url: string) => {
    const address = devPortAddress(url, range)
    if (address) hits.push(`${kind} ${address}`)
  }
  const watchPage = (page: Page) => page.on('websocket', (ws) => note('socket', ws.url()))
  context.on('request', (r) => note('request', r.url()))
  context.on('page', watchPage)
  context.pages().forEach(watchPage)
}

export function devPortsMessage(hits: string[]): string {
  return `sent to the development ports ${DEV_PORTS.first}-${DEV_PORTS.last}:\n  ${hits.join('\n  ')}`
}
