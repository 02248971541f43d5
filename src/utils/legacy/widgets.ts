// Logic of the older screens' widgets that needs no component state.

export const IMAGE_LIMIT_BYTES = 5242880
export const IMAGE_PICK_FAILED = '图片选择失败，请重试'
export const IMAGE_TOO_LARGE = '图片不能大于5M'

/** The icon's font size: the size read as a number, else 24. */
export function iconSize(size: unknown): number {
  const n = typeof size === 'number' ? size : typeof size === 'string' && size.trim() !== '' ? Number(size) : NaN
  return Number.isFinite(n) ? n : 24
}

/** Which icon the input shows at its right: none, the clear mark or the eye. */
export function inputIcon(value: unknown, clearable: boolean, displayable: boolean): 'none' | 'clear' | 'eye' {
  if (displayable) return 'eye'
  if (clearable && value !== undefined && value !== null && String(value) !== '') return 'clear'
  return 'none'
}

/** The refusal of a picked picture by its size, or ''. A picture of exactly 5 MB is taken. */
export function imageSizeError(bytes: number): string {
  return bytes > IMAGE_LIMIT_BYTES ? IMAGE_TOO_LARGE : ''
}

/** The value an input or text-area event carries. */
export function eventValue(e: unknown): string {
  const v = (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
  return v === undefined || v === null ? '' : String(v)
}
