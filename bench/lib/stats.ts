export function median(xs: number[]): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** A before B, then B before A, and so on: drift of the machine falls on both sides alike. */
export function alternating<T>(a: T, b: T, runs: number): T[] {
  const out: T[] = []
  for (let i = 0; i < runs; i++) out.push(...(i % 2 === 0 ? [a, b] : [b, a]))
  return out
}
