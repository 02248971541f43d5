// Values travel between pages percent-encoded on their own (objParseParam); the platform
// hands the opened page its query decoded. readQuery normalises what arrives.

export function readQuery(options: Record<string, unknown> | undefined, name: string): string {
  const v = options?.[name]
  if (v === undefined || v === null) return ''
  return String(v)
}

/** A record passed as JSON in one query value; undefined when it is missing or broken. */
export function readJsonQuery<T = unknown>(options: Record<string, unknown> | undefined, name: string): T | undefined {
  const text = readQuery(options, name)
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
