// What every request of the HTTP client takes and answers, shared by the client and the request modules.
/** The JSON body of every answer of the main API server. */
export interface ResponseEnvelope<T = unknown> {
  code?: number
  msg?: string
  data?: T
  rows?: unknown[]
  total?: number
  [key: string]: unknown
}

export interface RequestOptions {
  /** send the stored login token (default true) */
  isToken?: boolean
  /** show the loading mask "加载中" while the request runs (default false) */
  loading?: boolean
  /**
   * a request no tap started (polls, refreshes after a frame): no toast, and no loading mask
   * shown or hidden; the outcome still resolves or fails as usual (default false)
   */
  background?: boolean
  /**
   * asked when the answer arrives: true when it is one the caller no longer waits for while a
   * newer request of its own still runs under the mask; such an answer ends as a background one
   */
  superseded?: () => boolean
}

export type HttpData = Record<string, unknown>

export type HttpVerb = (path: string, data?: HttpData, options?: RequestOptions) => Promise<ResponseEnvelope>

/** The answer body of the one file-upload call, read at its top level. */
export interface UploadResult {
  code?: number
  msg?: string
  url?: string
  fileId?: string | number
}
