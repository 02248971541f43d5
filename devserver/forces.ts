// Answers that tests force onto the next matching request(s).
import { ApiError } from './envelope'
import type { Role } from './requestLog'

export const FORCE_KINDS = [
  'ok',
  'fail',
  'unauthorized',
  'http500code200',
  'notjson',
  'noanswer',
  // answers that are no envelope, or an envelope without what the page reads (faults.ts)
  'html',
  'empty',
  'nodata',
  'nulldata',
  'bareRows',
  'delay',
  // the chat socket: closed as soon as it opens, sent frames no handler knows, or opened and
  // accepted (command 6) with every request for messages (command 19) left unanswered
  'drop',
  'junk',
  'silent',
] as const
export type ForceKind = (typeof FORCE_KINDS)[number]

const ROLES: Role[] = ['api', 'course', 'map', 'web', 'app', 'socket']

/** The request header that ties a request to a scoped force, so tests side by side fault only their own. */
export const SCOPE_HEADER = 'x-fault-scope'

export interface Force {
  kind: ForceKind
  times: number
  /** exact path or path prefix; absent = any path of the role */
  path?: string
  role: Role
  msg?: string
  data?: unknown
  rows?: unknown[]
  total?: number
  /** only requests carrying this value in SCOPE_HEADER */
  scope?: string
  /** how long a `delay` holds the answer back */
  delayMs?: number
}

export function parseForce(body: unknown): Force {
  const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const kind = input.kind
  if (typeof kind !== 'string' || !(FORCE_KINDS as readonly string[]).includes(kind)) {
    throw new ApiError(`kind 须为 ${FORCE_KINDS.join('、')} 之一`)
  }
  const times = input.times ?? 1
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100_000) {
    throw new ApiError('times 须为 1 到 100000 的整数')
  }
  if (input.path !== undefined && (typeof input.path !== 'string' || !input.path.startsWith('/'))) {
    throw new ApiError('path 须以 "/" 开头')
  }
  const role = input.role ?? 'api'
  if (typeof role !== 'string' || !(ROLES as string[]).includes(role)) throw new ApiError(`role 须为 ${ROLES.join('、')} 之一`)
  if (input.msg !== undefined && typeof input.msg !== 'string') throw new ApiError('msg 须为文本')
  if (input.rows !== undefined && !Array.isArray(input.rows)) throw new ApiError('rows 须为数组')
  if (input.scope !== undefined && (typeof input.scope !== 'string' || input.scope === '')) throw new ApiError('scope 须为非空文本')
  const delayMs = input.delayMs ?? 2000
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60_000) throw new ApiError('delayMs 须为 0 到 60000 的数')
  return {
    kind: kind as ForceKind,
    times,
    path: input.path as string | undefined,
    role: role as Role,
    msg: input.msg as string | undefined,
    data: input.data,
    rows: input.rows as unknown[] | undefined,
    total: typeof input.total === 'number' ? input.total : undefined,
    scope: input.scope as string | undefined,
    delayMs,
  }
}

export class ForceTable {
  private forces: Force[] = []

  add(force: Force): void {
    this.forces.push({ ...force })
  }

  /** Uses up one answer of the first force that matches, in the order they were added. */
  take(role: Role, path: string, scope?: string): Force | undefined {
    const index = this.forces.findIndex(
      (f) =>
        f.role === role &&
        (f.scope === undefined || f.scope === scope) &&
        (f.path === undefined || path === f.path || path.startsWith(f.path)),
    )
    if (index < 0) return undefined
    const force = this.forces[index]
    if (--force.times <= 0) this.forces.splice(index, 1)
    return force
  }

  get pending(): number {
    return this.forces.length
  }

  /** Drops every force, or only those of one scope. */
  clear(scope?: string): void {
    this.forces = scope === undefined ? [] : this.forces.filter((f) => f.scope !== scope)
  }
}
