// The height of the status bar above a page that draws its own title bar.

function heightOf(info: unknown): number | undefined {
  const h = typeof info === 'object' && info !== null ? (info as { statusBarHeight?: unknown }).statusBarHeight : undefined
  return typeof h === 'number' && Number.isFinite(h) && h >= 0 ? h : undefined
}

/**
 * The status bar's height in px: from the system info the store keeps (read at launch), else
 * from the platform, else 0, so a page never draws a gap of NaN or a negative height.
 */
export function statusBarHeight(stored?: unknown): number {
  const known = heightOf(stored)
  if (known !== undefined) return known
  try {
    return heightOf(uni.getSystemInfoSync()) ?? 0
  } catch {
    return 0
  }
}
