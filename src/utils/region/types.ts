/** One node of the province-city-district tree. Districts carry no `child`. */
export interface RegionNode {
  region_id: string
  region_name: string
  child?: Record<string, RegionNode>
}

/** The whole tree: province id to province node. */
export type RegionTree = Record<string, RegionNode>

/** Name of the whole-city entry that opens every city's district list. */
export const WHOLE_CITY = '全部'
