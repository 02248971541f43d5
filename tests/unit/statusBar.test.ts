/*
 * Checks where the height comes from: a usable stored number first, the platform's own figure when
 * that is missing or unusable, and 0 when the platform gives none either.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { statusBarHeight } from '@/utils/statusBar'

describe('statusBarHeight', () => {
  // Puts getSystemInfoSync back after the cases that replace it, so one case's failing platform
  // does not reach the next.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each([
    ['the stored height', { statusBarHeight: 44 }, 44],
    ['a stored 0', { statusBarHeight: 0 }, 0],
    // the stand-in platform reports 20
    ['no stored info', null, 20],
    ['stored info without a height', {}, 20],
    ['a height that is not a number', { statusBarHeight: '44' }, 20],
    ['a negative height', { statusBarHeight: -1 }, 20],
    ['NaN', { statusBarHeight: Number.NaN }, 20],
  ])('%s gives %j', (_name, stored, expected) => {
    expect(statusBarHeight(stored)).toBe(expected)
  })

  it.each([
    ['a platform that throws', () => {
      throw new Error('no system info')
    }],
    ['a platform without a height', () => ({}) as UniApp.GetSystemInfoResult],
  ])('%s gives 0', (_name, impl) => {
    vi.spyOn(uni, 'getSystemInfoSync').mockImplementation(impl)
    expect(statusBarHeight(undefined)).toBe(0)
  })
})
