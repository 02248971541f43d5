// The named-route navigator: push, redirectTo and reLaunch open nothing themselves; each
// hands the registered guard the kind of navigation and the request.
import type { RouteEntry } from '@/config/routes'

export type NavigationKind = 'open' | 'replace' | 'relaunch'

export interface NavigationRequest {
  route?: RouteEntry
  query?: Record<string, unknown> | unknown[]
}

export type Guard = (kind: NavigationKind, request: NavigationRequest) => void | Promise<void>

let guard: Guard | undefined

async function hand(kind: NavigationKind, request: NavigationRequest): Promise<void> {
  if (!guard) throw new Error('no route guard registered')
  await guard(kind, request ?? {})
}

export const mRouter = {
  push: (request: NavigationRequest) => hand('open', request),
  redirectTo: (request: NavigationRequest) => hand('replace', request),
  reLaunch: (request: NavigationRequest) => hand('relaunch', request),
  back: (delta = 1) => uni.navigateBack({ delta }),
  beforeEach(next: Guard) {
    guard = next
  },
}

export default mRouter
