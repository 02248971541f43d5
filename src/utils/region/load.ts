// The region tree is some 200 KiB of script, so it stays out of the entry and the home tab's
// first card: it is fetched when a picker is first touched or a page must match names
// against it, once, and kept for the rest of the session.
import type { RegionTree } from './types'
// #ifdef APP-PLUS
import bundledTree from './tree'
// #endif

type TreeImport = () => Promise<{ default: RegionTree }>

function importTree(): Promise<{ default: RegionTree }> {
  // #ifdef APP-PLUS
  // the app's script is one bundle on the device and cannot be split: the tree is in it
  if (process.env.UNI_PLATFORM === 'app') return Promise.resolve({ default: bundledTree })
  // #endif
  // #ifdef H5
  return import('./tree')
  // #endif
}

let loaded: RegionTree | undefined
let pending: Promise<RegionTree> | undefined

/** The tree when it has already arrived, so a picker can preset at once. */
export function regionTreeIfLoaded(): RegionTree | undefined {
  return loaded
}

/**
 * The tree, fetched on the first call. Callers share one fetch; a failed fetch (a chunk
 * the network lost) rejects its callers and the next call tries again.
 */
export function loadRegionTree(load: TreeImport = importTree): Promise<RegionTree> {
  if (loaded) return Promise.resolve(loaded)
  if (!pending) {
    pending = load().then(
      (m) => {
        loaded = m.default
        pending = undefined
        return loaded
      },
      (e: unknown) => {
        pending = undefined
        throw e
      },
    )
  }
  return pending
}

/** Forgets the loaded tree; for tests only. */
export function resetRegionTreeForTest(): void {
  loaded = undefined
  pending = undefined
}
