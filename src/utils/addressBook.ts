// The company's address book: rows as the server lists them, the local filter, and the
// selection that the position form hands in and gets back.
import type { Id } from '@/types/api'

export const ADDRESS_PAGE_SIZE = 15

export interface AddressItem {
  id?: Id
  provinces: string
  cities: string
  counties: string
  detail: string
  [key: string]: unknown
}

/** An address as the position form holds it: id and the three names joined by "-". */
export interface WordAddress {
  key: Id | ''
  name: string
}

export interface AddressSelection {
  id: Id
  provinces: string
  cities: string
  counties: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function regionLine(row: Pick<AddressItem, 'provinces' | 'cities' | 'counties'>): string {
  return `${text(row.provinces)}-${text(row.cities)}-${text(row.counties)}`
}

/** Rows whose province, city, district or detail contains the text; all rows for no text. */
export function filterAddresses<T extends AddressItem>(rows: readonly T[], search: string): T[] {
  const needle = search
  if (needle === '') return rows.slice()
  return rows.filter((r) => [r.cities, r.counties, r.detail, r.provinces].some((f) => text(f).includes(needle)))
}

/** The selection the position form passes as `item`; undefined when it names nothing. */
export function selectionFromWordAddress(item: unknown): AddressSelection | undefined {
  if (typeof item !== 'object' || item === null) return undefined
  const { key, name } = item as { key?: unknown; name?: unknown }
  if (typeof name !== 'string' || name === '') return undefined
  if (key === undefined || key === null || key === '') return undefined
  const [provinces = '', cities = '', counties = ''] = name.split('-')
  return { id: key as Id, provinces, cities, counties }
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

export function selectionOf(row: AddressItem): AddressSelection | undefined {
  if (row.id === undefined || row.id === null || row.id === '') return undefined
  return { id: row.id, provinces: text(row.provinces), cities: text(row.cities), counties: text(row.counties) }
}

export function wordAddressOf(sel: AddressSelection): WordAddress {
  return { key: sel.id, name: regionLine(sel) }
}

/** A deleted address stops being the selection. */
export function selectionAfterDelete(
  selected: AddressSelection | undefined,
  deletedId: Id,
): AddressSelection | undefined {
  return selected && sameId(selected.id, deletedId) ? undefined : selected
}

export interface AddressDraft {
  names: string[]
  detail: string
  id?: Id
}

/** What the add-or-edit page starts from with `item`. */
export function draftFromItem(item: unknown): AddressDraft {
  if (typeof item !== 'object' || item === null) return { names: [], detail: '' }
  const row = item as Partial<AddressItem>
  const names = [row.provinces, row.cities, row.counties].map(text)
  const draft: AddressDraft = { names: names.every((n) => n === '') ? [] : names, detail: text(row.detail) }
  if (row.id !== undefined && row.id !== null && row.id !== '') draft.id = row.id
  return draft
}

/** The region counts as chosen with all three names. */
export function regionChosen(names: readonly unknown[]): boolean {
  return names.length >= 3 && names.slice(0, 3).every((n) => typeof n === 'string' && n !== '')
}

export type SaveCheck = { ok: true; body: Record<string, unknown> } | { ok: false; message: string }

/** The address to send, or the toast that stops the save (after the detail field's own rule). */
export function addressBody(draft: AddressDraft): SaveCheck {
  if (!regionChosen(draft.names)) return { ok: false, message: '请选择城市' }
  if (draft.detail.trim() === '') return { ok: false, message: '请输入详细地址' }
  const [provinces, cities, counties] = draft.names
  const body: Record<string, unknown> = { provinces, cities, counties, detail: draft.detail }
  if (draft.id !== undefined) body.id = draft.id
  return { ok: true, body }
}
