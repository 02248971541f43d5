// State of the province-city-district picker, kept free of Vue so it can be tested
// on the real tree. Every function returns a new state; nothing here touches the tree.
import type { RegionNode, RegionTree } from './types'
import { WHOLE_CITY } from './types'

/** A column entry: the node reduced to what the picker shows and descends into. */
export interface RegionEntry {
  region_id: string
  region_name: string
  child?: Record<string, RegionNode>
}

export type RegionColumn = RegionEntry[]

export interface RegionSelection {
  /** Always three columns (province, city, district); the picker shows the first `count`. */
  columns: RegionColumn[]
  positions: number[]
}

export interface RegionPickerState extends RegionSelection {
  /** Copy taken at the last confirm (or preset). */
  confirmed: RegionSelection
}

/** `soucre` value of the work-address page, whose districts never include the whole city. */
export const ADDRESS_SOURCE = 'addPlace'
export const INIT_FAILED_TEXT = '初始化省市区失败'
export const MAX_COLUMNS = 3

export function isUsableTree(tree: unknown): tree is RegionTree {
  return typeof tree === 'object' && tree !== null && Object.keys(tree).length > 0
}

/** Deep copy of the tree without the whole-city districts; the shared tree stays whole. */
export function withoutWholeCity(tree: RegionTree): RegionTree {
  const copy = (map: Record<string, RegionNode>, depth: number): Record<string, RegionNode> => {
    const out: Record<string, RegionNode> = {}
    for (const [id, node] of Object.entries(map)) {
      if (depth === 2 && node.region_name === WHOLE_CITY) continue
      const next: RegionNode = { region_id: node.region_id, region_name: node.region_name }
      if (node.child) next.child = copy(node.child, depth + 1)
      out[id] = next
    }
    return out
  }
  return copy(tree, 0)
}

/** The tree a picker instance works on, given its `soucre`. */
export function treeForSource(tree: RegionTree, source: unknown): RegionTree {
  return source === ADDRESS_SOURCE ? withoutWholeCity(tree) : tree
}

/** Number of columns offered and returned; anything but 1..3 means all three. */
export function columnCount(column: unknown): number {
  const n = Number(column)
  return Number.isInteger(n) && n >= 1 && n <= MAX_COLUMNS ? n : MAX_COLUMNS
}

export function toColumn(map: Record<string, RegionNode> | undefined): RegionColumn {
  if (!map) return []
  return Object.values(map)
    .map((n) => ({ region_id: n.region_id, region_name: n.region_name, child: n.child }))
    .sort((a, b) => Number(a.region_id) - Number(b.region_id))
}

function clampIndex(index: unknown, column: RegionColumn): number {
  const n = Math.trunc(Number(index))
  if (!Number.isFinite(n) || n < 0 || column.length === 0) return 0
  return Math.min(n, column.length - 1)
}

function copySelection(s: RegionSelection): RegionSelection {
  return { columns: s.columns.map((c) => c.slice()), positions: s.positions.slice() }
}

/**
 * Columns and positions for preset names [province, city, district].
 * The first entry with a name wins; a name the tree lacks (or no name) selects the
 * column's first entry, so the picker still opens and confirms normally.
 */
export function presetState(tree: RegionTree, names: readonly unknown[] = []): RegionPickerState {
  const columns: RegionColumn[] = []
  const positions: number[] = []
  let map: Record<string, RegionNode> | undefined = tree
  for (let i = 0; i < MAX_COLUMNS; i++) {
    const column = toColumn(map)
    const name = names[i]
    const found = typeof name === 'string' && name !== '' ? column.findIndex((e) => e.region_name === name) : -1
    const position = found < 0 ? 0 : found
    columns.push(column)
    positions.push(position)
    map = column[position]?.child
  }
  const selection = { columns, positions }
  return { ...selection, confirmed: copySelection(selection) }
}

/**
 * The picker before its tree has arrived: one blank entry per column. The platform's picker
 * column reports an empty list as standing at its second row, so a tree that arrives while
 * it is open would show the second province over the first one's cities.
 */
export function waitingState(): RegionPickerState {
  const blank = (): RegionColumn => [{ region_id: '', region_name: '' }]
  const selection = { columns: [blank(), blank(), blank()], positions: [0, 0, 0] }
  return { ...selection, confirmed: copySelection(selection) }
}

/** A column scrolled to `index`: the columns to its right follow, at their first entry. */
export function changeColumn(state: RegionPickerState, column: number, index: unknown): RegionPickerState {
  if (!Number.isInteger(column) || column < 0 || column >= MAX_COLUMNS) return state
  const columns = state.columns.slice()
  const positions = state.positions.slice()
  positions[column] = clampIndex(index, columns[column] ?? [])
  for (let i = column + 1; i < MAX_COLUMNS; i++) {
    columns[i] = toColumn(columns[i - 1]?.[positions[i - 1]]?.child)
    positions[i] = 0
  }
  return { columns, positions, confirmed: state.confirmed }
}

/**
 * Confirm at the picker's positions (those of the event, or the state's own).
 * Gives the new state and the names of the first `count` columns.
 */
export function confirmState(
  state: RegionPickerState,
  count: number,
  picked?: readonly unknown[],
): { state: RegionPickerState; names: string[] } {
  const positions = state.columns.map((col, i) => clampIndex(picked?.[i] ?? state.positions[i], col))
  const selection = { columns: state.columns, positions }
  return {
    state: { ...copySelection(selection), confirmed: copySelection(selection) },
    names: namesAt(selection, count),
  }
}

function namesAt({ columns, positions }: RegionSelection, count: number): string[] {
  const names: string[] = []
  for (let i = 0; i < Math.min(count, MAX_COLUMNS); i++) {
    const entry = columns[i]?.[positions[i]]
    if (!entry) break
    names.push(entry.region_name)
  }
  return names
}

/** Names at the last confirmed positions, for a face that shows the current choice. */
export function confirmedNames(state: RegionPickerState, count: number): string[] {
  return namesAt(state.confirmed, count)
}

/** Preset names as a stable key, so a page passing an equal new list does not re-preset. */
export function presetKey(names: unknown): string {
  if (!Array.isArray(names)) return ''
  return names.map((n) => (typeof n === 'string' ? n : '')).join('\u0001')
}
