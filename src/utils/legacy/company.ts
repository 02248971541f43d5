// The company editor's chips, album and place, and the position editor's keywords.
import { ALBUM_LIMIT, joinList, splitList } from './constants'

export interface Chip {
  text: string
  selected: boolean
}

export function chipsFor(texts: readonly string[], current: unknown): Chip[] {
  return texts.map((text) => ({ text, selected: text === current }))
}

/** A tap in a one-of group: selects the chip, or unselects it when it was selected. The new field value. */
export function tapSingleChip(chips: Chip[], index: number): string {
  const tapped = chips[index]
  if (!tapped) return chips.find((c) => c.selected)?.text ?? ''
  const wasSelected = tapped.selected
  for (const c of chips) c.selected = false
  tapped.selected = !wasSelected
  return tapped.selected ? tapped.text : ''
}

export interface WelfareEntry {
  id: string | number
  name: string
  selected: boolean
}

export function welfareCatalogue(answer: unknown, welfare: unknown): WelfareEntry[] {
  if (!Array.isArray(answer)) return []
  const chosen = new Set(splitList(welfare))
  return answer
    .filter((w) => w && typeof w === 'object')
    .map((w) => ({ id: w.id, name: String(w.name ?? ''), selected: chosen.has(String(w.name ?? '')) }))
}

/** Toggles a welfare chip; the new `welfare` text, in catalogue order. */
export function tapWelfare(entries: WelfareEntry[], index: number): string {
  const e = entries[index]
  if (e) e.selected = !e.selected
  return joinList(entries.filter((w) => w.selected).map((w) => w.name))
}

export const albumOf = (album: unknown): string[] => splitList(album)

/** How many more pictures the picker may offer; uploads still running count against the limit. */
export function albumRoom(albumSize: number, running: number): number {
  return Math.max(0, ALBUM_LIMIT - albumSize - running)
}

export interface Place {
  name: string
  address: string
  latitude: number | string
  longitude: number | string
}

/** The place fields to set; undefined for a cancelled choice or a place without an address. */
export function placeFields(place: Place | null | undefined) {
  if (!place || !place.address) return undefined
  return { addressName: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude }
}

export const KEYWORD_EMPTY = '请输入内容'
export const KEYWORD_LENGTH = '请输入3-8个字'

/** The refusal of a typed keyword, or '' when it may be added (3 to 8 UTF-16 code units). */
export function keywordError(text: string): string {
  if (text === '') return KEYWORD_EMPTY
  if (text.length < 3 || text.length > 8) return KEYWORD_LENGTH
  return ''
}
