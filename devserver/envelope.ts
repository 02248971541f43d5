// The JSON body every main API answer carries.
export interface Envelope {
  code: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
  [key: string]: unknown
}

export const OK_MSG = '操作成功'

export function ok(data?: unknown, msg = OK_MSG): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function okRows(rows: unknown[], total: number = rows.length, msg = '查询成功'): Envelope {
  return { code: 200, msg, rows, total }
}

export function fail(msg: string, code = 500): Envelope {
  return { code, msg }
}

/** Thrown by a handler to end the call with a refusal envelope (HTTP status stays 200). */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
  }
}
