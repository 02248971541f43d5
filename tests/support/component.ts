// Builds a plain `this` for an Options-API mixin: its data, bound methods, and computed
// values read through the given getters. Enough for mixins that talk to uni and the store.
export function instantiate(def: any, extra: Record<string, unknown> = {}, computed: Record<string, () => unknown> = {}) {
  const ctx: any = { ...(def.data ? def.data.call({}) : {}), ...extra }
  for (const [k, fn] of Object.entries(computed)) Object.defineProperty(ctx, k, { get: fn, configurable: true })
  for (const [k, fn] of Object.entries(def.methods ?? {})) ctx[k] = (fn as (...a: unknown[]) => unknown).bind(ctx)
  for (const [k, fn] of Object.entries(extra)) if (typeof fn === 'function') ctx[k] = (fn as (...a: unknown[]) => unknown).bind(ctx)
  ctx.$unload = () => def.onUnload?.call(ctx)
  return ctx
}
