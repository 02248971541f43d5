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

/** A save or delete of the older screens: back one page when it resolved with a value. */
export async function backWhenDone(call: () => Promise<unknown>): Promise<void> {
  const answer = await legacyCall(call)
  if (answer !== undefined && answer !== null && answer !== '') uni.navigateBack({ delta: 1 })
}

/** The first check's message as a toast without icon; true when there was none. */
export function passes(error: string): boolean {
  if (error) uni.showToast({ title: error, icon: 'none' })
  return !error
}
