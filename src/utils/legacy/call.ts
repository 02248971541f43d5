// A call of the legacy request set. Those calls fail at once (their addresses are never
// routed); the screens end their action there without a message, so a failure becomes
// `undefined` here rather than an error thrown into the page.
export async function legacyCall<T = unknown>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}
