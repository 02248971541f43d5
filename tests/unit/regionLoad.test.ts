/*
 * Checks that the region tree is loaded on demand, kept after the first success and shared by its
 * callers. A failed load is not kept, so a later call can try again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import region from '@/utils/region/tree'
import { loadRegionTree, regionTreeIfLoaded, resetRegionTreeForTest } from '@/utils/region/load'

// The loaded tree outlives a single test, so it is dropped before each one.
beforeEach(() => resetRegionTreeForTest())

describe('region tree on demand', () => {
  it('is not there until asked for, then fetched once for every caller', async () => {
    expect(regionTreeIfLoaded()).toBeUndefined()
    const load = vi.fn(async () => ({ default: region }))
    // The second call starts while the first is still pending and has to join it.
    const [a, b] = await Promise.all([loadRegionTree(load), loadRegionTree(load)])
    expect(a).toBe(region)
    expect(b).toBe(region)
    expect(await loadRegionTree(load)).toBe(region)
    expect(load).toHaveBeenCalledTimes(1)
    expect(regionTreeIfLoaded()).toBe(region)
  })

  it('rejects the callers of a failed fetch and tries again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValueOnce({ default: region })
    await expect(loadRegionTree(load)).rejects.toThrow('chunk lost')
    expect(regionTreeIfLoaded()).toBeUndefined()
    expect(await loadRegionTree(load)).toBe(region)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fetches the real tree module by default', async () => {
    // The same object as the static import, not a copy.
    expect(await loadRegionTree()).toBe(region)
  })
})
